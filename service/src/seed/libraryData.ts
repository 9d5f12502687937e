// The college library's records: real institutions with their tags and provinces, fields of study of
// the national graduate catalogue, and the colleges an institution of each profile keeps.

/** The kinds of programme, by id; `long` names the programme in a brochure's title. */
export const KINDS = [
  { id: 1, title: '同等学力', long: '同等学力申硕' },
  { id: 2, title: '专业硕士', long: '非全日制专业硕士' },
  { id: 3, title: '在职博士', long: '在职博士' },
  { id: 4, title: '高级研修', long: '高级研修班' },
  { id: 5, title: '中外合办', long: '中外合作办学硕士' },
] as const;

/** Groups of the catalogue and their fields: [code, name]. A group without fields is kept: the catalogue has it. */
export const FIELD_GROUPS: [string, [string, string][]][] = [
  ['哲学', [['0101', '哲学']]],
  [
    '经济学',
    [
      ['0201', '理论经济学'], ['0202', '应用经济学'], ['0251', '金融'], ['0252', '应用统计'],
      ['0253', '税务'], ['0254', '国际商务'], ['0255', '保险'], ['0256', '资产评估'],
    ],
  ],
  ['法学', [['0301', '法学'], ['0303', '社会学'], ['0305', '马克思主义理论'], ['0351', '法律'], ['0352', '社会工作']]],
  ['教育学', [['0401', '教育学'], ['0402', '心理学'], ['0403', '体育学'], ['0451', '教育'], ['0452', '体育'], ['0454', '应用心理']]],
  ['文学', [['0501', '中国语言文学'], ['0502', '外国语言文学'], ['0503', '新闻传播学'], ['0551', '翻译'], ['0552', '新闻与传播']]],
  ['历史学', [['0602', '中国史'], ['0603', '世界史']]],
  ['理学', [['0701', '数学'], ['0714', '统计学']]],
  [
    '工学',
    [
      ['0802', '机械工程'], ['0808', '电气工程'], ['0812', '计算机科学与技术'], ['0814', '土木工程'],
      ['0817', '化学工程与技术'], ['0823', '交通运输工程'], ['0830', '环境科学与工程'], ['0835', '软件工程'],
      ['0839', '网络空间安全'], ['0854', '电子信息'], ['0855', '机械'], ['0856', '材料与化工'],
      ['0857', '资源与环境'], ['0858', '能源动力'], ['0859', '土木水利'], ['0861', '交通运输'],
    ],
  ],
  ['农学', [['0901', '作物学'], ['0951', '农业']]],
  ['医学', [['1001', '基础医学'], ['1051', '临床医学'], ['1053', '公共卫生']]],
  ['军事学', []],
  [
    '管理学',
    [
      ['1201', '管理科学与工程'], ['1202', '工商管理学'], ['1204', '公共管理学'], ['1251', '工商管理'],
      ['1252', '公共管理'], ['1253', '会计'], ['1256', '工程管理'],
    ],
  ],
  ['艺术学', [['1301', '艺术学'], ['1351', '艺术']]],
];

/** Colleges by key: name and the fields (codes) they admit to. */
export const COLLEGES: Record<string, [string, string[]]> = {
  econ: ['经济学院', ['0201', '0202', '0252']],
  mgmt: ['管理学院', ['1251', '1202', '1253', '1201', '1256']],
  pub: ['公共管理学院', ['1252', '1204']],
  law: ['法学院', ['0351', '0301']],
  marx: ['马克思主义学院', ['0305']],
  phil: ['哲学学院', ['0101']],
  lit: ['文学院', ['0501']],
  lang: ['外国语学院', ['0551', '0502']],
  news: ['新闻与传播学院', ['0552', '0503']],
  edu: ['教育学院', ['0451', '0401']],
  psy: ['心理学院', ['0454', '0402']],
  math: ['数学科学学院', ['0701', '0714']],
  cs: ['计算机学院', ['0854', '0812', '0835']],
  mech: ['机械工程学院', ['0855', '0802']],
  elec: ['电气工程学院', ['0858', '0808']],
  civil: ['土木工程学院', ['0859', '0814', '1256']],
  env: ['环境学院', ['0857', '0830']],
  chem: ['化工学院', ['0856', '0817']],
  cyber: ['网络空间安全学院', ['0839']],
  traffic: ['交通运输学院', ['0861', '0823']],
  med: ['医学院', ['1051', '1001', '1053']],
  agri: ['农学院', ['0951', '0901']],
  sport: ['体育学院', ['0452', '0403']],
  art: ['艺术学院', ['1351', '1301']],
  hist: ['历史学院', ['0602', '0603']],
  soc: ['社会学院', ['0352', '0303']],
  fin: ['金融学院', ['0251', '0255', '0202']],
  acc: ['会计学院', ['1253', '0256', '1202']],
  tax: ['财政税务学院', ['0253', '0202']],
  trade: ['国际经济贸易学院', ['0254', '0202']],
};

