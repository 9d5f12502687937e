import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { text } from '../core/params.ts';
import { LIMITS, giveBack, takeAllowance } from '../auth/throttle.ts';
import { signInRecord } from './passport.ts';

export const ios = {
  /** Signs in the one visitor account of a device, making it on first use; the device id signs in, so only its digest is kept. */
  createAccount: publicAction({
    method: 'GET',
    params: { device: text({ label: '设备标识', max: 128, pattern: /^[A-Za-z0-9._:-]+$/ }) },
    async run({ device }, _user, { db, shared, now, client, digest }) {
      const key = digest('device', device);
      const known = async () => await db.prepare('SELECT id, uname FROM users WHERE device_digest = ?').get(key) as { id: number; uname: string } | undefined;
      let user = await known();
      if (!user) {
        const counted = await takeAllowance(shared, [[`visitor@${client}`, LIMITS.visitorsPerClient]], now);
        const made = await db.transaction(async () => {
          // the same device may have been made a visitor while the allowance was taken
          if (await known()) return null;
          const id = (await db.prepare('INSERT INTO users (uname, device_digest, ctime) VALUES (?, ?, ?) RETURNING id').value(`visitor-${key.toString('hex').toUpperCase()}`, key, now))!;
          const uname = `游客${100000 + id}`;
          await db.prepare('UPDATE users SET uname = ? WHERE id = ?').run(uname, id);
          return { id, uname };
        });
        if (made === null) await giveBack(shared, counted);
        user = made ?? (await known())!;
      }
      return ok(await signInRecord(db, user, now), '登录成功');
    },
  }),
} satisfies ServiceModule<'ios'>;
