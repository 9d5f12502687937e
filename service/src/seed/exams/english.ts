// English: vocabulary and grammar, cloze, reading, the gapped text, translation and writing.
import { JUDGE_OPTIONS, type QuestionSeed } from './types.ts';

// [sentence with a gap, the right word, three other words, the meaning of the right word]
const VOCABULARY: [string, string, [string, string, string], string][] = [
  ['The committee decided to ____ the meeting until next Monday because the chairman was ill.', 'postpone', ['abandon', 'prevent', 'proceed'], 'postpone 推迟、延期'],
  ['Scientists have not yet been able to ____ the cause of the disease.', 'identify', ['imply', 'ignore', 'illustrate'], 'identify 确认、识别'],
  ['The new policy is intended to ____ small businesses to hire more young people.', 'encourage', ['discourage', 'enforce', 'endure'], 'encourage sb. to do sth. 鼓励某人做某事'],
  ['Her argument was so ____ that nobody in the room could find a flaw in it.', 'convincing', ['confusing', 'conventional', 'conceited'], 'convincing 令人信服的'],
  ['Good teachers are able to ____ complex ideas in simple language.', 'convey', ['convert', 'conceal', 'confine'], 'convey 传达、表达'],
  ['The factory was forced to close because it could no longer ____ with cheaper imports.', 'compete', ['complete', 'comply', 'compose'], 'compete with 与……竞争'],
  ['The results of the survey ____ that most students prefer studying in the morning.', 'indicate', ['dedicate', 'indulge', 'invade'], 'indicate 表明、显示'],
  ['Despite years of research, the origin of the universe remains largely ____.', 'obscure', ['obvious', 'obedient', 'obsolete'], 'obscure 模糊的、不为人知的'],
  ['The government has promised to ____ more money to public health.', 'allocate', ['allege', 'alleviate', 'alter'], 'allocate 分配、拨出'],
  ['Many species are ____ to extinction as their habitats disappear.', 'vulnerable', ['valuable', 'variable', 'visible'], 'vulnerable to 易受……伤害的'],
  ['The manager asked his staff to ____ their efforts on the most urgent tasks.', 'concentrate', ['contemplate', 'consolidate', 'contaminate'], 'concentrate on 集中于'],
  ['The two reports are ____: one says prices are rising, the other that they are falling.', 'contradictory', ['complementary', 'compulsory', 'contemporary'], 'contradictory 相互矛盾的'],
  ['It is ____ that every passenger wear a seat belt during take-off.', 'essential', ['optional', 'occasional', 'potential'], 'essential 必要的；it is essential that 后接虚拟语气'],
  ['The museum\'s collection has been ____ by gifts from private donors.', 'enriched', ['enclosed', 'endangered', 'enforced'], 'enrich 使丰富'],
  ['The ____ of the new drug will be tested on a thousand volunteers.', 'effectiveness', ['deficiency', 'effort', 'affection'], 'effectiveness 有效性'],
  ['The old bridge is no longer able to ____ the weight of heavy lorries.', 'bear', ['bare', 'bore', 'borrow'], 'bear 承受'],
  ['Economists ____ that unemployment will fall next year.', 'predict', ['protect', 'prohibit', 'pretend'], 'predict 预测'],
  ['He tried to ____ his mistake by working late every night.', 'compensate for', ['complain about', 'comment on', 'consist of'], 'compensate for 弥补'],
  ['Public opinion has a great ____ on government decisions.', 'influence', ['inference', 'insurance', 'instance'], 'have an influence on 对……有影响'],
  ['The scheme was ____ after it became clear that it would cost too much.', 'abandoned', ['abstracted', 'absorbed', 'abused'], 'abandon 放弃（计划等）'],
  ['Children often ____ the behaviour of the adults around them.', 'imitate', ['irritate', 'initiate', 'intimidate'], 'imitate 模仿'],
  ['Access to clean water is a ____ human right.', 'fundamental', ['fragmentary', 'fictional', 'formal'], 'fundamental 基本的、根本的'],
  ['She was ____ for her courage in rescuing the child from the river.', 'praised', ['blamed', 'punished', 'pitied'], 'praise sb. for sth. 因某事表扬某人'],
  ['The company\'s profits have ____ by nearly 20 per cent this year.', 'increased', ['raised', 'arisen', 'aroused'], 'increase by 增长了（幅度）'],
  ['Online learning offers a ____ alternative to traditional classrooms for working adults.', 'flexible', ['feeble', 'fragile', 'fluent'], 'flexible 灵活的'],
  ['The study ____ the link between sleep and memory.', 'explores', ['exploits', 'explodes', 'expels'], 'explore 探究'],
  ['Lack of exercise may ____ to a number of health problems.', 'contribute', ['attribute', 'distribute', 'constitute'], 'contribute to 导致、促成'],
  ['The author\'s ____ is that technology alone cannot solve social problems.', 'assumption', ['consumption', 'subscription', 'resumption'], 'assumption 假定、观点'],
  ['Students are ____ to hand in their essays by Friday.', 'required', ['acquired', 'inquired', 'retired'], 'be required to do 被要求做'],
  ['The negotiations broke down because neither side was willing to ____.', 'compromise', ['comprise', 'compress', 'compile'], 'compromise 妥协、让步'],
];

