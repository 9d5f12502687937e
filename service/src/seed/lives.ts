import type { Db } from '../db.ts';
import { uploadVodVideo } from '../sandbox/vodCatalog.ts';

/** [title, days from the asking day, time of day "HH:MM" (null: at the full hour of asking), minutes, recorded] */
type SectionSeed = [string, number, string | null, number, boolean];

/** Each live class's timetable: two past sessions (one recorded), one on air whenever asked, two to come. */
const TIMETABLES: Record<number, string[]> = {
  61: ['马原核心考点串讲', '史纲时间线梳理', '毛中特高频考点', '时政热点解读', '肖四押题精讲'],
  62: ['大作文模板搭建', '小作文书信格式', '图画作文审题', '高分句型积累', '押题范文精讲'],
  63: ['极限与连续压轴题', '中值定理证明技巧', '多元积分综合题', '级数与微分方程', '线代压轴题型'],
  64: ['数据结构算法题', '组成原理 Cache 与流水线', '操作系统 PV 操作', '计网 TCP 拥塞控制', '408 综合模拟讲评'],
  65: ['复试流程与材料准备', '英语口语自我介绍', '专业课面试答题', '导师联系邮件写法', '模拟面试点评'],
  66: ['院校层次与地域选择', '专业目录与招生人数', '历年分数线解读', '调剂规则与时间线', '择校答疑'],
};

const PLAN: [number, string | null, number, boolean][] = [
  [-7, '19:30', 120, true],
  [-2, '19:30', 90, false],
  [0, null, 120, false],
  [1, '19:30', 120, false],
  [3, '20:00', 90, false],
];

function sections(video: number): SectionSeed[] {
  return TIMETABLES[video].map((title, i) => [`第${i + 1}讲 ${title}`, ...PLAN[i]]);
}

/** The room id the video cloud gives a section: 32 upper-case hex digits. */
function roomIdOf(video: number, sort: number): string {
  return `${(0x9f3e0000 + video * 64 + sort).toString(16).toUpperCase()}2B7C41D0${String(video).padStart(8, '0')}${String(sort).padStart(8, '0')}`;
}

/** The live classes' timetables, with a recording at the video cloud for each recorded session. */
export async function seedLiveSections(db: Db): Promise<void> {
  const insert = db.prepare(
    'INSERT INTO live_sections (video_id, title, sort, day_offset, start_minute, minutes, roomid, recordid) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const video of Object.keys(TIMETABLES).map(Number)) {
    for (const [sort, [title, day, at, minutes, recorded]] of sections(video).entries()) {
      const startMinute = at === null ? null : Number(at.slice(0, 2)) * 60 + Number(at.slice(3));
      const recordId = recorded ? (await uploadVodVideo(db, { title: `直播回放：${title}`, withAudio: false })).videoId : '';
      await insert.run(video, title, sort, day, startMinute, minutes, roomIdOf(video, sort), recordId);
    }
  }
}
