// The page table: every page of the app with its title and window flags, and the tab bar.
// The first row is the entry page.

import type { PageEntry, TabBarItem, TitleBarButton, WindowStyle } from './platform/pageTable';
import { formatUrl, type QueryValues } from './platform/url';

/**
 * Base that `page` merges under each row, so a row names only what differs. The `title` here never
 * reaches a row: `page` always sets its own, even an empty one. Rows without buttons all share
 * this one `buttons` array, so pushing to it in place would add the button to each of them.
 */
const DEFAULT_STYLE: WindowStyle = {
  title: 'Lumetra',
  titleBarColor: '#FFFFFF',
  titleTextColor: 'black',
  backgroundColor: '#F5F5F5',
  header: 'system',
  pullDownRefresh: false,
  buttons: [],
  nativeViews: false,
};

/**
 * Bar and title colours change together: the default black title would otherwise stay on the blue
 * bar.
 */
const BLUE_BAR: Partial<WindowStyle> = { titleBarColor: '#0974e6', titleTextColor: 'white' };
/**
 * Replaces the default `'system'`; the guide page passes the third value, `'none'`, inline.
 */
const OWN_HEADER: Partial<WindowStyle> = { header: 'own' };
/**
 * Independent of the header, so the course detail and play pages pass it together with
 * `OWN_HEADER`.
 */
const NATIVE: Partial<WindowStyle> = { nativeViews: true };
/**
 * One object shared by three wallet pages. Its white text relies on those rows also passing
 * `BLUE_BAR`; on the default white bar it could not be seen.
 */
const DETAIL_BUTTON: TitleBarButton = { text: '明细', fontSize: 14, color: '#FFFFFF' };

/**
 * `P` keeps the path as a literal type. With a plain `string` here, `PagePath` would widen to
 * `string` and a misspelt path would compile.
 */
function page<P extends string>(path: P, title: string, ...flags: Partial<WindowStyle>[]): PageEntry<P> {
  // Later arguments win: defaults, then the title, then the flags from left to right. The wallet
  // credit row thus ends with its own title, the blue bar and one button, and keeps `header:
  // 'system'`. The merge is shallow, so a flag's `buttons` replaces the whole list. The fresh `{}`
  // target keeps `DEFAULT_STYLE` unchanged.
  return { path, style: Object.assign({}, DEFAULT_STYLE, { title }, ...flags) };
}

/**
 * Paths are written without a leading slash or extension: `pageLoader.ts` turns
 * `pages/album/detail` into `./pages/album/detail.vue`. A row may come before its screen exists,
 * since a path without a file shows the "coming soon" screen under the row's title. `as const`
 * keeps the rows as a tuple, from which `PagePath` takes its union of paths.
 */
