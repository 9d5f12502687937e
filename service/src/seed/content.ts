/** Home banners, course adverts and the guide page's adverts: [place, title, urltype, bannerurl]. */
export const ADVERTS: [string, string, string, string][] = [
  ['home_ad', '2026考研全程班 火热报名中', 'tabbar', '/pages/album/cateAlbum'],
  ['home_ad', '2026考研备考指南', 'web', '/indie/55.html'],
  ['home_ad', '408计算机全程班 限时优惠', 'page', '/pages/album/detail?id=19'],
  ['home_ad', '名师团队 倾力授课', 'page', '/pages/teacher/teacher'],
  ['home_course_ad', '高数极限与连续 免费试学', 'page', '/pages/course/detail?id=28'],
  ['home_course_ad', '全部点播课程 任你挑选', 'page', '/pages/course/cateCourse'],
  ['app_ad', '坚持每一天 上岸不是梦', '', ''],
  ['app_ad', '名师直播 答疑解惑', '', '/pages/live/live'],
  ['app_ad', '海量题库 随时练习', '', '/pages/exams/category'],
];

/**
 * Built into the terms, the privacy policy, the about page and the site configuration. Those
 * strings are put together when the module loads, so this must stay above them.
 */
const COMPANY = 'Pennoria（北京）教育科技有限公司';

/**
 * One text shown in three places: the single pages `30` and `27` and the web page 33, so an edit
 * changes all of them. The clause numbers are typed into the strings and must be renumbered by
 * hand when a clause is added or removed. The service phone number and hours are typed in as well,
 * so changing them in `SITE_CONFIG` does not change them here.
 */
const TERMS_PARAGRAPHS = [
  `欢迎您使用Lumetra！Lumetra是由${COMPANY}（以下简称“我们”）运营的考研学习平台。在注册和使用本平台前，请您务必仔细阅读并充分理解本协议的全部内容，特别是免除或限制责任的条款。`,
  '一、账号注册与使用。您应当使用本人真实有效的手机号码注册账号，并妥善保管账号与密码。因您保管不善导致的账号被盗或信息泄露，由您自行承担相应后果。您不得将账号出借、转让或出售给他人使用。',
  '二、课程服务。您购买的课程仅限本人在有效期内学习使用，不得录制、转载、传播课程内容，不得将课程用于任何商业用途。课程的有效期以购买页面所示为准，有效期届满后将无法继续观看。',
  '三、费用与退款。平台部分课程为付费课程，价格以购买时页面显示为准。虚拟商品一经购买，除法律法规另有规定或课程存在严重质量问题外，原则上不予退款。',
  '四、用户行为规范。您在使用笔记、提问、评论等功能时，应遵守国家法律法规，不得发布违法、侵权、骚扰、广告等不良信息。对于违反规定的内容，我们有权删除并视情节限制或终止您的账号使用。',
  '五、知识产权。平台上的课程视频、讲义、题库等内容的知识产权归我们或相关权利人所有，受法律保护。未经书面许可，任何人不得复制、修改或传播。',
  '六、协议的变更与终止。我们可能根据业务调整对本协议进行修改，修改后的协议将在平台公布。您继续使用平台即视为接受修改后的协议。您可以随时在“设置—注销账户”中申请注销账号。',
  `七、联系我们。如您对本协议有任何疑问，可通过客服热线400-820-6688（周一至周日9:00-21:00）与我们联系。`,
];

/**
 * Shown both as the single page `Privacy` and as web page 44. As in the terms, the clause numbers
 * and the phone number are part of the text, and the way to close an account is described in both,
 * so the two should be edited together.
 */
const PRIVACY_PARAGRAPHS = [
  `${COMPANY}（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全。`,
  '一、我们收集的信息。为向您提供注册登录、课程购买、学习记录等服务，我们会收集您的手机号码、设备标识、学习进度、订单信息等必要信息。我们不会收集与所提供服务无关的个人信息。',
  '二、信息的使用。我们收集的信息仅用于提供和改进服务，例如同步您的学习进度、向您推荐合适的课程、处理您的订单与售后问题。未经您的同意，我们不会将您的信息用于其他目的。',
  '三、信息的共享。除为完成支付需要向支付机构提供必要的订单信息、或法律法规另有规定外，我们不会向任何第三方出售、出租或共享您的个人信息。',
  '四、信息的存储与保护。您的个人信息存储于中华人民共和国境内。我们采用加密存储、访问控制等措施保护您的信息，密码经不可逆加密后保存，任何人都无法查看您的明文密码。',
  '五、您的权利。您可以在应用内查询、更正您的个人信息，也可以通过“设置—注销账户”注销账号，注销后我们将删除您的个人信息及学习记录。',
  '六、未成年人保护。若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。',
  '七、联系我们。如您对本政策有任何疑问、意见或建议，可通过客服热线400-820-6688与我们联系，我们将在十五个工作日内答复。',
];

