// 考研核心: word | transcription | meanings ("；" between them) | memory trick | example | its translation
export const CORE_WORDS = `
abandon|/əˈbændən/|v. 放弃；抛弃；离弃|a(一个) + band(乐队) + on：一个乐队在台上被抛弃了|The crew had to abandon the sinking ship.|船员们不得不弃船。
abstract|/ˈæbstrækt/|adj. 抽象的；n. 摘要；v. 提取|abs(离开) + tract(拉)：从具体中拉出来的，抽象的|Please read the abstract before the full paper.|读全文之前请先看摘要。
academic|/ˌækəˈdemɪk/|adj. 学术的；学院的；n. 大学教师||She has an excellent academic record.|她的学业成绩很优秀。
access|/ˈækses/|n. 接近；进入；使用权；v. 访问|ac(加强) + cess(走)：走近，接近|Students have free access to the library.|学生可以免费使用图书馆。
accommodate|/əˈkɒmədeɪt/|v. 容纳；提供住宿；使适应||The hotel can accommodate five hundred guests.|这家酒店可容纳五百位客人。
accompany|/əˈkʌmpəni/|v. 陪伴；伴随；为……伴奏|ac + company(陪伴)：陪伴|Children must be accompanied by an adult.|儿童必须由成人陪同。
accumulate|/əˈkjuːmjəleɪt/|v. 积累；积聚||Knowledge accumulates slowly over the years.|知识是多年慢慢积累起来的。
accurate|/ˈækjərət/|adj. 准确的；精确的|ac + cur(关心) + ate：用心的，所以准确|The report gives an accurate picture of the market.|这份报告准确描述了市场状况。
achieve|/əˈtʃiːv/|v. 达到；实现；取得||She achieved her goal of passing the exam.|她实现了通过考试的目标。
acknowledge|/əkˈnɒlɪdʒ/|v. 承认；致谢；确认收到|ac + knowledge(知识)：把知道的说出来，承认|He acknowledged that he had made a mistake.|他承认自己犯了错误。
acquire|/əˈkwaɪə(r)/|v. 获得；习得；购得|ac + quire(寻求)：求而得之|Children acquire language naturally.|儿童自然而然地习得语言。
adapt|/əˈdæpt/|v. 适应；改编；改写|ad + apt(适合的)：使适合|It took her a while to adapt to the new school.|她过了一段时间才适应新学校。
adequate|/ˈædɪkwət/|adj. 足够的；适当的；胜任的|ad + equ(相等) + ate：与需要相等，足够的|The city lacks adequate housing for the poor.|这座城市缺少供穷人居住的足够住房。
adjust|/əˈdʒʌst/|v. 调整；适应；校准|ad + just(正好)：调到正好|You can adjust the height of the chair.|你可以调节椅子的高度。
administration|/ədˌmɪnɪˈstreɪʃn/|n. 管理；行政部门；政府||The new administration promised lower taxes.|新政府承诺降低税收。
adopt|/əˈdɒpt/|v. 采用；收养；正式通过||The committee adopted the proposal unanimously.|委员会一致通过了这项提议。
advocate|/ˈædvəkeɪt/|v. 提倡；主张；n. 拥护者；辩护者|ad + voc(声音) + ate：为之发声，提倡|Many doctors advocate regular exercise.|许多医生提倡经常锻炼。
affect|/əˈfekt/|v. 影响；感动；假装||Smoking seriously affects your health.|吸烟严重影响健康。
aggressive|/əˈɡresɪv/|adj. 好斗的；侵略的；积极进取的|ag + gress(走) + ive：一步步逼近的|The company has an aggressive marketing strategy.|这家公司采取积极进取的营销策略。
allocate|/ˈæləkeɪt/|v. 分配；拨出|al + loc(地方) + ate：把东西放到各个地方|The government allocated funds for new schools.|政府为新学校拨了款。
alter|/ˈɔːltə(r)/|v. 改变；修改||Nothing can alter the fact that we failed.|什么也改变不了我们失败的事实。
alternative|/ɔːlˈtɜːnətɪv/|n. 可供选择的事物；adj. 替代的；另类的||We had no alternative but to wait.|我们别无选择，只能等待。
ambiguous|/æmˈbɪɡjuəs/|adj. 模棱两可的；含糊不清的|ambi(两个) + gu(驱赶) + ous：被两头赶，意思不定|His answer was deliberately ambiguous.|他的回答故意含糊其辞。
analyse|/ˈænəlaɪz/|v. 分析；分解||Scientists analysed the soil samples.|科学家分析了土壤样本。
anticipate|/ænˈtɪsɪpeɪt/|v. 预期；预料；先于……行动|anti(在前) + cip(拿) + ate：提前拿到，预料|We anticipate a large increase in sales.|我们预计销量会大幅增长。
apparent|/əˈpærənt/|adj. 明显的；表面上的|ap + par(看见) + ent：看得见的|For no apparent reason, he left the room.|他没有明显的原因就离开了房间。
appeal|/əˈpiːl/|v. 呼吁；上诉；吸引；n. 吸引力||The idea of travelling abroad appeals to me.|出国旅行这个想法很吸引我。
approach|/əˈprəʊtʃ/|n. 方法；途径；v. 接近；着手处理||We need a new approach to the problem.|我们需要用新方法来解决这个问题。
appropriate|/əˈprəʊpriət/|adj. 适当的；恰当的；v. 挪用|ap + propri(自己的) + ate：适合自己的|Jeans are not appropriate for a formal dinner.|穿牛仔裤参加正式晚宴不合适。
approve|/əˈpruːv/|v. 批准；赞成||The plan was approved by the board.|这项计划得到了董事会批准。
arise|/əˈraɪz/|v. 出现；产生；起身||Problems may arise if we do not plan ahead.|如果不提前计划，可能会出现问题。
assess|/əˈses/|v. 评估；评定；估价||Exams assess what students have learned.|考试评估学生学到了什么。
assign|/əˈsaɪn/|v. 分配；指派；布置|as + sign(签名)：签字指派|The teacher assigned us a lot of homework.|老师给我们布置了很多作业。
assume|/əˈsjuːm/|v. 假定；承担；呈现||I assume you have read the instructions.|我想你已经读过说明了。
attach|/əˈtætʃ/|v. 附上；系上；重视||Please attach a recent photograph to the form.|请在表格上附一张近照。
attain|/əˈteɪn/|v. 达到；获得|at + tain(拿住)：拿到手|Few people attain perfect fluency in a foreign language.|很少有人能把一门外语说得十分流利。
attitude|/ˈætɪtjuːd/|n. 态度；看法；姿势||Your attitude to failure decides your future.|你对失败的态度决定你的未来。
attribute|/əˈtrɪbjuːt/|v. 把……归因于；n. 属性；特征|at + tribute(给予)：把原因给到某处|He attributes his success to hard work.|他把成功归功于努力工作。
authority|/ɔːˈθɒrəti/|n. 权力；权威；当局||Only the manager has the authority to sign.|只有经理有权签字。
available|/əˈveɪləbl/|adj. 可获得的；有空的||Tickets are available at the door.|门口有票出售。
aware|/əˈweə(r)/|adj. 意识到的；知道的||Are you aware of the risks involved?|你意识到其中的风险了吗？
benefit|/ˈbenɪfɪt/|n. 利益；好处；v. 有益于|bene(好) + fit(做)：做好事|Regular reading will benefit you greatly.|经常阅读会让你受益匪浅。
bias|/ˈbaɪəs/|n. 偏见；偏爱；v. 使有偏见||The judge showed no bias toward either side.|法官对任何一方都没有偏袒。
capable|/ˈkeɪpəbl/|adj. 有能力的；能干的||She is capable of running the company alone.|她有能力独自经营这家公司。
capacity|/kəˈpæsəti/|n. 容量；能力；身份||The stadium has a capacity of sixty thousand.|这座体育场可容纳六万人。
challenge|/ˈtʃælɪndʒ/|n. 挑战；难题；v. 向……挑战；质疑||Climate change is a global challenge.|气候变化是一项全球性挑战。
circumstance|/ˈsɜːkəmstəns/|n. 环境；情况；境况|circum(周围) + stance(站)：站在周围的东西|Under no circumstances should you open the door.|无论如何你都不要开门。
cite|/saɪt/|v. 引用；举例；传讯||The author cites several recent studies.|作者引用了几项最新研究。
claim|/kleɪm/|v. 声称；认领；索赔；n. 要求；主张||He claims to have met the president.|他声称见过总统。
clarify|/ˈklærəfaɪ/|v. 阐明；澄清|clar(清楚的) + ify(使)：使清楚|Could you clarify what you mean?|你能说清楚你的意思吗？
coincide|/ˌkəʊɪnˈsaɪd/|v. 同时发生；相符；巧合|co(共同) + incide(落下)：同时落下|Her birthday coincides with the holiday.|她的生日正好赶上假期。
collapse|/kəˈlæps/|v. 倒塌；崩溃；n. 倒塌；瓦解|col(共同) + lapse(滑落)：一起滑落，倒塌|The old bridge collapsed in the storm.|那座旧桥在暴风雨中倒塌了。
commit|/kəˈmɪt/|v. 犯（罪）；承诺；使致力于||The government is committed to reducing poverty.|政府致力于减少贫困。
compensate|/ˈkɒmpenseɪt/|v. 补偿；赔偿；弥补|com + pens(花费) + ate：把花掉的补上|Nothing can compensate for the loss of time.|什么也无法弥补失去的时间。
complex|/ˈkɒmpleks/|adj. 复杂的；n. 综合体；情结||The human brain is extremely complex.|人脑极其复杂。
component|/kəmˈpəʊnənt/|n. 成分；组件；adj. 组成的||Trust is an essential component of friendship.|信任是友谊的基本组成部分。
comprehensive|/ˌkɒmprɪˈhensɪv/|adj. 全面的；综合的；理解的||The book is a comprehensive guide to the city.|这本书是一部全面的城市指南。
conceive|/kənˈsiːv/|v. 构想；设想；怀孕||I cannot conceive of a world without music.|我无法想象没有音乐的世界。
concentrate|/ˈkɒnsntreɪt/|v. 集中；专心；浓缩|con + centr(中心) + ate：向中心聚集|I can't concentrate with all that noise.|那么吵我无法集中精神。
concept|/ˈkɒnsept/|n. 概念；观念||The concept of time differs across cultures.|不同文化的时间观念各不相同。
conclude|/kənˈkluːd/|v. 得出结论；结束；缔结|con + clude(关闭)：关上，结束|The jury concluded that he was guilty.|陪审团认定他有罪。
conduct|/kənˈdʌkt/|v. 实施；指挥；传导；n. 行为|con + duct(引导)：引导着进行|They conducted a survey of local residents.|他们对当地居民进行了调查。
confirm|/kənˈfɜːm/|v. 证实；确认；批准|con + firm(坚固的)：使坚固，确认|Please confirm your booking by email.|请通过电子邮件确认您的预订。
conflict|/ˈkɒnflɪkt/|n. 冲突；矛盾；v. 冲突；抵触|con + flict(打击)：互相打击|The two reports are in conflict with each other.|这两份报告相互矛盾。
consequence|/ˈkɒnsɪkwəns/|n. 后果；结果；重要性|con + sequ(跟随) + ence：跟随而来的|He must face the consequences of his actions.|他必须承担自己行为的后果。
considerable|/kənˈsɪdərəbl/|adj. 相当大的；相当多的||The project cost a considerable amount of money.|这个项目花费了相当多的钱。
consistent|/kənˈsɪstənt/|adj. 一致的；始终如一的；连续的|con + sist(站) + ent：站在一起的|His actions are consistent with his words.|他言行一致。
constitute|/ˈkɒnstɪtjuːt/|v. 构成；组成；设立||Women constitute half of the workforce.|女性占劳动力的一半。
constrain|/kənˈstreɪn/|v. 限制；约束；强迫|con + strain(拉紧)：拉紧，约束|Our research was constrained by lack of funds.|我们的研究因缺乏资金而受限。
consume|/kənˈsjuːm/|v. 消耗；消费；吃喝||The new machine consumes less power.|这台新机器耗电更少。
contemporary|/kənˈtemprəri/|adj. 当代的；同时代的；n. 同代人|con + tempor(时间) + ary：同一时间的|The museum shows contemporary art.|这家博物馆展出当代艺术。
context|/ˈkɒntekst/|n. 上下文；语境；背景|con + text(文本)：和文本在一起的东西|Guess the meaning of the word from its context.|根据上下文猜测这个词的意思。
contract|/ˈkɒntrækt/|n. 合同；契约；v. 收缩；感染||Both sides signed the contract yesterday.|双方昨天签署了合同。
contradict|/ˌkɒntrəˈdɪkt/|v. 反驳；与……矛盾|contra(相反) + dict(说)：说反话|The evidence contradicts his story.|证据与他的说法相矛盾。
contribute|/kənˈtrɪbjuːt/|v. 贡献；捐献；促成；投稿||Everyone contributed to the success of the event.|每个人都为活动的成功出了力。
controversy|/ˈkɒntrəvɜːsi/|n. 争论；争议|contro(相反) + vers(转) + y：转向相反方向|The decision caused a great deal of controversy.|这个决定引起了很大争议。
convention|/kənˈvenʃn/|n. 惯例；习俗；大会；公约|con + vent(来) + ion：大家都来，聚会|By convention, the bride wears white.|按照习俗，新娘穿白色礼服。
convert|/kənˈvɜːt/|v. 转换；改变信仰；兑换|con + vert(转)：转变|The old factory was converted into a museum.|那座旧工厂被改建成了博物馆。
convince|/kənˈvɪns/|v. 使确信；说服||I am convinced that she is telling the truth.|我确信她说的是实话。
cooperate|/kəʊˈɒpəreɪt/|v. 合作；配合|co(共同) + operate(操作)：一起干|The two countries agreed to cooperate on trade.|两国同意在贸易方面合作。
crucial|/ˈkruːʃl/|adj. 至关重要的；决定性的|cruc(十字) + ial：站在十字路口，关键的|Sleep is crucial for good health.|睡眠对健康至关重要。
cultivate|/ˈkʌltɪveɪt/|v. 培养；耕种；陶冶||Parents should cultivate their children's interest in reading.|父母应该培养孩子的阅读兴趣。
decline|/dɪˈklaɪn/|v. 下降；衰退；谢绝；n. 下降|de(向下) + cline(倾斜)：向下倾斜|The birth rate has declined sharply.|出生率急剧下降。
dedicate|/ˈdedɪkeɪt/|v. 献身；致力于；题献||She dedicated her life to helping the poor.|她毕生致力于帮助穷人。
define|/dɪˈfaɪn/|v. 定义；解释；规定；使明确|de + fine(界限)：划清界限|It is hard to define happiness.|幸福很难定义。
demonstrate|/ˈdemənstreɪt/|v. 证明；示范；示威||The study demonstrates a link between diet and health.|这项研究证明了饮食与健康之间的联系。
deny|/dɪˈnaɪ/|v. 否认；拒绝给予||He denied taking the money.|他否认拿了那笔钱。
derive|/dɪˈraɪv/|v. 源于；获得；推导出|de + rive(河流)：从河流引出|Many English words are derived from Latin.|许多英语单词源自拉丁语。
despite|/dɪˈspaɪt/|prep. 尽管；不管||Despite the rain, the match went on.|尽管下雨，比赛仍在继续。
detect|/dɪˈtekt/|v. 察觉；发现；探测|de(去掉) + tect(盖子)：揭开盖子，发现|The test can detect the disease early.|这项检测能及早发现这种疾病。
deviate|/ˈdiːvieɪt/|v. 偏离；背离|de(离开) + via(道路) + te：离开道路|The plane deviated from its usual course.|飞机偏离了平常的航线。
device|/dɪˈvaɪs/|n. 装置；设备；手段||A smartphone is a useful device for learning.|智能手机是有用的学习工具。
diminish|/dɪˈmɪnɪʃ/|v. 减少；减小；贬低|di + mini(小) + sh：变小|The pain will diminish after a few days.|疼痛几天后会减轻。
distinct|/dɪˈstɪŋkt/|adj. 明显的；截然不同的；清楚的||There are two distinct types of the disease.|这种病有两种截然不同的类型。
distribute|/dɪˈstrɪbjuːt/|v. 分配；分发；分布|dis(分开) + tribute(给予)：分开给|Food was distributed to the flood victims.|食物被分发给了洪水灾民。
diverse|/daɪˈvɜːs/|adj. 多种多样的；不同的|di(分开) + verse(转)：转向不同方向|The city has a diverse population.|这座城市的人口构成多样。
domestic|/dəˈmestɪk/|adj. 国内的；家庭的；驯养的|dom(家) + estic：家里的|Domestic demand is growing steadily.|国内需求正稳步增长。
dominate|/ˈdɒmɪneɪt/|v. 支配；占优势；俯视|domin(统治) + ate：统治|A few large firms dominate the market.|几家大公司主导着市场。
dramatic|/drəˈmætɪk/|adj. 戏剧性的；巨大的；引人注目的||There has been a dramatic rise in prices.|价格急剧上涨。
efficient|/ɪˈfɪʃnt/|adj. 效率高的；有能力的||The new system is more efficient than the old one.|新系统比旧系统效率更高。
eliminate|/ɪˈlɪmɪneɪt/|v. 消除；淘汰；排除|e(出) + limin(门槛) + ate：赶出门槛|The team was eliminated in the first round.|这支队伍在第一轮就被淘汰了。
emerge|/ɪˈmɜːdʒ/|v. 出现；浮现；显露|e(出) + merge(沉没)：从水中出来|New problems emerged during the test.|测试中出现了新问题。
emphasis|/ˈemfəsɪs/|n. 强调；重点||The school puts great emphasis on science.|这所学校非常重视科学教育。
enable|/ɪˈneɪbl/|v. 使能够；使可能|en(使) + able(能够的)：使能够|The grant enabled him to study abroad.|这笔助学金使他能够出国留学。
encounter|/ɪnˈkaʊntə(r)/|v. 遇到；遭遇；n. 邂逅|en + counter(相对)：迎面碰上|We encountered many difficulties at first.|起初我们遇到了许多困难。
enhance|/ɪnˈhɑːns/|v. 提高；增强||Good lighting can enhance a room.|良好的照明能为房间增色。
ensure|/ɪnˈʃʊə(r)/|v. 确保；保证|en(使) + sure(确定的)：使确定|Please ensure that all windows are closed.|请确保所有窗户都关好。
estimate|/ˈestɪmeɪt/|v. 估计；评价；n. 估计；估价||The cost is estimated at two million yuan.|成本估计为两百万元。
evaluate|/ɪˈvæljueɪt/|v. 评价；评估|e + valu(价值) + ate：评出价值|Teachers evaluate students' progress every term.|老师每学期评估学生的进步。
evident|/ˈevɪdənt/|adj. 明显的；显然的|e + vid(看) + ent：看得出的|It was evident that she was unhappy.|显然她不高兴。
evolve|/ɪˈvɒlv/|v. 发展；进化；演变|e(出) + volve(卷)：卷出来，展开|The plan evolved over several months.|这个计划经过几个月逐步形成。
exceed|/ɪkˈsiːd/|v. 超过；超越|ex(出) + ceed(走)：走出界限|The cost must not exceed the budget.|费用不得超出预算。
exclude|/ɪkˈskluːd/|v. 排除；把……排斥在外|ex(出) + clude(关闭)：关在外面|Children under sixteen are excluded from the show.|十六岁以下儿童不得观看此演出。
expand|/ɪkˈspænd/|v. 扩大；扩张；详述|ex(向外) + pand(展开)：向外展开|The company plans to expand into Asia.|公司计划向亚洲扩展业务。
explicit|/ɪkˈsplɪsɪt/|adj. 明确的；清楚的；直言的||He gave me explicit instructions.|他给了我明确的指示。
exploit|/ɪkˈsplɔɪt/|v. 开发；利用；剥削；n. 功绩||We should exploit solar energy more fully.|我们应当更充分地开发太阳能。
expose|/ɪkˈspəʊz/|v. 暴露；揭露；使接触|ex(出) + pose(放)：放在外面|Do not expose the film to light.|不要让胶片见光。
facilitate|/fəˈsɪlɪteɪt/|v. 促进；使便利|facil(容易的) + itate：使容易|The new road will facilitate trade.|新公路将促进贸易。
feature|/ˈfiːtʃə(r)/|n. 特征；容貌；专题；v. 以……为特色||The most striking feature of the city is its river.|这座城市最显著的特色是那条河。
flexible|/ˈfleksəbl/|adj. 灵活的；柔韧的；可变通的|flex(弯曲) + ible：能弯曲的|We offer flexible working hours.|我们实行弹性工作时间。
fundamental|/ˌfʌndəˈmentl/|adj. 基本的；根本的；n. 基本原理||There is a fundamental difference between the two plans.|这两个计划存在根本区别。
generate|/ˈdʒenəreɪt/|v. 产生；引起；发电|gener(产生) + ate|The wind farm generates power for ten thousand homes.|这座风电场为一万户家庭供电。
guarantee|/ˌɡærənˈtiː/|v. 保证；担保；n. 保证书||Hard work does not guarantee success.|努力并不能保证成功。
`;
