/** Category tree: [id, title, children]. */
type Node = [number, string, Node[]?];

/**
 * Ids extend the id of their parent: 3 holds 301, which holds 3011. The courses in `courses.ts`
 * name their category by these ids, at every level, so an id changed here must be changed there
 * too.
 */
export const CATEGORY_TREE: Node[] = [
  [1, '考研政治', [
    [101, '马克思主义基本原理'],
    [102, '毛中特'],
    [103, '中国近现代史纲要'],
    [104, '思想道德与法治'],
    [105, '形势与政策'],
  ]],
  [2, '考研英语', [
    [201, '英语一'],
    [202, '英语二'],
    [203, '核心词汇'],
    [204, '阅读理解'],
    [205, '写作与翻译'],
  ]],
  [3, '考研数学', [
    [301, '数学一', [[3011, '高等数学'], [3012, '线性代数'], [3013, '概率论与数理统计']]],
    [302, '数学二', [[3021, '高等数学'], [3022, '线性代数']]],
    [303, '数学三', [[3031, '微积分'], [3032, '线性代数'], [3033, '概率论与数理统计']]],
  ]],
  [4, '专业课', [
    [401, '经济管理', [[4011, '431金融学综合'], [4012, '396经济类联考'], [4013, '199管理类联考']]],
    [402, '法律硕士', [[4021, '法硕（非法学）'], [4022, '法硕（法学）']]],
    [403, '计算机', [[4031, '408计算机学科专业基础']]],
    [404, '教育学', [[4041, '311教育学专业基础'], [4042, '333教育综合']]],
    [405, '心理学'],
  ]],
  [5, '复试调剂', [
    [501, '复试英语'],
    [502, '专业面试'],
    [503, '调剂指导'],
  ]],
];

/** The rows of the tree: id, parent, title, position. */
export function categoryRows(): { id: number; pid: number; title: string; sort: number }[] {
  const rows: { id: number; pid: number; title: string; sort: number }[] = [];
  const walk = (nodes: Node[], pid: number) =>
    nodes.forEach(([id, title, children], sort) => {
      // `sort` is the place among siblings, from 0, and a parent is pushed before its children:
      // 3012 becomes pid 301, sort 1, after the row of 301.
      rows.push({ id, pid, title, sort });
      if (children) walk(children, id);
    });
  // Top-level nodes have no parent and get pid 0, which no node may use as its own id.
  walk(CATEGORY_TREE, 0);
  return rows;
}