/**
 * The body of web page 55, which a home advert, the course introductions and the guide lessons
 * link to as `/indie/55.html`. The exam year is written in the first paragraph and again in the
 * titles of the page and the advert, so a new year means changing each of them.
 */
const GUIDE_PARAGRAPHS = [
  '考研是一场持久战，合理的规划比盲目的努力更重要。下面是我们为2026届考生整理的全年备考节奏，供大家参考。',
  '一、基础阶段（3月—6月）：确定目标院校与专业，完成英语词汇第一轮记忆和数学教材的系统学习，专业课通读参考书。',
  '二、强化阶段（7月—9月）：以真题为核心，英语精读近十年阅读真题，数学完成强化讲义与习题，政治开始马原与史纲的系统学习。',
  '三、提高阶段（10月—11月）：关注招生简章与报名确认，进行整套真题模拟，查漏补缺，政治开始选择题专项训练。',
  '四、冲刺阶段（12月）：回归基础，背诵政治分析题要点与英语作文模板，调整作息，以最佳状态迎接考试。',
  '祝每一位考生都能如愿上岸！',
];

/**
 * Joins the paragraphs without a separator: `['a', 'b']` gives `<p>a</p><p>b</p>`, and an empty
 * list an empty string. Nothing is escaped, so a paragraph may carry markup but must not hold a
 * stray `<` or `&`. As a `const` arrow function it has to be defined before the lists below, which
 * call it while the module loads.
 */
const toHtml = (paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('');

/** Single pages by key. */
export const SINGLES: [string, string, string][] = [
  ['30', 'Lumetra用户注册协议', toHtml(TERMS_PARAGRAPHS)],
  ['27', '用户协议', toHtml(TERMS_PARAGRAPHS)],
  ['Privacy', '隐私政策', toHtml(PRIVACY_PARAGRAPHS)],
  [
    'buy',
    'Lumetra购买协议',
    toHtml([
      '一、您在Lumetra购买的课程、直播与书籍，价格以下单时页面显示为准，支付成功后即可在“我的课程”或“我的订单”中查看。',
      '二、使用余额支付时，将直接从您的账户余额中扣除相应金额；余额不足时请先充值或选择其他支付方式。',
      '三、虚拟课程一经购买，除课程存在严重质量问题外不予退款；实体书籍在未发货前可申请取消订单。',
      '四、如遇支付异常，请勿重复付款，可联系客服热线400-820-6688处理。',
    ]),
  ],
];

/** Entries of configuration lists: [list, key, title, text]. */
export const XDATA: [string, string, string, string][] = [
  [
    'admin_Config',
    'about',
    '关于我们',
    toHtml([
      `Lumetra是${COMPANY}旗下的考研在线学习平台，致力于为考研学子提供系统、专业、高效的备考服务。`,
      '平台汇聚政治、英语、数学及各专业课名师，提供录播课程、直播课堂、题库练习、单词训练与院校库查询等服务，陪伴考生走过备考的每一天。',
    ]) + '<p><img src="/uploads/intro/guide.svg" alt="Lumetra"></p>',
  ],
];

/** The site configuration. */
export const SITE_CONFIG: [string, string][] = [
  ['site_name', 'Lumetra'],
  ['wx_qrcode', '/uploads/site/wx-qrcode.svg'],
  ['logo', '/data/logo/logo.png'],
  ['kefu_tel', '400-820-6688'],
  ['kefu_time', '周一至周日 9:00-21:00'],
  ['company', COMPANY],
];

/** The service's web pages under /indie/: [id, title, body]. */
export const WEB_PAGES: [number, string, string][] = [
  [33, 'Lumetra服务协议', toHtml(TERMS_PARAGRAPHS)],
  [44, 'Lumetra隐私政策', toHtml(PRIVACY_PARAGRAPHS)],
  [55, '2026考研备考指南', toHtml(GUIDE_PARAGRAPHS)],
];