/**
 * The markers __1__ to __5__ pair with the entries of CLOZE by position: the entry at index 0 is
 * titled as gap 1, and so on, so a gap added, removed or moved here needs the same change there.
 * The passage brings its own paragraph tags and goes into the question's article as it stands. The
 * five questions carry this one string, and insertQuestions stores identical article text once, so
 * they end up pointing at the same article row.
 */
const CLOZE_TEXT = `<p>Every year millions of people make New Year resolutions, but few of them __1__ for long. Psychologists say the problem is not a lack of willpower __2__ the way goals are set. A resolution such as "get fit" is too vague; it gives no clear __3__ of what to do each day. Goals work better when they are specific and __4__: "walk for thirty minutes after dinner" is easy to check. It also helps to tell friends about the plan, __5__ others can offer support and keep us honest.</p>`;

/**
 * [the four choices, the letter of the right one, the explanation], in the order of the gaps in
 * CLOZE_TEXT. The letter is the place of the right choice as written here: gap 5 has C because "so
 * that" is third. Unlike the vocabulary, nothing moves the choices later, so reordering them means
 * changing the letter by hand. The explanations are plain text, since the paragraph tags are added
 * when the questions are built.
 */
const CLOZE: [string[], string, string][] = [
  [['last', 'remain', 'stay up', 'hold on to'], 'A', 'last 作不及物动词表示“持续”，与 for long 搭配。'],
  [['and', 'but', 'or', 'so'], 'B', 'not…but… 表示“不是……而是……”。'],
  [['picture', 'reason', 'excuse', 'price'], 'A', 'give a clear picture of 给出清楚的描述，这里指每天该做什么。'],
  [['measurable', 'movable', 'memorable', 'miserable'], 'A', '与 specific 并列，后文“easy to check”说明目标要可衡量。'],
  [['unless', 'although', 'so that', 'as if'], 'C', 'so that 引导目的状语从句：以便别人能提供支持。'],
];

/**
 * The questions and explanations in READING refer to these paragraphs by number and quote their
 * words, for example "Paragraph 4" for the word "hybrid". Splitting, merging or rewording a
 * paragraph therefore means checking those entries as well. As with the cloze passage, the tags
 * are part of the text and the whole string is shared by the five questions as one article.
 */
const READING_TEXT = `<p>For most of the twentieth century, the office was where work happened. Then, almost overnight, millions of employees discovered that they could do their jobs from a kitchen table. Surveys now suggest that many workers would rather change jobs than return to the office five days a week.</p>
<p>Employers are divided. Some argue that creativity depends on chance meetings in corridors and that young employees learn best by watching experienced colleagues. Others point to lower costs and a wider pool of talent: a firm that does not require attendance can hire the best person wherever he or she lives.</p>
<p>The evidence so far is mixed. Studies of call-centre staff found that productivity rose when they worked from home, partly because they took fewer breaks. Yet research on software teams suggests that remote workers communicate less with people outside their own group, which may slow the spread of new ideas.</p>
<p>What seems most likely is a compromise. The "hybrid" model, in which employees spend two or three days in the office, tries to keep the benefits of both worlds. Whether it will succeed depends less on technology than on trust between managers and staff.</p>`;

