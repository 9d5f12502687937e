import type { Db } from '../db.ts';

/** [id, title, category, short description, price in yuan, freight in yuan, stock] */
type GoodsSeed = [number, string, string, string, number, number, number];

export const GOODS: GoodsSeed[] = [
  [1, '考研政治核心考点背诵手册', '政治', '全书按考纲章节编排，配高频考点口诀', 30, 5, 120],
  [2, '考研英语历年真题解析（英语一）', '英语', '2006—2025年真题逐题精解，附长难句拆解', 59.8, 0, 80],
  [3, '考研数学复习全书（数学一）', '数学', '基础篇与强化篇合订，例题配视频讲解', 88.5, 8, 45],
  [4, '408计算机考研精炼笔记', '专业课', '数据结构、组原、操作系统、网络四科提纲', 45, 6, 0],
];

/** The shop's books and the demo account's default delivery address. */
export async function seedCommerce(db: Db, demoUserId: number, now: number): Promise<void> {
  const insertGoods = db.prepare(
    'INSERT INTO goods (goods_id, title, cover, info, goods_category, details, price_cents, fare_cents, stock, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [sort, [id, title, category, info, price, fare, stock]] of GOODS.entries()) await insertGoods.run(id, title, `/uploads/cover/goods-${id}.svg`, info, category, `<p>${info}。</p>`, Math.round(price * 100), fare * 100, stock, sort);
  await db.prepare('INSERT INTO addresses (user_id, name, phone, province, city, area, address, is_default, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)').run(
    demoUserId,
    '李明',
    '13800138000',
    110000,
    110100,
    110108,
    '中关村大街27号 清华科技园3号楼502室',
    now,
  );
}
