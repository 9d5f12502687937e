// 考研高频: word | transcription | meanings ("；" between them) | memory trick | example | its translation
export const FREQUENT_WORDS = `
absorb|/əbˈzɔːb/|v. 吸收；吸引注意；理解|ab + sorb(吸)：吸进去|Plants absorb carbon dioxide from the air.|植物从空气中吸收二氧化碳。
abundant|/əˈbʌndənt/|adj. 丰富的；充裕的||The region has abundant natural resources.|这个地区自然资源丰富。
accelerate|/əkˈseləreɪt/|v. 加速；促进|ac + celer(快) + ate：使变快|The government plans to accelerate economic reform.|政府计划加快经济改革。
acute|/əˈkjuːt/|adj. 严重的；敏锐的；急性的||Dogs have an acute sense of smell.|狗的嗅觉很灵敏。
adhere|/ədˈhɪə(r)/|v. 坚持；遵守；黏附|ad + here(粘)：粘在上面|All members must adhere to the rules.|所有成员都必须遵守规则。
adverse|/ˈædvɜːs/|adj. 不利的；有害的；相反的|ad + verse(转)：转过来对着你|The drug has no adverse effects.|这种药没有不良反应。
affirm|/əˈfɜːm/|v. 肯定；断言；证实|af + firm(坚定的)：坚定地说|The minister affirmed his support for the plan.|部长重申支持这项计划。
aggregate|/ˈæɡrɪɡət/|n. 总数；合计；adj. 总的；v. 聚集|ag + greg(群) + ate：聚成一群|Aggregate demand fell last year.|去年总需求下降了。
alien|/ˈeɪliən/|adj. 外国的；陌生的；n. 外星人；外侨||Such behaviour is alien to our culture.|这种行为与我们的文化格格不入。
allege|/əˈledʒ/|v. 宣称；断言（未经证实）||He is alleged to have stolen the car.|据称他偷了那辆车。
alleviate|/əˈliːvieɪt/|v. 减轻；缓解|al + levi(轻) + ate：使变轻|The medicine will alleviate the pain.|这种药能缓解疼痛。
ample|/ˈæmpl/|adj. 充足的；宽敞的||There is ample time to finish the work.|有充足的时间完成这项工作。
anonymous|/əˈnɒnɪməs/|adj. 匿名的；无特色的|an(无) + onym(名字) + ous：没有名字的|The donor wishes to remain anonymous.|捐赠者希望匿名。
apparatus|/ˌæpəˈreɪtəs/|n. 仪器；设备；机构||The firemen wore breathing apparatus.|消防员戴着呼吸器。
applaud|/əˈplɔːd/|v. 鼓掌；称赞||The audience applauded loudly.|观众热烈鼓掌。
arbitrary|/ˈɑːbɪtrəri/|adj. 任意的；武断的；专横的||The choice of date was quite arbitrary.|日期是随便定的。
array|/əˈreɪ/|n. 一系列；大量；阵列；v. 排列||The shop sells a wide array of goods.|这家商店出售各种各样的商品。
articulate|/ɑːˈtɪkjuleɪt/|v. 清楚表达；adj. 口齿清楚的||She is an articulate speaker.|她是个口齿清晰的演讲者。
aspire|/əˈspaɪə(r)/|v. 渴望；立志|a + spire(呼吸)：为之屏息，渴望|He aspires to become a doctor.|他立志成为一名医生。
assert|/əˈsɜːt/|v. 断言；坚持；维护（权利）||She asserted that she was innocent.|她坚称自己是无辜的。
assimilate|/əˈsɪməleɪt/|v. 吸收；同化；理解|as + simil(相同) + ate：使相同|Immigrants assimilate into the new culture over time.|移民会逐渐融入新文化。
atmosphere|/ˈætməsfɪə(r)/|n. 大气；气氛；环境|atmo(蒸汽) + sphere(球)：包围地球的气体|The atmosphere at the meeting was tense.|会上的气氛很紧张。
authentic|/ɔːˈθentɪk/|adj. 真正的；可信的；地道的||This restaurant serves authentic Sichuan food.|这家饭店供应地道的川菜。
barrier|/ˈbæriə(r)/|n. 障碍；屏障；关卡|bar(栅栏) + rier：栅栏，障碍|Language can be a barrier to communication.|语言可能成为交流的障碍。
boost|/buːst/|v. 促进；提高；n. 推动；增长||The win boosted the team's confidence.|这场胜利增强了球队的信心。
breakthrough|/ˈbreɪkθruː/|n. 突破；重大进展|break(打破) + through(穿过)：打穿|Scientists have made a breakthrough in cancer research.|科学家在癌症研究方面取得了突破。
budget|/ˈbʌdʒɪt/|n. 预算；v. 编预算；adj. 廉价的||We have a limited budget for the trip.|我们这次旅行的预算有限。
bureaucracy|/bjʊəˈrɒkrəsi/|n. 官僚主义；官僚机构|bureau(局) + cracy(统治)|Small firms complain about too much bureaucracy.|小企业抱怨官僚作风太重。
candidate|/ˈkændɪdət/|n. 候选人；考生；应试者||There are three candidates for the job.|这份工作有三个候选人。
cease|/siːs/|v. 停止；终止||The factory ceased production last year.|这家工厂去年停产了。
chronic|/ˈkrɒnɪk/|adj. 慢性的；长期的；积习难改的|chron(时间) + ic：时间长的|She suffers from chronic back pain.|她患有慢性背痛。
coherent|/kəʊˈhɪərənt/|adj. 连贯的；一致的；条理清楚的|co + her(粘) + ent：粘在一起的|The essay lacks a coherent argument.|这篇文章论证不够连贯。
collaborate|/kəˈlæbəreɪt/|v. 合作；协作|col + labor(劳动) + ate：一起劳动|The two universities collaborate on research.|两所大学在研究上合作。
commodity|/kəˈmɒdəti/|n. 商品；日用品；有用之物||Oil is the country's most important commodity.|石油是该国最重要的商品。
compatible|/kəmˈpætəbl/|adj. 兼容的；能共处的；一致的||The software is compatible with most computers.|这款软件与大多数电脑兼容。
compel|/kəmˈpel/|v. 强迫；迫使|com + pel(推)：一起推，强迫|The rain compelled us to stay indoors.|大雨迫使我们待在屋里。
compile|/kəmˈpaɪl/|v. 编纂；汇编；编译|com + pile(堆)：堆在一起|It took ten years to compile the dictionary.|编纂这部词典花了十年。
comply|/kəmˈplaɪ/|v. 遵守；服从；顺从||All products must comply with safety standards.|所有产品都必须符合安全标准。
conceal|/kənˈsiːl/|v. 隐藏；隐瞒|con + ceal(隐藏)|She could not conceal her disappointment.|她掩饰不住失望。
concede|/kənˈsiːd/|v. 承认；让步；让与|con + cede(走)：退着走，让步|He conceded that he had been wrong.|他承认自己错了。
condemn|/kənˈdem/|v. 谴责；判刑；迫使||The attack was condemned by world leaders.|这次袭击受到各国领导人的谴责。
confront|/kənˈfrʌnt/|v. 面对；对抗；使面临|con + front(前面)：面对面|We must confront the problem directly.|我们必须直面这个问题。
conscience|/ˈkɒnʃəns/|n. 良心；良知|con + science(知道)：心里知道|He had a guilty conscience about lying.|他因撒谎而良心不安。
consensus|/kənˈsensəs/|n. 共识；一致意见|con + sens(感觉) + us：感觉一致|There is a growing consensus on the need for reform.|人们越来越一致地认为需要改革。
conserve|/kənˈsɜːv/|v. 保护；保存；节约|con + serve(保持)|We must conserve water in summer.|夏天我们必须节约用水。
constant|/ˈkɒnstənt/|adj. 不断的；恒定的；忠实的；n. 常数|con + stant(站)：一直站着的|The baby needs constant attention.|婴儿需要时刻照料。
contaminate|/kənˈtæmɪneɪt/|v. 污染；弄脏||The river was contaminated by waste from the factory.|河流被工厂的废物污染了。
contend|/kənˈtend/|v. 争夺；竞争；声称|con + tend(伸展)：都伸手去抢|Three teams are contending for the title.|三支队伍在争夺冠军。
corporate|/ˈkɔːpərət/|adj. 公司的；法人的；共同的|corpor(身体) + ate：团体的|Corporate profits rose by ten percent.|公司利润增长了百分之十。
correspond|/ˌkɒrəˈspɒnd/|v. 相符合；相当于；通信|cor + respond(回应)：相互回应|The two descriptions do not correspond.|这两种描述不相符。
criterion|/kraɪˈtɪəriən/|n. 标准；准则（复数 criteria）||Price is not the only criterion for choosing a school.|价格不是择校的唯一标准。
crisis|/ˈkraɪsɪs/|n. 危机；关键时刻||The country faces an economic crisis.|这个国家面临经济危机。
criticize|/ˈkrɪtɪsaɪz/|v. 批评；评论；挑剔||The plan was criticized as too expensive.|这个计划被批评花费过高。
curb|/kɜːb/|v. 控制；抑制；n. 限制；路缘||The government acted to curb inflation.|政府采取措施抑制通货膨胀。
cumulative|/ˈkjuːmjələtɪv/|adj. 累积的；渐增的||The cumulative effect of small changes can be large.|微小变化的累积效应可能很大。
decent|/ˈdiːsnt/|adj. 体面的；正派的；相当好的||Everyone deserves a decent place to live.|每个人都应该有体面的住处。
deficit|/ˈdefɪsɪt/|n. 赤字；逆差；不足|de + fic(做) + it：做得不够|The country has a large trade deficit.|这个国家有巨额贸易逆差。
deliberate|/dɪˈlɪbərət/|adj. 故意的；深思熟虑的；v. 仔细考虑|de + liber(称重) + ate：仔细掂量|It was a deliberate attempt to mislead us.|这是有意误导我们。
depress|/dɪˈpres/|v. 使沮丧；使萧条；压低|de(向下) + press(压)：往下压|Rainy days always depress me.|下雨天总让我情绪低落。
deprive|/dɪˈpraɪv/|v. 剥夺；使丧失||Many children are deprived of education.|许多孩子被剥夺了受教育的机会。
deserve|/dɪˈzɜːv/|v. 应得；值得||You deserve a rest after all that work.|干了那么多活，你该休息一下了。
designate|/ˈdezɪɡneɪt/|v. 指定；任命；标明|de + sign(标记) + ate：做出标记|This area has been designated a nature reserve.|这一地区已被划为自然保护区。
deteriorate|/dɪˈtɪəriəreɪt/|v. 恶化；变坏||His health deteriorated rapidly.|他的健康状况迅速恶化。
dilemma|/dɪˈlemə/|n. 困境；进退两难|di(两个) + lemma(假设)：两种选择都难|She faced the dilemma of work or family.|她面临事业与家庭难以两全的困境。
discipline|/ˈdɪsəplɪn/|n. 纪律；学科；训练；v. 惩戒||Academic discipline is necessary for success.|学业上的自律是成功的必要条件。
disclose|/dɪsˈkləʊz/|v. 透露；揭露；公开|dis(相反) + close(关闭)：打开|The company refused to disclose its profits.|公司拒绝透露其利润。
discourse|/ˈdɪskɔːs/|n. 论述；谈话；话语||Political discourse has become more aggressive.|政治话语变得更具攻击性。
discriminate|/dɪˈskrɪmɪneɪt/|v. 歧视；区别；辨别||It is illegal to discriminate against women at work.|在工作中歧视女性是违法的。
dispose|/dɪˈspəʊz/|v. 处理；处置；使倾向于|dis(分开) + pose(放)：分开放置|How do you dispose of household waste?|你怎样处理生活垃圾？
dispute|/dɪˈspjuːt/|n. 争论；争端；v. 对……提出质疑||The two countries are in a border dispute.|两国存在边界争端。
distort|/dɪˈstɔːt/|v. 扭曲；歪曲；使变形|dis + tort(扭)：扭歪|The newspaper distorted the facts.|报纸歪曲了事实。
doctrine|/ˈdɒktrɪn/|n. 教义；学说；主义|doct(教) + rine：所教的东西|The doctrine was taught in every school.|每所学校都讲授这一学说。
drastic|/ˈdræstɪk/|adj. 激烈的；严厉的；极端的||Drastic measures are needed to save the company.|需要采取果断措施挽救公司。
durable|/ˈdjʊərəbl/|adj. 耐用的；持久的|dur(持续) + able：能持续的|These shoes are made of durable material.|这双鞋是用耐磨材料做的。
elaborate|/ɪˈlæbərət/|adj. 精心制作的；详尽的；v. 详细说明|e + labor(劳动) + ate：花了劳动的|He refused to elaborate on his plans.|他拒绝详细说明他的计划。
eligible|/ˈelɪdʒəbl/|adj. 有资格的；合格的||You are eligible to vote at eighteen.|年满十八岁就有投票资格。
embrace|/ɪmˈbreɪs/|v. 拥抱；欣然接受；包括|em + brace(手臂)：抱在手臂中|Young people quickly embrace new technology.|年轻人很快就接受新技术。
empirical|/ɪmˈpɪrɪkl/|adj. 以实验为依据的；经验主义的||There is no empirical evidence for his theory.|他的理论没有实证依据。
endorse|/ɪnˈdɔːs/|v. 赞同；支持；背书||The party endorsed her as its candidate.|该党支持她作为候选人。
enforce|/ɪnˈfɔːs/|v. 实施；执行；强迫|en + force(力量)：用力量使之执行|The police are there to enforce the law.|警察的职责是执法。
enormous|/ɪˈnɔːməs/|adj. 巨大的；庞大的|e(出) + norm(标准) + ous：超出标准的|The project was an enormous success.|这个项目取得了巨大成功。
entitle|/ɪnˈtaɪtl/|v. 给予权利；使有资格；给……命名|en + title(头衔)：给头衔|Members are entitled to a discount.|会员有权享受折扣。
equivalent|/ɪˈkwɪvələnt/|adj. 等同的；相等的；n. 对等物|equi(相等) + val(价值) + ent|There is no English equivalent for this Chinese word.|这个汉语词在英语中没有对应词。
erode|/ɪˈrəʊd/|v. 侵蚀；腐蚀；削弱|e + rode(咬)：咬掉|The sea has eroded the cliffs.|海水侵蚀了悬崖。
essential|/ɪˈsenʃl/|adj. 必要的；本质的；n. 要素||Water is essential to life.|水是生命所必需的。
ethical|/ˈeθɪkl/|adj. 道德的；伦理的||Doctors face difficult ethical questions.|医生面临棘手的伦理问题。
exaggerate|/ɪɡˈzædʒəreɪt/|v. 夸大；夸张||He tends to exaggerate his difficulties.|他往往夸大自己的困难。
exert|/ɪɡˈzɜːt/|v. 施加（影响）；运用；尽力||Parents exert a strong influence on their children.|父母对孩子有很大影响。
expertise|/ˌekspɜːˈtiːz/|n. 专门知识；专长||We need someone with legal expertise.|我们需要懂法律的人。
fragile|/ˈfrædʒaɪl/|adj. 易碎的；脆弱的|frag(碎) + ile：易碎的|The economy is still fragile.|经济仍很脆弱。
frustrate|/frʌˈstreɪt/|v. 使沮丧；挫败；阻挠||The lack of progress frustrated him.|进展缓慢令他沮丧。
genuine|/ˈdʒenjuɪn/|adj. 真正的；真诚的||Is the painting genuine or a copy?|这幅画是真迹还是复制品？
grant|/ɡrɑːnt/|v. 授予；同意；承认；n. 拨款；补助金||She was granted a visa to study abroad.|她获得了出国留学签证。
hostile|/ˈhɒstaɪl/|adj. 敌对的；不友好的；恶劣的||The crowd was hostile to the speaker.|人群对演讲者怀有敌意。
hypothesis|/haɪˈpɒθəsɪs/|n. 假说；假设；前提|hypo(在下面) + thesis(论点)：底下的论点|The experiment supports the hypothesis.|实验支持了这一假说。
identical|/aɪˈdentɪkl/|adj. 完全相同的；同一的||The two pictures look identical.|这两幅画看起来一模一样。
ignorance|/ˈɪɡnərəns/|n. 无知；愚昧；不知道||The mistake was due to ignorance of the law.|这个错误是由于不懂法律造成的。
illustrate|/ˈɪləstreɪt/|v. 阐明；举例说明；配插图|il + lustr(光) + ate：照亮，说明|Let me illustrate my point with an example.|让我举个例子说明我的观点。
impose|/ɪmˈpəʊz/|v. 强加；征收；施加影响|im(上) + pose(放)：放在上面|A new tax was imposed on cigarettes.|对香烟征收了一项新税。
incentive|/ɪnˈsentɪv/|n. 激励；动机；奖励||Low taxes are an incentive to invest.|低税收能鼓励投资。
incline|/ɪnˈklaɪn/|v. 倾向于；倾斜；n. 斜坡|in + cline(倾斜)|I am inclined to agree with you.|我倾向于同意你的看法。
inevitable|/ɪnˈevɪtəbl/|adj. 必然的；不可避免的|in(不) + evit(避免) + able：不能避免的|Change is inevitable in any organization.|任何组织的变化都是不可避免的。
infer|/ɪnˈfɜː(r)/|v. 推断；推论|in + fer(带来)：带出结论|What can we infer from the passage?|我们能从这篇文章中推断出什么？
inherent|/ɪnˈhɪərənt/|adj. 固有的；内在的|in + her(粘) + ent：粘在里面的|Risk is inherent in any business.|任何生意都有固有风险。
initiate|/ɪˈnɪʃieɪt/|v. 开始；发起；使入门|init(开始) + iate|The government initiated a new health programme.|政府发起了一项新的卫生计划。
innovation|/ˌɪnəˈveɪʃn/|n. 创新；革新；新方法|in + nov(新) + ation：引入新的东西|Innovation is the key to economic growth.|创新是经济增长的关键。
insight|/ˈɪnsaɪt/|n. 洞察力；深刻见解|in(向里) + sight(看)：看到里面|The book gives an insight into rural life.|这本书让人深入了解乡村生活。
integrate|/ˈɪntɪɡreɪt/|v. 整合；使融入；结合||The new software integrates easily with existing systems.|新软件很容易与现有系统整合。
intense|/ɪnˈtens/|adj. 强烈的；紧张的；热情的||The competition for places is intense.|名额竞争十分激烈。
interfere|/ˌɪntəˈfɪə(r)/|v. 干涉；妨碍；干扰|inter(在……之间) + fere(打)：插在中间打|Don't let work interfere with your health.|不要让工作影响你的健康。
interpret|/ɪnˈtɜːprɪt/|v. 解释；理解；口译||How do you interpret this poem?|你怎样理解这首诗？
intervene|/ˌɪntəˈviːn/|v. 干预；介入；插话|inter(之间) + vene(来)：来到中间|The government intervened to stop the strike.|政府出面干预，平息了罢工。
intrinsic|/ɪnˈtrɪnsɪk/|adj. 本质的；固有的；内在的||Learning has its own intrinsic value.|学习本身有其内在价值。
`;
