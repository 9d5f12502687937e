import type { VodVideo } from './vodCatalog.ts';

export interface KnowledgePoint {
  /** seconds into the lesson */
  time: number;
  title: string;
  desc: string;
}

// Marks the lecturer set on the longer clips; the shortest clip has none, so players meet both cases.
const POINTS: Record<VodVideo['clip'], KnowledgePoint[]> = {
  a: [
    { time: 8, title: '概念引入', desc: '从一道真题出发，引出本节要掌握的核心概念。' },
    { time: 24, title: '例题精讲', desc: '逐步拆解典型例题，说明每一步的依据。' },
    { time: 46, title: '方法小结', desc: '归纳解题套路与易错点，便于课后复习。' },
  ],
  b: [
    { time: 10, title: '考点梳理', desc: '梳理近五年考查频率最高的知识点。' },
    { time: 30, title: '真题演练', desc: '限时完成一道真题并讲评答题规范。' },
  ],
  c: [],
};

/** The knowledge points of a video, in time order. */
export function knowledgePoints(video: VodVideo): KnowledgePoint[] {
  return POINTS[video.clip];
}
