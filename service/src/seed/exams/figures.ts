// The figures questions and materials show: drawn by the service at `/uploads/exams/figure-<id>.svg`.
export const EXAM_FIGURES: Record<number, { heading: string; items: string[] }> = {
  1: { heading: '某县脱贫攻坚主要做法', items: ['精准识别贫困户，建档立卡', '发展茶叶、林下经济和乡村旅游', '组织村民参加技能培训', '修通通村公路', '2020年贫困人口全部脱贫'] },
};

export const figurePath = (id: number): string => `/uploads/exams/figure-${id}.svg`;