/** The colleges of each kind of institution, the most sought first. */
export const PROFILES: Record<string, string[]> = {
  comprehensive: ['mgmt', 'econ', 'law', 'pub', 'cs', 'lang', 'news', 'edu', 'math', 'lit', 'marx', 'psy', 'phil', 'hist', 'soc', 'med', 'env', 'art'],
  engineering: ['mgmt', 'cs', 'mech', 'elec', 'civil', 'pub', 'econ', 'env', 'chem', 'cyber', 'traffic', 'math', 'lang', 'marx'],
  finance: ['fin', 'acc', 'mgmt', 'tax', 'trade', 'econ', 'law', 'pub', 'math', 'cs', 'lang'],
  normal: ['edu', 'psy', 'mgmt', 'lit', 'lang', 'math', 'hist', 'sport', 'marx', 'art', 'cs', 'pub'],
  law: ['law', 'pub', 'mgmt', 'soc', 'marx', 'news', 'lang', 'econ'],
  language: ['lang', 'news', 'trade', 'mgmt', 'law', 'lit'],
  agriculture: ['agri', 'mgmt', 'econ', 'env', 'pub', 'chem', 'cs'],
};

/**
 * An institution carries one tag at most, so a row never lists both numbers. The empty member is
 * for rows that have neither, such as 深圳大学, and it keeps the field a plain string instead of an
 * optional one.
 */
export type Tag = '985' | '211' | '';

/** [name, name on the seal, province (region code), tag, profile] */
export type InstitutionPlan = [string, string, number, Tag, keyof typeof PROFILES];

/**
 * The full name identifies a row: HOT and WITHOUT_OVERVIEW refer to institutions by it, so a
 * rename here has to be made there too. The seal name can't serve as a key, because 华师, 中南, 西大, 西交
 * and 海大 each stand on two rows. The last field must be a key of PROFILES; that record is typed
 * with string keys, so the compiler accepts a misspelt one and the lookup gives undefined. For
 * example, 中国农业大学 has agriculture, whose first key agri leads in COLLEGES to 农学院 with fields 0951
 * and 0901. Rows of one province stand together, 985 before 211 before untagged.
 */
