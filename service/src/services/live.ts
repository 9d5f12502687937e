import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int } from '../core/params.ts';
import { categoryTitle } from '../domain/categories.ts';
import { ownsVideo } from '../domain/ownership.ts';
import { VIDEO_COLUMNS, videoSummary, type VideoRow } from '../domain/summaries.ts';

export const live = {
  /** One live class with the viewer's purchase and favourite; its timetable comes with the live rooms. */
  getInfo: publicAction({
    method: 'GET',
    params: { live_id: int({ label: '直播课', min: 1 }) },
    run({ live_id }, user, { db, url, now }) {
      const row = db.prepare(`SELECT ${VIDEO_COLUMNS}, v.video_intro, v.category_id FROM videos v WHERE v.id = ? AND v.type = 2`).get(live_id) as
        | (VideoRow & { video_intro: string; category_id: number })
        | undefined;
      if (!row) refuse('该直播课不存在或已下架');
      const collected = user ? db.prepare('SELECT 1 FROM collects WHERE user_id = ? AND video_id = ?').get(user.id, live_id) !== undefined : false;
      return ok({
        ...videoSummary(row, url),
        video_intro: row.video_intro,
        video_category_name: categoryTitle(db, row.category_id),
        term: 0,
        is_buy: user && ownsVideo(db, user.id, live_id, now) ? 1 : 0,
        is_collect: collected ? '1' : '0',
        sections: [],
      });
    },
  }),
} satisfies ServiceModule<'live'>;