export const PAGES = [
  page('pages/index/index', 'Lumetra', OWN_HEADER, { pullDownRefresh: true }),
  page('pages/category/category', '分类'),
  page('pages/album/cateAlbum', '课程列表'),
  page('pages/album/album', '课程列表'),
  page('pages/album/detail', '课程详情'),
  page('pages/exams/category', '题库'),
  page('pages/exams/subject', '选择考试'),
  page('pages/exams/detail', '考试'),
  page('pages/exams/module', ''),
  page('pages/exams/paper', '试卷'),
  page('pages/exams/paperInfo', '', { buttons: [{ text: '交卷', bold: true, fontSize: 16, color: '#000000' }] }),
  page('pages/exams/userWrong', '我的错题'),
  page('pages/exams/userCollectInfo', '我的收藏'),
  page('pages/exams/userPaper', '考试记录'),
  page('pages/exams/userPaperWrong', '错题解析'),
  page('pages/exams/userPaperResult', '考试解析'),
  page('pages/exams/userPaperRank', '考试结果'),
  page('pages/live/live', '直播'),
  page('pages/live/detail', '直播详情', NATIVE),
  page('pages/live/watch', '直播'),
  page('pages/live/playback', '直播回放'),
  page('pages/my/my', '我的', OWN_HEADER),
  page('pages/my/download', '我的下载'),
  page('pages/my/course', '我的课程'),
  page('pages/my/learn', '我的学习记录'),
  page('pages/my/question', '我的问答'),
  page('pages/my/put_question', '我的提问'),
  page('pages/my/collect', '我的收藏'),
  page('pages/my/coupon', '优惠卷'),
  page('pages/guide/index', '', { header: 'none' }),
  page('pages/news/news', '发现'),
  page('pages/news/detail', '文章详情'),
  page('pages/course/course', '点播列表'),
  page('pages/course/cateCourse', '点播列表'),
  page('pages/course/detail', '点播详情', OWN_HEADER, NATIVE),
  page('pages/course/play', '播放', OWN_HEADER, NATIVE),
  page('pages/course/download', '课程下载'),
  page('pages/tv/tv', '选择投屏设备', NATIVE, {
    buttons: [{ glyph: '\ue900', fontSrc: '/static/img/player/fonts/icon.ttf', color: '#666', fontSize: 25 }],
  }),
  page('pages/tv/warn', '提示', NATIVE),
  page('pages/goods/goods', '考研书籍'),
  page('pages/goods/detail', '书籍详情'),
  page('pages/teacher/teacher', '讲师列表'),
  page('pages/teacher/detail', '讲师详情', OWN_HEADER),
  page('pages/thesis/thesis', '论文列表'),
  page('pages/thesis/detail', '论文详情'),
  page('pages/words/index', 'Wordvane'),
  page('pages/words/words', '单词'),
  page('pages/words/list', '热门题库'),
  page('pages/words/plan', '每日计划'),
  page('pages/school_library/index', '院校库'),
  page('pages/school_library/list', '院校'),
  page('pages/school_library/detail', '详情'),
  page('pages/school_library/info', '学校简介'),
  page('pages/school_library/regulationList', '招生简章'),
  page('pages/school_library/collegeList', '招生学院专业'),
  page('pages/school_library/collegeDetail', '详情'),
  page('pages/school_library/majorDetail', ''),
  page('pages/school_major_cate/list', '专业库'),
  page('pages/school_major_cate/detail', '详情'),
  page('pages/school_major_cate/info', '专业简介'),
  page('pages/school_regulation/list', '简章库'),
  page('pages/school_regulation/detail', '简章详情'),
  page('pages/message/message', '我的消息'),
  page('pages/setting/setting', '设置', BLUE_BAR),
  page('pages/setting/account', '账号设置', BLUE_BAR),
  page('pages/setting/modifyPwd', '修改密码', BLUE_BAR),
  page('pages/setting/cancelAccount', '注销账号', BLUE_BAR),
  page('pages/setting/feedback', '意见反馈', BLUE_BAR),
  page('pages/wallet/learncoin', '我的余额', BLUE_BAR, { buttons: [DETAIL_BUTTON] }),
  page('pages/wallet/learncoin_log', '余额明细', BLUE_BAR),
  page('pages/wallet/spilt', '我的收入', BLUE_BAR, { buttons: [DETAIL_BUTTON] }),
  page('pages/wallet/spilt_log', '收入明细', BLUE_BAR),
  page('pages/wallet/credit', '我的积分', BLUE_BAR, { buttons: [DETAIL_BUTTON] }),
  page('pages/wallet/credit_log', '积分明细', BLUE_BAR),
  page('pages/order/order', '我的订单'),
  page('pages/order/create', '确认订单', BLUE_BAR),
  page('pages/order/order_goods', '书籍订单'),
  page('pages/address/address', '地址管理', BLUE_BAR),
  page('pages/address/detail', '地址详情', BLUE_BAR),
  page('pages/question/question', '问答列表'),
  page('pages/question/detail', '问答详情'),
  page('pages/public/single', ''),
  page('pages/public/web', ''),
  page('pages/public/xdata', ''),
  page('pages/login/login', '登录', OWN_HEADER),
  page('pages/login/register', '注册', OWN_HEADER),
  page('pages/login/resetPwd', '重置密码', OWN_HEADER),
  // the app's own pages, beyond the study service's screens
  page('pages/plan/plan', '备考计划'),
] as const;

/** The path of a page of the table. */
export type PagePath = (typeof PAGES)[number]['path'];

/** The entry page, the first tab. */
export const HOME_PAGE = 'pages/index/index' satisfies PagePath;
/**
 * `satisfies` makes the compiler reject this path once no row has it, while the constant keeps its
 * exact literal type.
 */
export const LOGIN_PAGE = 'pages/login/login' satisfies PagePath;

/** The address to open a page with, e.g. `pageUrl('pages/album/detail', { id: 3 })`: query values are encoded once here. */
export function pageUrl(path: PagePath, query: QueryValues = {}): string {
  // Table paths have no leading slash, so it is added here and callers must not add their own.
  // They pass raw query values too, as encoding them beforehand would encode them twice.
  return `/${formatUrl(path, query)}`;
}

/**
 * Each `pagePath` must be a row of `PAGES`, or the `satisfies` below fails to compile. The tab's
 * text is separate from the page's title: the tab "课程" opens `pages/album/cateAlbum`, whose title
 * is "课程列表".
 */
export const TAB_BAR = {
  color: '#000000',
  selectedColor: '#0974e6',
  backgroundColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: '/static/img/tabbar/index.png', selectedIconPath: '/static/img/tabbar/index-active.png' },
    { text: '课程', pagePath: 'pages/album/cateAlbum', iconPath: '/static/img/tabbar/study.png', selectedIconPath: '/static/img/tabbar/study-active.png' },
    { text: '发现', pagePath: 'pages/news/news', iconPath: '/static/img/tabbar/news.png', selectedIconPath: '/static/img/tabbar/news-active.png' },
    { text: '我的', pagePath: 'pages/my/my', iconPath: '/static/img/tabbar/my.png', selectedIconPath: '/static/img/tabbar/my-active.png' },
  ] satisfies (TabBarItem & { pagePath: PagePath })[],
};
