import { randomBytes } from 'node:crypto';
import { isUniqueViolation, type Db } from '../db.ts';
import { publicAction, userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { oneOf, text } from '../core/params.ts';
import { hashPassword, needsRehash, verifyAgainstDecoy, verifyPassword } from '../auth/passwords.ts';
import { issueSession, revokeSessions } from '../auth/sessions.ts';
import { forgetAttemptsOf } from '../domain/paperFigures.ts';
import { consumeCode, sendCode } from '../auth/smsCodes.ts';
import { LIMITS, accountBucket, clearHits, giveBack, takeAllowance, type Hit } from '../auth/throttle.ts';
import { codeField, givenPasswordField, newPasswordField, phoneField } from '../auth/rules.ts';
import { deviceCookie, knownDevice } from '../auth/deviceCookie.ts';
import type { SharedState } from '../shared/state.ts';

/** Signs a user in: a new token pair and a fresh single-sign-in key. */
export async function signInRecord(db: Db, user: { id: number; uname: string }, now: number) {
  const onlyLoginKey = randomBytes(16).toString('hex');
  await db.prepare('UPDATE users SET only_login_key = ? WHERE id = ?').run(onlyLoginKey, user.id);
  return { ...await issueSession(db, user.id, now), only_login_key: onlyLoginKey, uname: user.uname };
}


async function phoneTaken(db: Db, phone: string): Promise<boolean> {
  return await db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone) !== undefined;
}

/** A password check counted ahead as a failure; one refused before it ran (the service is busy) is not counted. */
async function countedCheck(shared: SharedState, counted: Hit[], check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch (error) {
    await giveBack(shared, counted);
    throw error;
  }
}

export const passport = {
  login: publicAction({
    method: 'POST',
    params: { uname: text({ label: '用户名', max: 64 }), upwd: givenPasswordField() },
    async run({ uname, upwd }, _user, ctx) {
      const { db, shared, now, client, passwordCost } = ctx;
      const user = await db.prepare('SELECT id, uname, password_hash FROM users WHERE (uname = ? OR phone = ?) AND password_hash IS NOT NULL').get(uname, uname) as
        | { id: number; uname: string; password_hash: string }
        | undefined;
      // a device that signed in to the account before keeps its own allowance; all others share one
      const device = user ? knownDevice(ctx.digest, ctx.cookie, user.id, now) : null;
      const account = accountBucket(device === null ? 'unknown' : `device:${device}`, uname, user?.id);
      const caller = `signin@${client}`;
      // counted as a failure before the check, which takes a while: guesses sent at once see each other
      const counted = await takeAllowance(shared, [[account, device === null ? LIMITS.signInPerAccount : LIMITS.signInPerDevice], [caller, LIMITS.signInPerClient]], now);
      const valid = await countedCheck(shared, counted, async () => (user ? await verifyPassword(upwd, user.password_hash) : await verifyAgainstDecoy(upwd, passwordCost)));
      if (!user || !valid) refuse('用户名或密码错误');
      await giveBack(shared, counted);
      if (device !== null) await clearHits(shared, account);
      // a hash made at an older cost is made anew while the password is at hand
      if (needsRehash(user.password_hash, passwordCost)) {
        // when the service is too busy for another hash, the next sign-in makes it
        const hash = await hashPassword(upwd, passwordCost).catch(() => null);
        if (hash !== null) await db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(hash, user.id, user.password_hash);
      }
      ctx.setCookie(deviceCookie(ctx.digest, user.id, now));
      return ok(await signInRecord(db, user, now), '登录成功');
    },
  }),

  getRegphoneCode: publicAction({
    method: 'POST',
    params: { phone: phoneField() },
    async run({ phone }, _user, ctx) {
      if (await phoneTaken(ctx.db, phone)) refuse('该手机号已注册，请直接登录');
      await sendCode(ctx, phone, 'register');
      return ok(null, '验证码发送成功');
    },
  }),

  regist: publicAction({
    method: 'POST',
    params: {
      type: oneOf(['2'], { label: '注册方式' }),
      login: phoneField(),
      code: codeField(),
      password: newPasswordField(),
    },
    async run({ login: phone, code, password }, _user, ctx) {
      const { db, now } = ctx;
      if (await phoneTaken(db, phone)) refuse('该手机号已注册，请直接登录');
      // hashed before the code is used up: a busy service refuses without costing the user the code
      const hash = await hashPassword(password, ctx.passwordCost);
      await consumeCode(ctx, phone, 'register', code);
      try {
        const id = Number(
          (await db.prepare('INSERT INTO users (uname, phone, password_hash, ctime) VALUES (?, ?, ?, ?) RETURNING id').value(phone, phone, hash, now)),
        );
        ctx.setCookie(deviceCookie(ctx.digest, id, now));
        return ok(await signInRecord(db, { id, uname: phone }, now), '注册成功');
      } catch (error) {
        if (isUniqueViolation(error)) refuse('该手机号已注册，请直接登录');
        throw error;
      }
    },
  }),

  savePwd: publicAction({
    method: 'POST',
    params: { phone: phoneField(), code: codeField(), pwd: newPasswordField('新密码'), repwd: givenPasswordField('确认密码') },
    async run({ phone, code, pwd, repwd }, _user, ctx) {
      const { db } = ctx;
      if (pwd !== repwd) refuse('两次密码不同');
      const user = await db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined;
      if (!user) refuse('该手机号未注册');
      const hash = await hashPassword(pwd, ctx.passwordCost);
      await consumeCode(ctx, phone, 'reset', code);
      await db.transaction(async () => {
        await db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        await revokeSessions(db, user.id);
      });
      return ok(null, '密码重置成功，请重新登录');
    },
  }),

  doModifyPassword: userAction({
    method: 'POST',
    params: { oldpassword: givenPasswordField('原密码'), password: newPasswordField('新密码'), repassword: givenPasswordField('确认密码') },
    async run({ oldpassword, password, repassword }, user, { db, shared, now, client, passwordCost }) {
      if (password !== repassword) refuse('新密码与确认密码不一致');
      const stored = await db.prepare('SELECT password_hash FROM users WHERE id = ?').value(user.id) as string | null;
      if (!stored) refuse('游客账号没有登录密码，请注册账号后再修改');
      const account = accountBucket(client, user.uname, user.id);
      const counted = await takeAllowance(shared, [[account, { ...LIMITS.signInPerAccount, message: '密码错误次数过多，请10分钟后再试' }]], now);
      if (!(await countedCheck(shared, counted, () => verifyPassword(oldpassword, stored)))) refuse('原密码错误');
      await giveBack(shared, counted);
      if (oldpassword === password) refuse('新密码不能与原密码相同');
      const hash = await hashPassword(password, passwordCost);
      await db.transaction(async () => {
        await db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        await revokeSessions(db, user.id, user.token);
      });
      return ok(null, '密码修改成功');
    },
  }),

  cancelAccount: userAction({
    method: 'GET',
    async run(_params, user, { db }) {
      // the account's tokens, purchases, favourites, learning records and attempts go with it
      await db.transaction(async () => {
        await forgetAttemptsOf(db, user.id);
        await db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      });
      return ok(null, '账号已注销');
    },
  }),
} satisfies ServiceModule<'passport'>;