/**
 * [stem, the four choices, the letter of the right one, the explanation]. The letter counts places
 * in the list as written. Several wrong choices are true of another part of the passage, so they
 * have to be judged against the stem: "made them communicate less" is what the research on
 * software teams found, not the call-centre study the third question asks about, and "It allows
 * firms to hire people anywhere" is an argument against required attendance.
 */
const READING: [string, string[], string, string][] = [
  ['According to Paragraph 1, many workers today', ['prefer to work in a traditional office', 'are reluctant to return to the office full-time', 'have lost their jobs because of technology', 'work longer hours at home than in the office'], 'B', '第一段末句：many workers would rather change jobs than return to the office five days a week，说明他们不愿全职回办公室。'],
  ['Which of the following is an argument for requiring office attendance?', ['It reduces the cost of running a firm.', 'It allows firms to hire people anywhere.', 'It helps young employees learn from experienced ones.', 'It makes workers take fewer breaks.'], 'C', '第二段：young employees learn best by watching experienced colleagues 是支持到岗办公的理由。'],
  ['The study of call-centre staff shows that working from home', ['raised their productivity', 'reduced their income', 'made them communicate less', 'slowed the spread of ideas'], 'A', '第三段：productivity rose when they worked from home。'],
  ['The word "hybrid" (Paragraph 4) most probably refers to a model that', ['relies entirely on new technology', 'combines office work with work from home', 'replaces managers with software', 'requires employees to change jobs'], 'B', '后文定语从句解释：employees spend two or three days in the office，即办公室与居家相结合。'],
  ['The author believes that the success of the hybrid model depends mainly on', ['better software', 'lower costs', 'mutual trust', 'stricter rules'], 'C', '末句：depends less on technology than on trust between managers and staff。'],
];

/**
 * The instruction promises the choices A–G, five gaps and two extra sentences, so it holds only
 * while GAPPED_OPTIONS has seven entries and the answer of the btype question has five letters.
 * Instruction and text are stored together as the article. In contrast to the cloze, the five gaps
 * make one question with a list of answers, one letter for each gap in order.
 */
const GAPPED = `<p>The following paragraphs are from an article about learning a foreign language. Choose the most suitable sentence from the list A–G for each numbered gap. There are two extra choices.</p>
<p>Most adults who try to learn a new language give up within a year. __1__ Researchers now believe that the method matters more than age. __2__ For example, learners who listen to short dialogues every day remember more words than those who study long lists once a week. __3__ Speaking with native speakers, even for a few minutes, also builds confidence. __4__ Finally, mistakes should be welcomed rather than feared. __5__</p>`;

/**
 * A sentence gets its letter from its place: the first is A, the seventh is G. The first five fill
 * gaps 1 to 5 in that order, which is why the answer reads A, B, C, D, E, and the last two fit no
 * gap. Moving a sentence changes its letter, so both the answer list and the explanation, which
 * names sentences by letter, would have to follow.
 */
const GAPPED_OPTIONS = [
  'This is often blamed on the belief that only children can master a language.',
  'Regular, short practice is far more effective than occasional long sessions.',
  'Repetition spread over time helps move words into long-term memory.',
  'Many learners find that their fear of speaking disappears after a few real conversations.',
  'Every error is a chance to notice the difference between what we say and what is correct.',
  'Grammar books are the only reliable way to learn a language.',
  'Most people stop learning because languages are not useful.',
];

