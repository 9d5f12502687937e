/** The kinds of question the bank holds, with the numeric kind and the heading of each. */
export const KINDS = {
  radio: { id: 1, title: '单项选择题' },
  multiselect: { id: 2, title: '多项选择题' },
  judge: { id: 3, title: '判断题' },
  completion: { id: 4, title: '填空题' },
  essays: { id: 5, title: '解答题' },
  btype: { id: 6, title: '配伍题' },
  material: { id: 7, title: '材料分析题' },
  cloze: { id: 8, title: '完形填空', key: 'radio' },
  reading: { id: 31, title: '阅读理解', key: 'radio' },
  // a kind newer app versions answer by listening; older ones show an upgrade hint
  listening: { id: 9, title: '听力题', key: 'listening' },
} as const;

export type KindName = keyof typeof KINDS;

export interface QuestionSeed {
  kind: KindName;
  /** the question text, HTML */
  content: string;
  /** option texts, lettered A, B, C… in order; true-or-false questions get 正确/错误 */
  options?: string[];
  /** right answers: option letters, or one text per blank or item */
  answer: string[];
  analyze: string;
  /** a passage shared by several questions (same text, same passage) */
  article?: string;
  /** a topic the chapter papers pick questions by */
  topic?: string;
}

export const JUDGE_OPTIONS = ['正确', '错误'];

export const letter = (index: number): string => String.fromCharCode(65 + index);
