import { publicAction, userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int, page } from '../core/params.ts';
import { categoryTitle } from '../domain/categories.ts';
import { ownsVideo } from '../domain/ownership.ts';
import { sectionNote, sectionState, type SectionTiming } from '../domain/liveTimes.ts';
import { VIDEO_COLUMNS, pageWindow, videoSummary, type VideoRow } from '../domain/summaries.ts';
import { issueLivePass } from '../sandbox/livePass.ts';
import { sandboxKey } from '../sandbox/signing.ts';
import type { Db } from '../db.ts';

interface SectionRow extends SectionTiming {
  id: number;
  title: string;
  roomid: string;
}

/**
 * Must also cover the timing fields SectionRow inherits, since sectionState and sectionNote work
 * from the same row.
 */
const SECTION_COLUMNS = 'id, title, day_offset, start_minute, minutes, roomid, recordid';

async function liveRow(db: Db, id: number) {
  const row = await db.prepare(`SELECT ${VIDEO_COLUMNS}, v.video_intro, v.category_id FROM videos v WHERE v.id = ? AND v.type = 2`).get(id) as
    | (VideoRow & { video_intro: string; category_id: number })
    | undefined;
  if (!row) refuse('该直播课不存在或已下架');
  return row;
}

/** True when the user may enter the class's rooms: it is free, or they hold it. */
async function mayJoin(db: Db, userId: number, row: VideoRow, now: number): Promise<boolean> {
  return row.t_price_cents === 0 || await ownsVideo(db, userId, row.id, now);
}

export const live = {
  /** A page of the live classes on offer, newest first. */
  getList: publicAction({
    method: 'GET',
    params: { page: page(), count: int({ label: '每页数量', min: 1, max: 50, default: 20 }) },
    async run(params, _user, { db, url }) {
      const rows = await db
        .prepare(`SELECT ${VIDEO_COLUMNS} FROM videos v WHERE v.type = 2 ORDER BY v.ctime DESC, v.id DESC LIMIT @limit OFFSET @offset`)
        .all(pageWindow(params.page, params.count)) as VideoRow[];
      return ok(rows.map((row) => ({ live_id: row.id, ...videoSummary(row, url) })));
    },
  }),

  /** One live class with the viewer's purchase and favourite, and its timetable as it stands now. */
  getInfo: publicAction({
    method: 'GET',
    params: { live_id: int({ label: '直播课', min: 1 }) },
    async run({ live_id }, user, { db, url, now, settings }) {
      const row = await liveRow(db, live_id);
      const collected = user ? await db.prepare('SELECT 1 FROM collects WHERE user_id = ? AND video_id = ?').get(user.id, live_id) !== undefined : false;
      const joins = user !== null && await mayJoin(db, user.id, row, now);
      const accountId = settings.vodAccounts[0].userId;
      const key = await sandboxKey(db, 'live');
      const rows = await db.prepare(`SELECT ${SECTION_COLUMNS} FROM live_sections WHERE video_id = ? ORDER BY sort, id`).all(live_id) as SectionRow[];
      const sections = rows.map((section) => {
        const replay = sectionState(section, now) === 'replay';
        const seat = { roomId: section.roomid, recordId: replay ? section.recordid : '', userName: user?.uname ?? '' };
        const room = new URLSearchParams({ roomid: section.roomid, userid: accountId });
        return {
          id: section.id,
          title: section.title,
          note: sectionNote(section, now),
          is_playback: replay ? 1 : 0,
          playback_url: replay ? `${url('/vendor/live/replay')}?${room}&recordid=${section.recordid}` : '',
          studentJoinUrl: `${url('/vendor/live/room')}?${room}`,
          studentClientToken: joins ? issueLivePass(key, user.id, seat, now) : '',
        };
      });
      return ok({
        ...videoSummary(row, url),
        video_intro: row.video_intro,
        video_category_name: await categoryTitle(db, row.category_id),
        term: 0,
        is_buy: joins ? 1 : 0,
        is_collect: collected ? '1' : '0',
        sections,
      });
    },
  }),

  /** The web address of one section's live room, for a viewer who may enter it. */
  getCatalog: userAction({
    method: 'GET',
    params: { live_id: int({ label: '直播课', min: 1 }), section_id: int({ label: '课时', min: 1 }) },
    async run({ live_id, section_id }, user, { db, url, now, settings }) {
      const row = await liveRow(db, live_id);
      const section = await db.prepare('SELECT roomid FROM live_sections WHERE id = ? AND video_id = ?').get(section_id, live_id) as { roomid: string } | undefined;
      if (!section) refuse('该课时不存在');
      if (!await mayJoin(db, user.id, row, now)) refuse('购买后可查看');
      return ok({ live_url: `${url('/vendor/live/room')}?${new URLSearchParams({ roomid: section.roomid, userid: settings.vodAccounts[0].userId })}` });
    },
  }),
} satisfies ServiceModule<'live'>;