export const INSTITUTIONS: InstitutionPlan[] = [
  ['北京大学', '北大', 110000, '985', 'comprehensive'],
  ['清华大学', '清华', 110000, '985', 'engineering'],
  ['中国人民大学', '人大', 110000, '985', 'comprehensive'],
  ['北京师范大学', '北师', 110000, '985', 'normal'],
  ['北京航空航天大学', '北航', 110000, '985', 'engineering'],
  ['北京理工大学', '北理', 110000, '985', 'engineering'],
  ['中国农业大学', '农大', 110000, '985', 'agriculture'],
  ['中央民族大学', '民大', 110000, '985', 'comprehensive'],
  ['北京交通大学', '北交', 110000, '211', 'engineering'],
  ['北京邮电大学', '北邮', 110000, '211', 'engineering'],
  ['对外经济贸易大学', '贸大', 110000, '211', 'finance'],
  ['中央财经大学', '央财', 110000, '211', 'finance'],
  ['中国政法大学', '法大', 110000, '211', 'law'],
  ['北京科技大学', '北科', 110000, '211', 'engineering'],
  ['北京外国语大学', '北外', 110000, '211', 'language'],
  ['首都师范大学', '首师', 110000, '', 'normal'],
  ['北京工商大学', '工商', 110000, '', 'finance'],
  ['复旦大学', '复旦', 310000, '985', 'comprehensive'],
  ['上海交通大学', '交大', 310000, '985', 'engineering'],
  ['同济大学', '同济', 310000, '985', 'engineering'],
  ['华东师范大学', '华师', 310000, '985', 'normal'],
  ['上海财经大学', '上财', 310000, '211', 'finance'],
  ['华东理工大学', '华理', 310000, '211', 'engineering'],
  ['上海大学', '上大', 310000, '211', 'comprehensive'],
  ['上海外国语大学', '上外', 310000, '211', 'language'],
  ['南开大学', '南开', 120000, '985', 'comprehensive'],
  ['天津大学', '天大', 120000, '985', 'engineering'],
  ['天津财经大学', '天财', 120000, '', 'finance'],
  ['重庆大学', '重大', 500000, '985', 'engineering'],
  ['西南大学', '西大', 500000, '211', 'normal'],
  ['重庆邮电大学', '重邮', 500000, '', 'engineering'],
  ['南京大学', '南大', 320000, '985', 'comprehensive'],
  ['东南大学', '东大', 320000, '985', 'engineering'],
  ['河海大学', '河海', 320000, '211', 'engineering'],
  ['南京航空航天大学', '南航', 320000, '211', 'engineering'],
  ['南京理工大学', '南理', 320000, '211', 'engineering'],
  ['苏州大学', '苏大', 320000, '211', 'comprehensive'],
  ['江南大学', '江南', 320000, '211', 'engineering'],
  ['南京财经大学', '南财', 320000, '', 'finance'],
  ['浙江大学', '浙大', 330000, '985', 'comprehensive'],
  ['浙江工业大学', '浙工', 330000, '', 'engineering'],
  ['浙江财经大学', '浙财', 330000, '', 'finance'],
  ['武汉大学', '武大', 420000, '985', 'comprehensive'],
  ['华中科技大学', '华科', 420000, '985', 'engineering'],
  ['武汉理工大学', '武理', 420000, '211', 'engineering'],
  ['中南财经政法大学', '中南', 420000, '211', 'finance'],
  ['华中师范大学', '华师', 420000, '211', 'normal'],
  ['中南大学', '中南', 430000, '985', 'engineering'],
  ['湖南大学', '湖大', 430000, '985', 'comprehensive'],
  ['湖南师范大学', '湖师', 430000, '211', 'normal'],
  ['长沙理工大学', '长理', 430000, '', 'engineering'],
  ['中山大学', '中大', 440000, '985', 'comprehensive'],
  ['华南理工大学', '华工', 440000, '985', 'engineering'],
  ['暨南大学', '暨大', 440000, '211', 'comprehensive'],
  ['深圳大学', '深大', 440000, '', 'comprehensive'],
  ['四川大学', '川大', 510000, '985', 'comprehensive'],
  ['电子科技大学', '成电', 510000, '985', 'engineering'],
  ['西南财经大学', '西财', 510000, '211', 'finance'],
  ['西南交通大学', '西交', 510000, '211', 'engineering'],
  ['西安交通大学', '西交', 610000, '985', 'engineering'],
  ['西北工业大学', '西工', 610000, '985', 'engineering'],
  ['西北农林科技大学', '西农', 610000, '985', 'agriculture'],
  ['西安电子科技大学', '西电', 610000, '211', 'engineering'],
  ['长安大学', '长安', 610000, '211', 'engineering'],
  ['西北大学', '西北', 610000, '211', 'comprehensive'],
  ['山东大学', '山大', 370000, '985', 'comprehensive'],
  ['中国海洋大学', '海大', 370000, '985', 'comprehensive'],
  ['大连理工大学', '大工', 210000, '985', 'engineering'],
  ['东北大学', '东北', 210000, '985', 'engineering'],
  ['辽宁大学', '辽大', 210000, '211', 'comprehensive'],
  ['吉林大学', '吉大', 220000, '985', 'comprehensive'],
  ['东北师范大学', '东师', 220000, '211', 'normal'],
  ['哈尔滨工业大学', '哈工', 230000, '985', 'engineering'],
  ['哈尔滨工程大学', '哈工程', 230000, '211', 'engineering'],
  ['中国科学技术大学', '科大', 340000, '985', 'engineering'],
  ['合肥工业大学', '合工', 340000, '211', 'engineering'],
  ['安徽大学', '安大', 340000, '211', 'comprehensive'],
  ['厦门大学', '厦大', 350000, '985', 'comprehensive'],
  ['福州大学', '福大', 350000, '211', 'engineering'],
  ['兰州大学', '兰大', 620000, '985', 'comprehensive'],
  ['郑州大学', '郑大', 410000, '211', 'comprehensive'],
  ['云南大学', '云大', 530000, '211', 'comprehensive'],
  ['广西大学', '西大', 450000, '211', 'comprehensive'],
  ['新疆大学', '新大', 650000, '211', 'comprehensive'],
  ['贵州大学', '贵大', 520000, '211', 'comprehensive'],
  ['南昌大学', '昌大', 360000, '211', 'comprehensive'],
  ['太原理工大学', '太理', 140000, '211', 'engineering'],
  ['内蒙古大学', '内大', 150000, '211', 'comprehensive'],
  ['海南大学', '海大', 460000, '211', 'comprehensive'],
  ['宁夏大学', '宁大', 640000, '211', 'comprehensive'],
  ['青海大学', '青大', 630000, '211', 'comprehensive'],
  ['西藏大学', '藏大', 540000, '211', 'comprehensive'],
];

/** The hot institutions, in the order the library home shows them. */
export const HOT = ['北京大学', '清华大学', '中国人民大学', '复旦大学', '上海交通大学', '浙江大学', '南京大学', '武汉大学', '中山大学', '厦门大学'];

/** Institutions that list no overview yet. */
export const WITHOUT_OVERVIEW = ['北京工商大学', '长沙理工大学'];

/** Where classes away from an institution's own province meet. */
export const AWAY_PROVINCES = [440000, 330000, 510000, 320000, 110000];
