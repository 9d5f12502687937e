// 考研阅读: word | transcription | meanings ("；" between them) | memory trick | example | its translation
export const READING_WORDS = `
justify|/ˈdʒʌstɪfaɪ/|v. 证明……正当；为……辩护|just(公正的) + ify(使)：使显得公正|Nothing can justify such cruelty.|任何理由都不能为这种残忍辩解。
legitimate|/lɪˈdʒɪtɪmət/|adj. 合法的；正当的；合理的|legi(法律) + timate：合乎法律的|He has a legitimate reason for being absent.|他缺席有正当理由。
leisure|/ˈleʒə(r)/|n. 空闲；闲暇；adj. 空闲的||Reading is my favourite leisure activity.|阅读是我最喜欢的休闲活动。
liberal|/ˈlɪbərəl/|adj. 自由主义的；开明的；大方的||She has liberal views on education.|她对教育持开明观点。
literacy|/ˈlɪtərəsi/|n. 读写能力；某领域的知识|liter(文字) + acy：识字的状态|Computer literacy is essential today.|如今掌握计算机知识必不可少。
maintain|/meɪnˈteɪn/|v. 维持；保养；坚持认为|main(手) + tain(握住)：用手握住|The two countries maintain close ties.|两国保持着密切关系。
manipulate|/məˈnɪpjuleɪt/|v. 操纵；控制；巧妙处理|mani(手) + pul(拉) + ate：用手拉|Advertisers manipulate our desires.|广告商操纵着我们的欲望。
margin|/ˈmɑːdʒɪn/|n. 边缘；页边空白；差额；利润||He won the election by a narrow margin.|他以微弱优势赢得了选举。
mature|/məˈtʃʊə(r)/|adj. 成熟的；理智的；v. 成熟||She is very mature for her age.|就她的年龄来说，她很成熟。
mechanism|/ˈmekənɪzəm/|n. 机制；机械装置；途径||The body has mechanisms to fight disease.|人体有抵抗疾病的机制。
mediate|/ˈmiːdieɪt/|v. 调解；斡旋；影响|medi(中间) + ate：在中间|The UN tried to mediate between the two sides.|联合国试图在双方之间调停。
merit|/ˈmerɪt/|n. 优点；价值；功绩；v. 值得||The plan has the merit of being simple.|这个计划的优点是简单。
migrate|/maɪˈɡreɪt/|v. 迁移；移居；迁徙||Birds migrate south in winter.|鸟类冬天向南迁徙。
minimal|/ˈmɪnɪməl/|adj. 最小的；极少的|mini(小) + mal|The damage to the car was minimal.|车的损坏很轻微。
misleading|/ˌmɪsˈliːdɪŋ/|adj. 误导的；引入歧途的|mis(错误) + lead(引导) + ing|The advertisement was misleading.|这则广告有误导性。
moderate|/ˈmɒdərət/|adj. 适度的；温和的；中等的；v. 使缓和|mod(方式) + erate：有分寸的|Moderate exercise is good for you.|适度运动对你有益。
modify|/ˈmɒdɪfaɪ/|v. 修改；调整；修饰|mod(方式) + ify：改变方式|The design was modified several times.|设计修改了好几次。
monitor|/ˈmɒnɪtə(r)/|v. 监测；监视；n. 显示器；班长||Doctors monitored her condition closely.|医生密切观察她的病情。
motivate|/ˈməʊtɪveɪt/|v. 激励；激发；成为……的动机|mot(动) + ive + ate：使动起来|Good teachers motivate their students.|好老师能激励学生。
mutual|/ˈmjuːtʃuəl/|adj. 相互的；共有的||Friendship is based on mutual trust.|友谊建立在相互信任之上。
narrative|/ˈnærətɪv/|n. 叙述；故事；叙事手法；adj. 叙事的||The novel is a narrative of a family's struggle.|这部小说讲述了一个家庭的奋斗。
negotiate|/nɪˈɡəʊʃieɪt/|v. 谈判；协商；顺利通过||The union negotiated a pay rise.|工会通过谈判争取到了加薪。
neutral|/ˈnjuːtrəl/|adj. 中立的；中性的；不偏不倚的||Switzerland remained neutral during the war.|瑞士在战争期间保持中立。
nevertheless|/ˌnevəðəˈles/|adv. 然而；不过；尽管如此|never + the + less：从来不少，仍然|The task was hard; nevertheless, we finished it.|任务很艰巨，然而我们还是完成了。
norm|/nɔːm/|n. 规范；标准；常态||Working from home has become the norm.|在家办公已成为常态。
notion|/ˈnəʊʃn/|n. 概念；观念；想法|not(知道) + ion：知道的东西|I have no notion of what he meant.|我不知道他是什么意思。
obligation|/ˌɒblɪˈɡeɪʃn/|n. 义务；责任；职责|ob + lig(捆绑) + ation：被捆住的事|Parents have an obligation to educate their children.|父母有义务教育子女。
obscure|/əbˈskjʊə(r)/|adj. 模糊的；晦涩的；无名的；v. 掩盖|ob + scure(遮盖)：被遮盖的|The meaning of the poem is rather obscure.|这首诗的意思相当晦涩。
obsolete|/ˈɒbsəliːt/|adj. 过时的；淘汰的||Typewriters are now almost obsolete.|打字机现在几乎被淘汰了。
obstacle|/ˈɒbstəkl/|n. 障碍；阻碍|ob(反) + sta(站) + cle：站在对面挡着|Fear is the biggest obstacle to learning.|恐惧是学习的最大障碍。
offset|/ˈɒfset/|v. 抵消；弥补；n. 抵消物||Higher prices were offset by higher wages.|涨价被提高的工资抵消了。
optimistic|/ˌɒptɪˈmɪstɪk/|adj. 乐观的；乐观主义的||She is optimistic about the future.|她对未来很乐观。
outline|/ˈaʊtlaɪn/|n. 轮廓；大纲；v. 概述；勾勒|out(外) + line(线)：外面的线|He outlined his plans for the company.|他概述了他对公司的规划。
overlook|/ˌəʊvəˈlʊk/|v. 忽视；忽略；俯瞰|over(越过) + look(看)：看过头了|It is easy to overlook small mistakes.|小错误很容易被忽视。
overwhelm|/ˌəʊvəˈwelm/|v. 压倒；使不知所措；淹没||She was overwhelmed by the amount of work.|工作量之大让她不知所措。
paradox|/ˈpærədɒks/|n. 悖论；自相矛盾的人或事|para(相反) + dox(观点)：相反的观点|It is a paradox that the rich often feel poor.|富人常常觉得自己穷，这是一个悖论。
parallel|/ˈpærəlel/|adj. 平行的；相似的；n. 相似之处；v. 与……相似||There are parallels between the two cases.|这两个案例有相似之处。
participate|/pɑːˈtɪsɪpeɪt/|v. 参加；参与|parti(部分) + cip(拿) + ate：拿一部分|Everyone is welcome to participate in the discussion.|欢迎大家参与讨论。
passive|/ˈpæsɪv/|adj. 被动的；消极的||Watching television is a passive activity.|看电视是一种被动的活动。
perceive|/pəˈsiːv/|v. 感知；察觉；认为|per(全部) + ceive(拿)：全部拿到，察觉|Children perceive the world differently.|孩子们对世界的感知有所不同。
persist|/pəˈsɪst/|v. 坚持；持续；固执|per(始终) + sist(站)：始终站着|If the pain persists, see a doctor.|如果疼痛持续，请去看医生。
perspective|/pəˈspektɪv/|n. 观点；视角；透视法；前景|per(贯穿) + spect(看) + ive：看透|Try to see the problem from a different perspective.|试着从不同角度看待这个问题。
phenomenon|/fəˈnɒmɪnən/|n. 现象；奇迹；杰出的人（复数 phenomena）||Global warming is a worldwide phenomenon.|全球变暖是一种全球性现象。
plausible|/ˈplɔːzəbl/|adj. 貌似有理的；似乎可信的||Her explanation sounded plausible.|她的解释听起来有道理。
portray|/pɔːˈtreɪ/|v. 描绘；描写；扮演|por + tray(拉)：画出线条|The film portrays him as a hero.|影片把他描绘成英雄。
potential|/pəˈtenʃl/|adj. 潜在的；可能的；n. 潜力；可能性||The boy has great potential as a musician.|这个男孩很有音乐天赋。
precede|/prɪˈsiːd/|v. 先于；在……之前；领先|pre(前) + cede(走)：走在前面|A short speech preceded the dinner.|晚宴之前有一个简短的致辞。
precise|/prɪˈsaɪs/|adj. 精确的；准确的；严谨的||Can you give me the precise time?|你能告诉我准确的时间吗？
predict|/prɪˈdɪkt/|v. 预言；预测|pre(预先) + dict(说)：预先说|It is hard to predict the weather in spring.|春天的天气很难预测。
predominant|/prɪˈdɒmɪnənt/|adj. 占主导地位的；显著的|pre + dominant(占优势的)|Blue is the predominant colour in the painting.|这幅画以蓝色为主色调。
preliminary|/prɪˈlɪmɪnəri/|adj. 初步的；预备的；n. 初步行动|pre(前) + limin(门槛) + ary：进门之前的|Preliminary results show a rise in sales.|初步结果显示销量上升。
premise|/ˈpremɪs/|n. 前提；假设；（复数）经营场所|pre(前) + mise(放)：放在前面的|The argument rests on a false premise.|这个论点建立在错误的前提上。
prescribe|/prɪˈskraɪb/|v. 开处方；规定；指示|pre(预先) + scribe(写)：预先写好|The doctor prescribed some pills for her cough.|医生给她开了些治咳嗽的药片。
preserve|/prɪˈzɜːv/|v. 保护；保存；维持|pre + serve(保持)：预先保存|We must preserve the environment for future generations.|我们必须为子孙后代保护环境。
prevail|/prɪˈveɪl/|v. 盛行；流行；获胜|pre(前) + vail(强大)：力量领先|Justice will prevail in the end.|正义终将胜利。
priority|/praɪˈɒrəti/|n. 优先；优先权；首要事项||Safety is our top priority.|安全是我们的头等大事。
proceed|/prəˈsiːd/|v. 继续进行；着手；前进|pro(向前) + ceed(走)：向前走|Please proceed to the next question.|请继续回答下一个问题。
profound|/prəˈfaʊnd/|adj. 深刻的；深远的；渊博的|pro + found(底部)：到底的，深的|The war had a profound effect on his life.|战争对他的一生影响深远。
prohibit|/prəˈhɪbɪt/|v. 禁止；阻止|pro(在前) + hibit(拿住)：在前面拦住|Smoking is prohibited in this building.|这栋大楼内禁止吸烟。
prominent|/ˈprɒmɪnənt/|adj. 重要的；著名的；突出的||She is a prominent figure in the art world.|她是艺术界的知名人物。
promote|/prəˈməʊt/|v. 促进；提升；推销|pro(向前) + mote(动)：向前推动|The campaign aims to promote healthy eating.|这项活动旨在倡导健康饮食。
proportion|/prəˈpɔːʃn/|n. 比例；部分；均衡|pro + portion(部分)|A large proportion of students live on campus.|很大比例的学生住在校园里。
prospect|/ˈprɒspekt/|n. 前景；可能性；期望；v. 勘探|pro(向前) + spect(看)：向前看|The prospects for the economy are good.|经济前景良好。
provoke|/prəˈvəʊk/|v. 激起；引起；挑衅|pro(向前) + voke(喊)：向前喊，挑衅|His remarks provoked a heated debate.|他的言论引发了激烈的辩论。
publicity|/pʌbˈlɪsəti/|n. 宣传；公众的注意；名声||The film received a lot of publicity.|这部电影受到了广泛宣传。
pursue|/pəˈsjuː/|v. 追求；继续从事；追赶||She went abroad to pursue her studies.|她出国深造。
radical|/ˈrædɪkl/|adj. 根本的；激进的；n. 激进分子|radi(根) + cal：根本的|The company needs radical change.|公司需要彻底变革。
rational|/ˈræʃnəl/|adj. 理性的；合理的||There must be a rational explanation for this.|这件事一定有合理的解释。
recession|/rɪˈseʃn/|n. 经济衰退；后退|re(向后) + cess(走) + ion：往后走|The country is in a deep recession.|这个国家正处于严重的经济衰退中。
reconcile|/ˈrekənsaɪl/|v. 使和解；调和；使一致||It is hard to reconcile work and family life.|工作和家庭很难兼顾。
refine|/rɪˈfaɪn/|v. 精炼；提纯；改进|re + fine(精细的)：使更精细|The method has been refined over the years.|这种方法多年来不断改进。
reform|/rɪˈfɔːm/|n. 改革；改良；v. 改革；改造|re(重新) + form(形成)|The education system is in need of reform.|教育体制需要改革。
reinforce|/ˌriːɪnˈfɔːs/|v. 加强；强化；增援|re + in + force(力量)：再加力量|The new evidence reinforces my view.|新证据强化了我的观点。
reluctant|/rɪˈlʌktənt/|adj. 不情愿的；勉强的||He was reluctant to admit his mistake.|他不愿承认自己的错误。
remedy|/ˈremədi/|n. 补救方法；药物；v. 补救；纠正||There is no simple remedy for unemployment.|解决失业问题没有简单的办法。
render|/ˈrendə(r)/|v. 使成为；提供；表达；翻译||The accident rendered him unable to walk.|那次事故使他无法行走。
resemble|/rɪˈzembl/|v. 像；与……相似|re + semble(相似)|She closely resembles her mother.|她长得很像她母亲。
reside|/rɪˈzaɪd/|v. 居住；存在于|re + side(坐)：坐下来，住下|He resides in Beijing with his family.|他和家人住在北京。
resolve|/rɪˈzɒlv/|v. 解决；决心；分解；n. 决心|re + solve(解决)|The dispute was resolved peacefully.|争端得到了和平解决。
restore|/rɪˈstɔː(r)/|v. 恢复；修复；归还|re(重新) + store(储存)：重新存好|The old temple has been restored.|这座古庙已修复。
restrict|/rɪˈstrɪkt/|v. 限制；约束|re + strict(拉紧)：拉紧，限制|Speed is restricted to thirty near schools.|学校附近限速三十。
retain|/rɪˈteɪn/|v. 保持；保留；记住|re(向后) + tain(拿住)：留住|The town has retained its old charm.|这座小镇保留了古老的魅力。
reveal|/rɪˈviːl/|v. 揭示；透露；显示|re(相反) + veal(面纱)：揭开面纱|The survey revealed some surprising results.|调查揭示了一些令人吃惊的结果。
rigid|/ˈrɪdʒɪd/|adj. 严格的；僵硬的；死板的||The school has rigid rules about uniforms.|学校对校服有严格规定。
scope|/skəʊp/|n. 范围；余地；机会||The question is beyond the scope of this book.|这个问题超出了本书的范围。
scrutiny|/ˈskruːtəni/|n. 仔细检查；审查||The plan came under close scrutiny.|这项计划受到严格审查。
sophisticated|/səˈfɪstɪkeɪtɪd/|adj. 复杂的；精密的；老练的||The system uses sophisticated technology.|该系统采用了尖端技术。
speculate|/ˈspekjuleɪt/|v. 推测；思索；投机|spec(看) + ulate：看来看去，推测|It is useless to speculate about the cause.|对原因妄加猜测是没有用的。
stimulate|/ˈstɪmjuleɪt/|v. 刺激；激发；促进||Lower interest rates will stimulate the economy.|降低利率将刺激经济。
subsequent|/ˈsʌbsɪkwənt/|adj. 随后的；后来的|sub(在下) + sequ(跟随) + ent：跟在后面的|Subsequent events proved him right.|后来发生的事证明他是对的。
substantial|/səbˈstænʃl/|adj. 大量的；实质的；坚固的|sub + stant(站) + ial：站得住的|She received a substantial pay rise.|她的工资大幅增加。
subtle|/ˈsʌtl/|adj. 微妙的；细微的；敏锐的||There is a subtle difference between the two words.|这两个词之间有细微的差别。
sufficient|/səˈfɪʃnt/|adj. 足够的；充分的||We have sufficient evidence to prove it.|我们有足够的证据证明这一点。
supplement|/ˈsʌplɪmənt/|n. 补充；增刊；v. 补充|supple(补充) + ment|He supplements his income by teaching at night.|他晚上教课来补贴收入。
suppress|/səˈpres/|v. 镇压；抑制；隐瞒|sup(在下) + press(压)：往下压|She could hardly suppress a smile.|她几乎忍不住笑出来。
sustain|/səˈsteɪn/|v. 维持；支撑；遭受|sus(在下) + tain(握住)：从下面托住|The economy cannot sustain such rapid growth.|经济无法维持如此快速的增长。
symptom|/ˈsɪmptəm/|n. 症状；征兆||Fever is a common symptom of flu.|发烧是流感的常见症状。
tackle|/ˈtækl/|v. 处理；解决；抢断；n. 用具||The government must tackle the housing problem.|政府必须解决住房问题。
tension|/ˈtenʃn/|n. 紧张；张力；矛盾|tens(伸展) + ion：拉紧的状态|There is growing tension between the two groups.|两个群体之间的关系日益紧张。
transform|/trænsˈfɔːm/|v. 改变；使转变；改造|trans(转变) + form(形状)：改变形状|The internet has transformed the way we live.|互联网改变了我们的生活方式。
transmit|/trænsˈmɪt/|v. 传送；传播；传染|trans(穿过) + mit(送)：送过去|The disease is transmitted by mosquitoes.|这种病通过蚊子传播。
trigger|/ˈtrɪɡə(r)/|v. 引发；触发；n. 扳机；诱因||The news triggered a fall in share prices.|这则消息引发了股价下跌。
undermine|/ˌʌndəˈmaɪn/|v. 逐渐削弱；破坏；暗中伤害|under(在下) + mine(挖)：在下面挖|Constant criticism undermines confidence.|不断的批评会削弱人的自信。
uniform|/ˈjuːnɪfɔːm/|adj. 一致的；统一的；n. 制服|uni(一个) + form(形式)：一个样子|The rooms are uniform in size.|这些房间大小一样。
utilize|/ˈjuːtəlaɪz/|v. 利用；使用||We must utilize every resource we have.|我们必须利用所有的资源。
valid|/ˈvælɪd/|adj. 有效的；合理的；有根据的||Your ticket is valid for one month.|你的票一个月内有效。
verify|/ˈverɪfaɪ/|v. 核实；证明；查证|ver(真实) + ify：使成为真的|Please verify your email address.|请验证你的电子邮箱地址。
vulnerable|/ˈvʌlnərəbl/|adj. 易受伤害的；脆弱的||Old people are vulnerable to the cold.|老年人容易受寒。
welfare|/ˈwelfeə(r)/|n. 福利；幸福；福利救济|wel(好) + fare(过活)：过得好|The state is responsible for the welfare of its citizens.|国家对公民的福利负有责任。
witness|/ˈwɪtnəs/|n. 目击者；证人；v. 目击；见证|wit(知道) + ness：知道的人|The city has witnessed great changes.|这座城市见证了巨大的变化。
yield|/jiːld/|v. 产生；屈服；让步；n. 产量||The investment yielded a good profit.|这笔投资带来了丰厚利润。
skeptical|/ˈskeptɪkl/|adj. 怀疑的；持怀疑态度的||Many experts are skeptical about the claim.|许多专家对这种说法持怀疑态度。
stereotype|/ˈsteriətaɪp/|n. 刻板印象；成见；v. 对……形成刻板印象|stereo(固定的) + type(类型)：固定的类型|The film challenges the stereotype of the lazy student.|这部电影挑战了"懒学生"的刻板印象。
compromise|/ˈkɒmprəmaɪz/|n. 妥协；折中；v. 妥协；危及|com + promise(承诺)：互相承诺|After long talks, both sides reached a compromise.|经过长时间谈判，双方达成了妥协。
consolidate|/kənˈsɒlɪdeɪt/|v. 巩固；加强；合并|con + solid(坚固的) + ate：使坚固|The team consolidated its lead in the second half.|下半场球队巩固了领先优势。
deduce|/dɪˈdjuːs/|v. 推断；演绎|de(向下) + duce(引导)：引导出|From his accent, I deduced that he was from the north.|从他的口音，我推断他是北方人。
`;