const JUDGE: [string, boolean, string][] = [
  ['"Hardly had he arrived when it began to rain." is grammatically correct.', true, 'hardly 置于句首时句子部分倒装，hardly…when… 表示“一……就……”，句子正确。'],
  ['"If I was you, I would accept the offer." is the form required in formal written English.', false, '正式书面语中与现在事实相反的虚拟条件句用 were：If I were you…'],
  ['"The number of students has increased." uses the correct form of the verb.', true, 'the number of 作主语时谓语用单数。'],
  ['"He suggested that she goes to see a doctor." is correct in formal English.', false, 'suggest 表示“建议”时宾语从句用 (should) + 动词原形：she (should) go。'],
  ['"It is the first time that I have visited Beijing." is grammatically correct.', true, 'It is the first time that… 从句用现在完成时。'],
  ['"Neither of the answers are right." is the preferred form in formal writing.', false, 'neither 作主语，正式文体中谓语用单数：Neither of the answers is right。'],
];

/**
 * [stem, choices, the letters of the right choices, the explanation]. The letters are written
 * together without a separator because the string is split into single characters: "ACD" becomes
 * A, C and D, whereas a comma or a space would turn into an answer of its own. Keep at least two
 * letters in alphabetical order; the made-up wrong attempts in answerOf drop the last letter of a
 * longer answer.
 */
const MULTISELECT: [string, string[], string, string][] = [
  ['Which of the following sentences are grammatically correct?', ['Not only did he pass the exam, but he also won a prize.', 'Only then I realised my mistake.', 'Seldom have I seen such a beautiful sunset.', 'So loudly did he speak that everyone heard him.'], 'ACD', 'only 修饰状语置于句首要部分倒装，应为 Only then did I realise my mistake。'],
  ['Which words can be followed directly by a gerund (-ing form)?', ['enjoy', 'avoid', 'decide', 'finish'], 'ABD', 'decide 后接不定式 decide to do，enjoy、avoid、finish 后接动名词。'],
];

/**
 * [sentence with one gap and the base word in brackets, the form that fills it, the explanation].
 * The form becomes a list with a single entry, so a sentence here can have only one gap. An answer
 * of several words stays whole: "most important" is one entry, not two. The line telling the
 * candidate to use the bracketed word is added later and should not be repeated in the sentence.
 */
const COMPLETION: [string, string, string][] = [
  ['The ____ (decide) to close the library surprised everyone.', 'decision', '名词作主语，decide 的名词形式为 decision。'],
  ['She spoke so ____ (quick) that I could not follow her.', 'quickly', '修饰动词 spoke 用副词 quickly。'],
  ['The film was so ____ (bore) that half the audience left early.', 'boring', '修饰事物用 -ing 形容词 boring。'],
  ['This is one of the ____ (important) discoveries of the century.', 'most important', 'one of the + 最高级 + 名词复数。'],
];

/**
 * These are written as complete questions, tags included, and only the topic is added below. The
 * answer is an empty list because there is no key to compare with; the model translation or the
 * points to cover sit in the explanation instead. Translations and the writing task share one kind
 * and one topic, so they fall into the same part of a paper and the same chapter module.
 */
const ESSAYS: QuestionSeed[] = [
  { kind: 'essays', content: '<p>将下面的句子译成中文：</p><p>It is generally agreed that a good education should prepare students not only for a job but also for a life of curiosity and responsibility.</p>', answer: [], analyze: '<p>参考译文：人们普遍认为，良好的教育不仅应使学生为就业做好准备，还应使他们为充满好奇心和责任感的人生做好准备。</p><p>要点：It is generally agreed that 译为“人们普遍认为”；not only…but also… 并列结构。</p>' },
  { kind: 'essays', content: '<p>将下面的句子译成中文：</p><p>What we know about the universe is limited by the tools we use to observe it.</p>', answer: [], analyze: '<p>参考译文：我们对宇宙的认识受制于我们用来观测宇宙的工具。</p><p>要点：What 引导主语从句；be limited by 译为“受制于”。</p>' },
  { kind: 'essays', content: '<p>Directions: Write an email of about 100 words to a foreign teacher, inviting him to give a talk on Western culture at your university. Do not sign your own name; use "Li Ming" instead.</p>', answer: [], analyze: '<p>写作要点：说明写信目的（邀请讲座）；给出讲座的时间、地点、主题和听众；表达期待与感谢。语言得体，格式完整（称呼、正文、结尾敬语、署名 Li Ming）。</p>' },
];

