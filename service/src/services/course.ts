import { userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int } from '../core/params.ts';
import { ownsVideo } from '../domain/ownership.ts';
import { orderStudyItem, providerCode } from '../domain/orders.ts';
import { words } from './words.ts';

export const course = {
  /** One lesson's content (a text lesson's HTML), for a user of a free or bought course. */
  getSectionHour: userAction({
    method: 'GET',
    params: { id: int({ label: '课时', min: 1 }) },
    async run({ id }, user, { db, now }) {
      const lesson = await db
        .prepare('SELECT l.id, l.video_id, l.title, l.video_type, l.content, v.t_price_cents FROM lessons l JOIN videos v ON v.id = l.video_id WHERE l.id = ?')
        .get(id) as { id: number; video_id: number; title: string; video_type: number; content: string; t_price_cents: number } | undefined;
      if (!lesson) refuse('该课时不存在');
      if (lesson.t_price_cents > 0 && !await ownsVideo(db, user.id, lesson.video_id, now)) refuse('请先购买课程后，在进行观看');
      return ok({ id: lesson.id, vid: lesson.video_id, title: lesson.title, video_type: String(lesson.video_type), video_address: lesson.content });
    },
  }),

  /** Orders the live class for the signed-in user and pays it with the chosen provider. */
  buyLive: userAction({
    method: 'POST',
    params: { live_id: int({ label: '直播课', min: 1 }), pay_for: providerCode() },
    async run({ live_id, pay_for }, user, { db, now }) {
      const row = await db.prepare('SELECT video_title, t_price_cents FROM videos WHERE id = ? AND type = 2').get(live_id) as { video_title: string; t_price_cents: number } | undefined;
      if (!row) refuse('该直播课不存在或已下架');
      const offer = { kind: 'live', noun: '直播课', itemId: live_id, subject: row.video_title, priceCents: row.t_price_cents, owned: await ownsVideo(db, user.id, live_id, now) } as const;
      return orderStudyItem(db, user.id, offer, pay_for, now);
    },
  }),
  ...words,
} satisfies ServiceModule<'course'>;
