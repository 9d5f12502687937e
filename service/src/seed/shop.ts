import type { Db } from '../db.ts';
import { seedHistory } from './wallet.ts';
import { demoPasswordHash, type PasswordCost } from '../auth/passwords.ts';

const DAY = 24 * 3600;

/** A second demo account with coins of its own and no orders, for trying the shop and the user centre. */
export const READER = { uname: 'reader', password: 'reader123', phone: '13800138001' } as const;

/** [id, title, sub-categories as [id, title]] */
const CATEGORIES: [number, string, [number, string][]][] = [
  [1, '政治', [[11, '政治教材'], [12, '政治真题']]],
  [2, '英语', [[21, '英语一'], [22, '英语二']]],
  [3, '数学', [[31, '数学一'], [32, '数学二'], [33, '数学三']]],
  [4, '专业课', [[41, '计算机'], [42, '经济学'], [43, '法硕']]],
];

/** The category of each book listed before the shop had categories. */
const FIRST_BOOKS: [number, number][] = [
  [1, 11],
  [2, 21],
  [3, 31],
  [4, 41],
];

/** [id, title, sub-category, short description, price in yuan, freight in yuan, stock, copies sold] */
type BookSeed = [number, string, number, string, number, number, number, number];

const BOOKS: BookSeed[] = [
  [5, '考研政治1000题（试题分册）', 11, '按章节分题，配详细解析，适合强化阶段刷题', 42, 5, 210, 1860],
  [6, '考研政治冲刺四套卷', 12, '考前押题四套，选择题与分析题全真模拟', 25, 5, 300, 2450],
  [7, '考研政治历年真题精讲', 12, '2010—2025年真题逐题解析，附命题规律总结', 36.8, 5, 95, 980],
  [8, '考研英语词汇红宝书', 21, '大纲词汇按词频排序，配例句与记忆法', 49.8, 0, 160, 3120],
  [9, '考研英语长难句突破', 21, '拆分真题长难句，掌握语法与阅读主线', 29.9, 0, 58, 740],
  [10, '考研英语二真题解析', 22, '英语二历年真题精解，作文模板与范文', 55, 0, 72, 1120],
  [11, '英语二写作高分范文', 22, '大小作文分类范文与替换句型', 26, 0, 0, 430],
  [12, '考研数学基础30讲（高等数学）', 31, '零基础入门，知识点配例题精讲', 58, 8, 130, 2680],
  [13, '考研数学660题', 31, '选择填空专项训练，夯实基础概念', 39.9, 8, 88, 2210],
  [14, '考研数学二历年真题', 32, '数学二真题按年份编排，附评分标准', 46, 8, 64, 890],
  [15, '线性代数辅导讲义', 32, '线代核心方法归纳，习题分层训练', 35, 8, 40, 650],
  [16, '考研数学三概率论专项', 33, '概率论与数理统计题型归纳', 32, 8, 3, 310],
  [17, '数据结构考研复习指导', 41, '408数据结构考点精讲与真题', 52, 6, 110, 1540],
  [18, '计算机组成原理考研复习指导', 41, '408组成原理考点精讲与真题', 52, 6, 96, 1320],
  [19, '操作系统考研复习指导', 41, '408操作系统考点精讲与真题', 48, 6, 90, 1190],
  [20, '计算机网络考研复习指导', 41, '408计算机网络考点精讲与真题', 45, 6, 85, 1080],
  [21, '西方经济学考研笔记', 42, '高鸿业教材配套笔记与课后习题详解', 38, 6, 50, 560],
  [22, '431金融学综合真题汇编', 42, '名校金融专硕真题与解析', 68, 6, 32, 470],
  [23, '法硕联考基础配套练习', 43, '刑法、民法、法理学分章练习', 44, 6, 70, 520],
  [24, '法硕联考历年真题', 43, '非法学与法学真题合订，附答案解析', 49, 6, 66, 610],
  [25, '考研政治时政热点', 11, '年度时政热点梳理与命题预测', 19.9, 5, 400, 1710],
];

/** The shop's categories and its books beyond the first ones, each listed a day after the one before. */
export async function seedShop(db: Db, now: number): Promise<void> {
  const category = db.prepare('INSERT INTO goods_categories (id, pid, title, sort) VALUES (?, ?, ?, ?)');
  for (const [sort, [id, title, childs]] of CATEGORIES.entries()) {
    await category.run(id, 0, title, sort);
    for (const [childSort, [childId, childTitle]] of childs.entries()) await category.run(childId, id, childTitle, childSort);
  }
  const title = (id: number) => CATEGORIES.flatMap(([, , childs]) => childs).find(([childId]) => childId === id)![1];
  const place = db.prepare('UPDATE goods SET category_id = ?, sales = ?, ctime = ? WHERE goods_id = ?');
  for (const [i, [id, categoryId]] of FIRST_BOOKS.entries()) await place.run(categoryId, 200 + i * 150, now - (60 - i) * DAY, id);
  const insert = db.prepare(
    `INSERT INTO goods (goods_id, title, cover, info, goods_category, details, price_cents, fare_cents, stock, sort, category_id, sales, ctime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [i, [id, name, categoryId, info, price, fare, stock, sales]] of BOOKS.entries()) await insert.run(id, name, `/uploads/cover/goods-${id}.svg`, info, title(categoryId), `<p>${info}。</p><p><img src="/uploads/cover/goods-${id}.svg"></p>`, Math.round(price * 100), fare * 100, stock, 10 + i, categoryId, sales, now - (50 - i) * DAY);
}

/** The reader's account: 200.00 in coins and 50 credits, each with its log line; no income. */
export async function seedReader(db: Db, now: number, cost: PasswordCost): Promise<void> {
  const id = Number(
    (await db
      .prepare('INSERT INTO users (uname, phone, email, password_hash, ctime) VALUES (?, ?, ?, ?, ?) RETURNING id')
      .value(READER.uname, READER.phone, 'reader@lumetra.cn', demoPasswordHash(READER.password, cost), now - 30 * DAY)),
  );
  await seedHistory(db, id, now, { balance: [[20000, '奖励', '新用户注册赠送学习币', 30]], credits: [[50, '注册', '新用户注册赠送', 30]] });
}