/**
 * The order matters beyond reading: rows are inserted in it, mock papers pick questions by their
 * index within a kind, and chapter papers cut the list into runs. The topic strings must match
 * those in MODULES exactly, since a question whose topic no English module lists gets into no
 * chapter paper. The two topics for vocabulary and grammar give 30 + 6 + 2 + 4 = 42 questions,
 * which makes one chapter paper of 25 and one of 17.
 */
export const ENGLISH: QuestionSeed[] = [
  ...VOCABULARY.map(([sentence, right, others, meaning], i): QuestionSeed => {
    // the right word takes a different place in each question
    const options = [...others];
    // The place runs A, B, C, D and starts again, so over the 30 entries A and B are right eight
    // times each, C and D seven times. It depends on the index alone, which keeps the key the same
    // on every run; an entry inserted in the middle shifts the letters of those after it.
    const at = i % 4;
    // Nothing is removed, so three words become four, and place 3 simply appends. For the second
    // entry, at is 1: imply, ignore, illustrate becomes imply, identify, ignore, illustrate, and
    // the answer is character code 65 + 1, the letter B. Working on a copy leaves the list in
    // VOCABULARY with its three wrong words.
    options.splice(at, 0, right);
    return {
      kind: 'radio',
      topic: '词汇',
      content: `<p>${sentence}</p>`,
      options,
      answer: [String.fromCharCode(65 + at)],
      analyze: `<p>${meaning}。其余选项放入句中意思或搭配不通。</p>`,
    };
  }),
  ...CLOZE.map(([options, answer, analyze], i): QuestionSeed => ({
    kind: 'cloze',
    topic: '完形填空',
    article: CLOZE_TEXT,
    content: `<p>第${i + 1}空</p>`,
    options,
    answer: [answer],
    analyze: `<p>${analyze}</p>`,
  })),
  ...READING.map(([stem, options, answer, analyze]): QuestionSeed => ({
    kind: 'reading',
    topic: '阅读理解',
    article: READING_TEXT,
    content: `<p>${stem}</p>`,
    options,
    answer: [answer],
    analyze: `<p>${analyze}</p>`,
  })),
  {
    kind: 'btype',
    topic: '新题型',
    article: GAPPED,
    content: '<p>为第1至5空各选一个句子。</p>',
    options: GAPPED_OPTIONS,
    answer: ['A', 'B', 'C', 'D', 'E'],
    analyze: '<p>1 空承上启下，提到人们以为只有儿童能学好语言（A），下一句“方法比年龄更重要”正是对此的反驳；2 空总述短而频繁的练习更有效（B），后接例子；3 空解释原因：间隔重复帮助长期记忆（C）；4 空与前句“与母语者交流建立信心”呼应（D）；5 空解释为何应欢迎错误（E）。F、G 与文意相悖。</p>',
  },
  ...JUDGE.map(([content, right, analyze]): QuestionSeed => ({
    kind: 'judge',
    topic: '语法',
    content: `<p>${content}</p>`,
    options: JUDGE_OPTIONS,
    answer: [right ? 'A' : 'B'],
    analyze: `<p>${analyze}</p>`,
  })),
  ...MULTISELECT.map(([content, options, answer, analyze]): QuestionSeed => ({
    kind: 'multiselect',
    topic: '语法',
    content: `<p>${content}</p>`,
    options,
    answer: answer.split(''),
    analyze: `<p>${analyze}</p>`,
  })),
  ...COMPLETION.map(([content, answer, analyze]): QuestionSeed => ({
    kind: 'completion',
    topic: '语法',
    content: `<p>用括号内单词的适当形式填空：</p><p>${content}</p>`,
    answer: [answer],
    analyze: `<p>${analyze}</p>`,
  })),
  ...ESSAYS.map((q) => ({ ...q, topic: '翻译与写作' })),
];
