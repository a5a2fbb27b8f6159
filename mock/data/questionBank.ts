/*
 * Turns short hand-written questions into a full bank when the module loads, and answers lookups
 * in it by id. buildBank walks the plans, deals questions from each level's pool into chapters and
 * has build expand them, while treeName checks the names against the subject tree. The lookups and
 * the mock papers all read the one resulting bank, so they hand out the same question objects
 * rather than copies. The order of the constants matters: pools, plans and helpers have to exist
 * before the bank is built, and the bank before the id index and the papers.
 */
import { subjects as subjectTree } from './subjects'

// The stand-in's question bank: two levels of each of the first two subjects of the subject
// tree, named as the tree names them, with chapter groups and chapters of single-choice,
// multiple-choice and judge questions, mock-exam papers and one chapter of 500 questions for
// the benchmark. Every other level of the tree has no questions. Ids: subject 1, level 11,
// group 1101, chapter 11011, question 1101101 (chapter id and a two-digit number).

export interface BankOption {
  option: string
  name: string
  /**
   * 2 marks a right option and 1 a wrong one. Both are truthy, so compare with 2.
   */
  isright: 1 | 2
}

/**
 * A question as it is served. It carries the ids of its subject, level, group and chapter, so a
 * question found by id can be placed without searching the tree.
 */
export interface BankQuestion {
  id: number
  /**
   * 1 single choice, 2 multiple choice, 3 judge; type_text holds the matching label.
   */
  type: 1 | 2 | 3
  type_text: string
  title: string
  image: string
  /**
   * 2 when the options are pictures, in which case each option's name holds an image path; 1 when
   * it holds text.
   */
  cttype: 1 | 2
  contentdata: BankOption[]
  /**
   * The right letters joined by commas, 'A,B,D' for instance. It repeats what isright says in
   * contentdata; build derives both from the same seed.
   */
  rightres: { option: string }
  desc: string
  taglist: string[]
  easytype: number
  /** where it stands in the bank */
  subject: number
  level: number
  group: number
  chapter: number
}

/**
 * The group and level ids lead back up the tree, so a chapter from the flat list still knows where
 * it belongs.
 */
export interface BankChapter {
  id: number
  name: string
  group: number
  level: number
  questions: BankQuestion[]
}

export interface BankGroup {
  id: number
  name: string
  level: number
  chapters: BankChapter[]
}

export interface BankLevel {
  id: number
  name: string
  subject: number
  groups: BankGroup[]
}

export interface BankSubject {
  id: number
  name: string
  levels: BankLevel[]
}

/**
 * A mock exam fixed at load time. Its questions are the same objects as in the chapters, so a
 * change made through a paper shows there too.
 */
export interface BankPaper {
  id: number
  title: string
  /** minutes */
  totaltime: number
  subject: number
  level: number
  passscore: number
  /**
   * Can hold fewer than the count asked for, because repeated picks are dropped.
   */
  questions: BankQuestion[]
}

/** A question as written: the right letters follow the options; judge questions take 对 / 错. */
interface Seed {
  type: 1 | 2 | 3
  title: string
  /**
   * Up to seven, since build has letters only from A to G. Judge questions leave it out and get
   * their two fixed options from build.
   */
  options?: string[]
  /**
   * Letters without separators, such as 'ABD'. Judge questions use letters as well: A for 正确 and B
   * for 错误, because build looks for the option's letter in this text.
   */
  right: string
  desc: string
  tags: string[]
  easy: number
  /**
   * A bare picture name; icon adds the folder and the extension.
   */
  image?: string
  /** option pictures in place of texts */
  pictures?: boolean
}

const icon = (name: string) => `/server/icons/${name}.png`

/**
 * Eight single-choice, four multiple-choice and four judge questions. Order counts: chapters take
 * seeds by position within their type, so inserting one in the middle moves questions to other
 * ids, and the seeded history and notes refer to those ids. The 500-question chapter repeats this
 * list as it stands.
 */
const electric: Seed[] = [
  { type: 1, title: '我国工频交流电的频率是（ ）。', options: ['50Hz', '60Hz', '100Hz', '220Hz'], right: 'A', desc: '我国电力系统采用的工频为50Hz，部分国家采用60Hz。', tags: ['交流电基础'], easy: 1 },
  { type: 1, title: '在一般干燥环境中，安全电压的额定值不超过（ ）。', options: ['12V', '24V', '36V', '42V'], right: 'C', desc: '一般环境下安全电压为36V，潮湿或金属容器内应采用12V。', tags: ['安全电压', '安全用电'], easy: 2 },
  { type: 1, title: '万用表使用完毕后，应将转换开关置于（ ）。', options: ['电阻档', '直流电流档', '交流电压最高档', '任意档位'], right: 'C', desc: '置于交流电压最高档可防止下次误用造成表头损坏。', tags: ['仪表使用'], easy: 1 },
  { type: 1, title: '如图所示电路中，电阻R1与R2的连接方式为（ ）。', options: ['串联', '并联', '混联', '星形连接'], right: 'B', desc: '两电阻两端分别接在同一对节点之间，属于并联。', tags: ['电阻的连接'], easy: 2, image: 'img_circuit' },
  { type: 1, title: '导线截面积选择的主要依据是（ ）。', options: ['导线长度', '允许载流量', '导线颜色', '敷设高度'], right: 'B', desc: '导线截面按允许载流量选择，再校验电压损失和机械强度。', tags: ['导线选择'], easy: 2 },
  { type: 1, title: '下列图形中，表示保护接地的符号是（ ）。', options: ['img_symbol_a', 'img_symbol_b', 'img_symbol_c', 'img_symbol_d'], right: 'C', desc: '保护接地符号为带圆圈的接地符号。', tags: ['电气符号'], easy: 3, pictures: true },
  { type: 1, title: '发现有人触电，首先应（ ）。', options: ['拨打急救电话', '使触电者迅速脱离电源', '进行人工呼吸', '通知单位领导'], right: 'B', desc: '触电急救的第一步是尽快使触电者脱离电源，再进行现场急救。', tags: ['触电急救'], easy: 1 },
  { type: 1, title: '三相四线制系统中，中性线的颜色一般为（ ）。', options: ['黄色', '绿色', '淡蓝色', '红色'], right: 'C', desc: '相线为黄、绿、红，中性线为淡蓝色，保护线为黄绿双色。', tags: ['导线颜色'], easy: 1 },
  { type: 2, title: '下列属于基本绝缘安全用具的有（ ）。', options: ['绝缘杆', '绝缘夹钳', '验电器', '钢丝钳'], right: 'ABC', desc: '绝缘杆、绝缘夹钳和高压验电器属于基本绝缘安全用具。', tags: ['安全用具', '安全用电'], easy: 2 },
  { type: 2, title: '扑救电气火灾时，可以使用的灭火器有（ ）。', options: ['二氧化碳灭火器', '干粉灭火器', '泡沫灭火器', '清水灭火器'], right: 'AB', desc: '泡沫和水能导电，不能用于带电灭火。', tags: ['电气防火'], easy: 2 },
  { type: 2, title: '造成电气设备过热的原因有（ ）。', options: ['短路', '过载', '接触不良', '散热良好'], right: 'ABC', desc: '短路、过载、接触不良、铁芯发热和散热不良都会造成过热。', tags: ['电气防火'], easy: 3 },
  { type: 2, title: '保护接地的作用有（ ）。', options: ['降低接触电压', '减轻触电危险', '提高功率因数', '节约电能'], right: 'AB', desc: '保护接地把漏电设备外壳的对地电压限制在安全范围内。', tags: ['接地与接零'], easy: 2 },
  { type: 3, title: '在带电设备上工作时，必须有专人监护。', right: 'A', desc: '带电作业必须设专人监护，监护人不得兼做其他工作。', tags: ['安全用电'], easy: 1 },
  { type: 3, title: '电流通过人体的时间越长，危险性越小。', right: 'B', desc: '通电时间越长，人体电阻下降，危险性越大。', tags: ['触电急救'], easy: 1 },
  { type: 3, title: '可以用湿手操作电气开关。', right: 'B', desc: '湿手电阻小，极易触电，严禁用湿手操作电气设备。', tags: ['安全用电'], easy: 1 },
  { type: 3, title: '电气设备的金属外壳应可靠接地或接零。', right: 'A', desc: '外壳接地或接零是防止间接接触触电的基本措施。', tags: ['接地与接零'], easy: 2 },
]

/**
 * Only five single-choice and three multiple-choice seeds, exactly one chapter's need, so each
 * chapter of level 21 holds the same ones under different ids. The four judge seeds last two
 * chapters, and the third chapter repeats the first.
 */
const welding: Seed[] = [
  { type: 1, title: '焊条电弧焊时，焊接电流主要根据（ ）选择。', options: ['焊条直径', '焊件长度', '焊工等级', '电源种类'], right: 'A', desc: '焊接电流首先按焊条直径选择，再考虑焊接位置和板厚。', tags: ['焊接工艺参数'], easy: 2 },
  { type: 1, title: '焊接烟尘中危害最大的有害气体是（ ）。', options: ['氮气', '臭氧和氮氧化物', '氧气', '氩气'], right: 'B', desc: '电弧高温产生的臭氧和氮氧化物对呼吸系统危害较大。', tags: ['焊接安全'], easy: 2 },
  { type: 1, title: '乙炔气瓶在使用时应（ ）放置。', options: ['直立', '卧倒', '倒立', '倾斜45°'], right: 'A', desc: '乙炔瓶必须直立使用，防止丙酮流出。', tags: ['气焊与气割'], easy: 1 },
  { type: 1, title: '如图所示的坡口形式是（ ）。', options: ['I形坡口', 'V形坡口', 'X形坡口', 'U形坡口'], right: 'B', desc: '单面开出的斜边坡口为V形坡口。', tags: ['坡口形式'], easy: 2, image: 'img_groove' },
  { type: 1, title: '低碳钢焊接时一般选用的焊条是（ ）。', options: ['E4303', 'A102', 'D212', 'Z308'], right: 'A', desc: 'E4303为常用的低碳钢酸性焊条。', tags: ['焊接材料'], easy: 3 },
  { type: 2, title: '焊缝中常见的内部缺陷有（ ）。', options: ['气孔', '夹渣', '裂纹', '余高适中'], right: 'ABC', desc: '气孔、夹渣、裂纹和未焊透都是常见的内部缺陷。', tags: ['焊接缺陷'], easy: 2 },
  { type: 2, title: '焊工的个人防护用品包括（ ）。', options: ['焊接面罩', '防护手套', '绝缘鞋', '化纤工作服'], right: 'ABC', desc: '化纤衣物遇火星易熔化粘连皮肤，应穿棉质工作服。', tags: ['焊接安全'], easy: 1 },
  { type: 2, title: '预防焊接气孔的措施有（ ）。', options: ['烘干焊条', '清理坡口油锈', '采用短弧焊', '加大焊接电流'], right: 'ABC', desc: '焊条烘干、清理坡口和短弧操作都能减少气孔。', tags: ['焊接缺陷'], easy: 3 },
  { type: 3, title: '焊接作业点周围10米内不得存放易燃易爆物品。', right: 'A', desc: '动火作业须清除周围10米内的可燃物。', tags: ['焊接安全'], easy: 1 },
  { type: 3, title: '在金属容器内焊接时，可以使用220V行灯照明。', right: 'B', desc: '金属容器内照明电压不得超过12V。', tags: ['焊接安全'], easy: 2 },
  { type: 3, title: '低碳钢具有良好的焊接性。', right: 'A', desc: '低碳钢含碳量低，淬硬倾向小，焊接性良好。', tags: ['金属材料'], easy: 1 },
  { type: 3, title: '氧气瓶可以和乙炔瓶存放在同一库房内。', right: 'B', desc: '氧气瓶与乙炔瓶必须分库存放。', tags: ['气焊与气割'], easy: 1 },
]

/**
 * The pool of level 12, whose three chapters draw on it in turn. It needs at least one seed of
 * each type, as an empty type would leave nothing to deal.
 */
const highVoltage: Seed[] = [
  { type: 1, title: '停电检修时，应在断路器和隔离开关的操作把手上悬挂（ ）标示牌。', options: ['禁止合闸，有人工作', '止步，高压危险', '在此工作', '从此上下'], right: 'A', desc: '停电检修的设备，其断路器和隔离开关的操作把手上应悬挂“禁止合闸，有人工作”标示牌。', tags: ['安全标示牌'], easy: 1 },
  { type: 1, title: '隔离开关的主要作用是（ ）。', options: ['断开负荷电流', '隔离电源，形成明显断开点', '切断短路电流', '调节电压'], right: 'B', desc: '隔离开关没有灭弧装置，不能带负荷操作，主要用于隔离电源、形成明显断开点。', tags: ['高压开关电器'], easy: 1 },
  { type: 1, title: '10kV设备不停电时，人员与带电部分的安全距离不小于（ ）。', options: ['0.35m', '0.7m', '1.0m', '1.5m'], right: 'B', desc: '10kV及以下设备不停电时的安全距离为0.7m。', tags: ['安全距离'], easy: 2 },
  { type: 1, title: '电流互感器二次侧在运行中严禁（ ）。', options: ['短路', '开路', '接地', '接入仪表'], right: 'B', desc: '电流互感器二次侧开路会感应出很高的电压，危及人身和设备安全。', tags: ['互感器'], easy: 2 },
  { type: 1, title: '电压互感器二次侧在运行中严禁（ ）。', options: ['开路', '短路', '接地', '接入电压表'], right: 'B', desc: '电压互感器二次侧短路会产生很大的短路电流，烧坏互感器。', tags: ['互感器'], easy: 2 },
  { type: 1, title: '高压验电时，应使用（ ）的验电器。', options: ['相应电压等级', '任意电压等级', '低压', '低一个电压等级'], right: 'A', desc: '验电必须使用电压等级合适且合格的验电器。', tags: ['验电'], easy: 1 },
  { type: 1, title: '倒闸操作应由（ ）人进行，一人操作、一人监护。', options: ['一', '两', '三', '四'], right: 'B', desc: '倒闸操作必须由两人执行，其中对设备较为熟悉者作监护。', tags: ['倒闸操作'], easy: 1 },
  { type: 1, title: '变压器油的主要作用是（ ）。', options: ['润滑和防锈', '绝缘和散热', '灭弧和密封', '防潮和减震'], right: 'B', desc: '变压器油在变压器中起绝缘和散热作用。', tags: ['变压器'], easy: 2 },
  { type: 2, title: '保证安全的技术措施有（ ）。', options: ['停电', '验电', '装设接地线', '办理工作票'], right: 'ABC', desc: '技术措施为停电、验电、装设接地线、悬挂标示牌和装设遮栏；工作票属于组织措施。', tags: ['安全技术措施'], easy: 2 },
  { type: 2, title: '保证安全的组织措施有（ ）。', options: ['工作票制度', '工作许可制度', '工作监护制度', '装设接地线'], right: 'ABC', desc: '组织措施有工作票、工作许可、工作监护以及工作间断、转移和终结制度。', tags: ['安全组织措施'], easy: 2 },
  { type: 2, title: '高压断路器的作用有（ ）。', options: ['接通和断开负荷电流', '切断短路电流', '形成明显断开点', '配合继电保护自动跳闸'], right: 'ABD', desc: '断路器有灭弧装置，能开断负荷电流和短路电流；明显断开点由隔离开关形成。', tags: ['高压开关电器'], easy: 3 },
  { type: 2, title: '下列属于高压基本绝缘安全用具的有（ ）。', options: ['绝缘杆', '绝缘夹钳', '高压验电器', '绝缘靴'], right: 'ABC', desc: '绝缘靴、绝缘手套属于辅助绝缘安全用具。', tags: ['安全用具'], easy: 2 },
  { type: 3, title: '隔离开关可以用来切断负荷电流。', right: 'B', desc: '隔离开关没有灭弧能力，严禁带负荷拉合。', tags: ['高压开关电器'], easy: 1 },
  { type: 3, title: '装设接地线时，应先接接地端，后接导体端。', right: 'A', desc: '装设接地线先接接地端，后接导体端；拆除时顺序相反。', tags: ['安全技术措施'], easy: 2 },
  { type: 3, title: '雷电时可以进行室外倒闸操作。', right: 'B', desc: '雷电时严禁进行倒闸操作。', tags: ['倒闸操作'], easy: 1 },
  { type: 3, title: '电流互感器二次侧应有一点可靠接地。', right: 'A', desc: '二次侧一点接地可防止一、二次绝缘击穿时危及人身和设备。', tags: ['互感器'], easy: 2 },
]

/**
 * Level 22 has a single chapter, so only the first five single-choice, three multiple-choice and
 * two judge seeds are used.
 */
const pressureWelding: Seed[] = [
  { type: 1, title: '电阻点焊的焊接质量主要取决于焊接电流、通电时间和（ ）。', options: ['电极压力', '焊丝直径', '保护气体', '焊剂成分'], right: 'A', desc: '焊接电流、通电时间和电极压力是点焊的三个主要参数。', tags: ['点焊工艺'], easy: 2 },
  { type: 1, title: '电阻焊是利用电流通过焊件接触处产生的（ ）进行焊接的。', options: ['电弧热', '电阻热', '化学热', '摩擦热'], right: 'B', desc: '电阻焊利用电流流过接触面及邻近区域产生的电阻热加热焊件。', tags: ['电阻焊原理'], easy: 1 },
  { type: 1, title: '缝焊适用于焊接（ ）的薄板结构。', options: ['要求密封', '厚大截面', '铸铁', '不需承压'], right: 'A', desc: '缝焊的焊缝由连续重叠的焊点组成，适合油箱等要求密封的薄板结构。', tags: ['缝焊'], easy: 2 },
  { type: 1, title: '摩擦焊是利用焊件接触面相对运动产生的（ ）进行焊接的。', options: ['电阻热', '摩擦热', '电弧热', '化学热'], right: 'B', desc: '摩擦焊靠接触面高速相对运动产生的摩擦热加热，再施加顶锻力完成焊接。', tags: ['摩擦焊'], easy: 1 },
  { type: 1, title: '闪光对焊闪光阶段的主要作用是（ ）。', options: ['加热焊件并清除端面杂质', '冷却焊件', '增加焊缝余高', '减小焊件变形'], right: 'A', desc: '闪光过程使端面均匀加热，并把氧化物和杂质随火花喷出。', tags: ['对焊'], easy: 3 },
  { type: 1, title: '点焊电极一般采用（ ）制造。', options: ['铜合金', '铸铁', '低碳钢', '铝合金'], right: 'A', desc: '电极要求导电导热好、高温强度高，常用铬锆铜等铜合金。', tags: ['点焊工艺'], easy: 2 },
  { type: 1, title: '电阻焊机焊接变压器的二次电压一般（ ）。', options: ['很低', '很高', '与电网相同', '可达数千伏'], right: 'A', desc: '电阻焊二次电压通常只有几伏到十几伏，电流却很大。', tags: ['电阻焊设备'], easy: 2 },
  { type: 1, title: '钢筋电渣压力焊主要用于（ ）钢筋的连接。', options: ['竖向', '水平', '弯折', '网片'], right: 'A', desc: '电渣压力焊适用于现浇混凝土结构中竖向或斜向钢筋的连接。', tags: ['电渣压力焊'], easy: 2 },
  { type: 2, title: '电阻焊的主要方法有（ ）。', options: ['点焊', '缝焊', '对焊', '气焊'], right: 'ABC', desc: '电阻焊分为点焊、缝焊、凸焊和对焊；气焊属于熔化焊。', tags: ['电阻焊原理'], easy: 1 },
  { type: 2, title: '点焊常见的缺陷有（ ）。', options: ['未焊透', '喷溅', '压痕过深', '焊缝余高过大'], right: 'ABC', desc: '点焊常见未焊透、喷溅、压痕过深和裂纹；点焊没有焊缝余高。', tags: ['焊接缺陷'], easy: 3 },
  { type: 2, title: '电阻焊作业的安全要求有（ ）。', options: ['焊机可靠接地', '佩戴防护眼镜', '设置防飞溅挡板', '湿手操作开关'], right: 'ABC', desc: '焊机外壳接地、眼部防护和防飞溅措施必不可少，严禁湿手操作。', tags: ['焊接安全'], easy: 1 },
  { type: 2, title: '焊前清理焊件表面，需要去除的有（ ）。', options: ['油污', '氧化膜', '锈蚀', '镀层标记'], right: 'ABC', desc: '表面油污、氧化膜和锈蚀会使接触电阻不稳定，影响焊点质量。', tags: ['点焊工艺'], easy: 2 },
  { type: 3, title: '电阻焊一般需要填充焊丝。', right: 'B', desc: '电阻焊一般不需要填充金属和焊剂。', tags: ['电阻焊原理'], easy: 1 },
  { type: 3, title: '点焊前应清除焊件表面的油污和氧化膜。', right: 'A', desc: '清洁的表面使接触电阻稳定，焊点质量一致。', tags: ['点焊工艺'], easy: 1 },
  { type: 3, title: '电阻焊机工作时冷却水可以中断。', right: 'B', desc: '冷却水中断会使电极和变压器过热损坏，应先通水后通电。', tags: ['电阻焊设备'], easy: 2 },
  { type: 3, title: '摩擦焊属于压力焊。', right: 'A', desc: '摩擦焊在加热的同时施加压力完成连接，属于压力焊。', tags: ['摩擦焊'], easy: 1 },
]

const typeText = { 1: '单选题', 2: '多选题', 3: '判断题' } as const

/**
 * Expands one seed into a question. The same seed can be built many times under different ids;
 * each gets its own options, but the tags array is shared with the seed, so it must not be changed
 * in place.
 */
function build(seed: Seed, id: number, where: Pick<BankQuestion, 'subject' | 'level' | 'group' | 'chapter'>): BankQuestion {
  // Judge questions always get these two in this order, which is what gives A and B their meaning.
  const texts = seed.type === 3 ? ['正确', '错误'] : (seed.options ?? [])
  const contentdata = texts.map((text, i) => {
    const option = 'ABCDEFG'[i]
    // With right 'ABD', options A, B and D get 2 and C gets 1. The cast is needed because the
    // conditional would otherwise widen to number.
    return { option, name: seed.pictures ? icon(text) : text, isright: (seed.right.includes(option) ? 2 : 1) as 1 | 2 }
  })
  return {
    id,
    type: seed.type,
    type_text: typeText[seed.type],
    title: seed.title,
    image: seed.image ? icon(seed.image) : '',
    cttype: seed.pictures ? 2 : 1,
    contentdata,
    rightres: { option: [...seed.right].join(',') },
    desc: seed.desc,
    taglist: seed.tags,
    easytype: seed.easy,
    ...where,
  }
}

/**
 * The outline of one level; ids of groups and chapters are not written but follow from their
 * positions.
 */
interface LevelPlan {
  /**
   * Has to equal the tens of the level's id, since paper works the subject out from the level: 21
   * belongs to subject 2.
   */
  subject: number
  id: number
  pool: Seed[]
  groups: { name: string; chapters: string[] }[]
}

/**
 * Add groups and chapters at the end of their lists: inserting one renumbers those after it. A
 * ninth group in level 11 would get id 1109, which the 500-question group already has. Level 11
 * must stay the first plan of subject 1, because that group is attached to the subject's first
 * level.
 */
const plans: LevelPlan[] = [
  { subject: 1, id: 11, pool: electric, groups: [
    { name: '电工基础知识', chapters: ['直流电路', '交流电路'] },
    { name: '安全用电', chapters: ['触电与急救', '电气防火与接地'] },
  ] },
  { subject: 1, id: 12, pool: highVoltage, groups: [
    { name: '高压电气设备', chapters: ['高压开关电器', '互感器与变压器'] },
    { name: '安全技术措施', chapters: ['倒闸操作'] },
  ] },
  { subject: 2, id: 21, pool: welding, groups: [
    { name: '焊接基础', chapters: ['金属材料与焊接材料', '焊接工艺'] },
    { name: '焊接安全', chapters: ['安全防护'] },
  ] },
  { subject: 2, id: 22, pool: pressureWelding, groups: [
    { name: '电阻焊', chapters: ['点焊与缝焊'] },
  ] },
]

/** a subject or level of the subject tree, by id */
const treeName = (subject: number, level?: number) => {
  const s = subjectTree.find((x) => x.id === subject)
  const name = level === undefined ? s?.name : s?.child.find((c) => c.id === level)?.name
  // Thrown while the module loads, so renaming or removing a subject in the tree shows at once
  // instead of leaving a level without a name.
  if (!name) throw new Error(`the bank's ${level ?? subject} is not in the subject tree`)
  return name
}

/** Each chapter: 5 single-choice, 3 multiple-choice and 2 judge questions, taken in turn from the pool. */
const PER_TYPE = { 1: 5, 2: 3, 3: 2 } as const

/**
 * Builds the tree from the top down: each object is made with an empty list, filled, and pushed
 * onto its parent.
 */
function buildBank(): BankSubject[] {
  // The position must be the id minus 1, as the plans find their subject by that index further
  // down.
  const subjects: BankSubject[] = [1, 2].map((id) => ({ id, name: treeName(id), levels: [] }))
  for (const plan of plans) {
    const level: BankLevel = { id: plan.id, name: treeName(plan.subject, plan.id), subject: plan.subject, groups: [] }
    // The pool split by type, with type t at index t - 1 and the written order kept.
    const byType = ([1, 2, 3] as const).map((t) => plan.pool.filter((x) => x.type === t))
    // Counts the chapters dealt so far in this level, across its groups, so that the next chapter
    // goes on where the last one stopped. It starts again at 0 for each level.
    let turn = 0
    plan.groups.forEach((g, gi) => {
      // Level 11 and the first group give 11 * 100 + 0 + 1 = 1101.
      const group: BankGroup = { id: plan.id * 100 + gi + 1, name: g.name, level: plan.id, chapters: [] }
      g.chapters.forEach((name, ci) => {
        // Group 1101 and the second chapter give 11012. One digit is reserved for the chapter, so
        // a group should keep to nine.
        const chapter: BankChapter = { id: group.id * 10 + ci + 1, name, group: group.id, level: plan.id, questions: [] }
        // Takes the types in order, so a chapter runs from single choice to judge. With eight
        // single-choice seeds, turn 0 takes indexes 0 to 4 and turn 1 takes 5, 6, 7 and then wraps
        // to 0 and 1.
        const seeds = ([1, 2, 3] as const).flatMap((t) =>
          Array.from({ length: PER_TYPE[t] }, (_, k) => byType[t - 1][(turn * PER_TYPE[t] + k) % byType[t - 1].length]),
        )
        // Must come after the seeds are picked; raised earlier, it would make the first chapter
        // skip the first seeds.
        turn++
        seeds.forEach((seed, k) => {
          // The first question of chapter 11011 gets 11011 * 100 + 1 = 1101101. Two digits are
          // enough for the ten questions of a chapter.
          chapter.questions.push(build(seed, chapter.id * 100 + k + 1, { subject: plan.subject, level: plan.id, group: group.id, chapter: chapter.id }))
        })
        group.chapters.push(chapter)
      })
      level.groups.push(group)
    })
    subjects[plan.subject - 1].levels.push(level)
  }
  // the benchmark's chapter: 500 questions
  const first = subjects[0].levels[0]
  // Made by hand outside the plans, with ids that keep the usual prefixes of level 11.
  const big: BankGroup = { id: 1109, name: '综合练习', level: 11, chapters: [] }
  const chapter: BankChapter = { id: 11091, name: '综合题库（500题）', group: 1109, level: 11, questions: [] }
  // The 16 seeds of electric repeat in written order, so types come mixed in blocks of 16, unlike
  // the planned chapters. 500 is 31 rounds and 4 more, so the first four seeds appear 32 times.
  for (let k = 0; k < 500; k++) {
    const seed = electric[k % electric.length]
    // Numbered from 110910001 to 110910500: 500 questions do not fit into two digits, and the
    // longer base keeps them apart from the ids of planned chapters.
    chapter.questions.push(build(seed, 110910000 + k + 1, { subject: 1, level: 11, group: 1109, chapter: 11091 }))
  }
  big.chapters.push(chapter)
  // Being part of the level, the group is found by the lookups below; levelQuestions has to leave
  // its chapter out by id.
  first.groups.push(big)
  return subjects
}

/**
 * Built once. The functions below walk this object, while byId and the papers are derived from it
 * a single time.
 */
export const bank = buildBank()
export const BENCH_CHAPTER = 11091

export const allLevels = (): BankLevel[] => bank.flatMap((s) => s.levels)
/**
 * Flattened anew on each call and includes the 500-question chapter; the chapters themselves are
 * not copied.
 */
export const allChapters = (): BankChapter[] => allLevels().flatMap((l) => l.groups.flatMap((g) => g.chapters))
/**
 * An index for finding a question without walking the tree. It is filled once, so a question added
 * to the bank later would not be found by id.
 */
const byId = new Map(allChapters().flatMap((c) => c.questions.map((q) => [q.id, q] as const)))
/**
 * Takes numbers and numeric texts alike and gives undefined for an unknown id, as do the other
 * find functions here.
 */
export const findQuestion = (id: unknown) => byId.get(Number(id))
export const findChapter = (id: unknown) => allChapters().find((c) => c.id === Number(id))
export const findGroup = (id: unknown) => allLevels().flatMap((l) => l.groups).find((g) => g.id === Number(id))
export const findLevel = (id: unknown) => allLevels().find((l) => l.id === Number(id))

/** the demo user's level (电工作业 / 低压电工), which the seeded history belongs to */
export const DEMO_LEVEL = 11
/**
 * The level a request is about: a request that sends none is about the demo user's own; a
 * level the bank does not hold stays itself and so has no questions.
 */
export const levelOf = (id: unknown): number => (id === undefined || id === null || id === '' ? DEMO_LEVEL : Number(id) || 0)
/** every question of a level, or of the whole bank, the benchmark's chapter left out */
export function levelQuestions(level?: unknown): BankQuestion[] {
  // Only undefined means the whole bank. null becomes 0 and matches no level, whereas levelOf
  // reads null as the demo user's level, so pass ids from a request through levelOf first. Level
  // 11 gives 40 questions, from four chapters of ten.
  return allChapters()
    .filter((c) => c.id !== BENCH_CHAPTER && (level === undefined || c.level === Number(level)))
    .flatMap((c) => c.questions)
}

/**
 * Picks a paper's questions by a fixed rule without chance, so a paper holds the same questions
 * after every start. The level must have questions: with an empty pool the picks are undefined and
 * reading their id throws.
 */
function paper(id: number, title: string, totaltime: number, level: number, count: number, passscore: number): BankPaper {
  const pool = levelQuestions(level)
  // spread over the level's chapters, single choice first as a paper is printed
  const picked = Array.from({ length: count }, (_, i) => pool[(i * 7) % pool.length])
  // Stepping by 7 reaches every question only while the pool's size is no multiple of 7. The
  // present pools of 40, 30 and 10 give no repeats; a pool of 70 would yield just ten different
  // questions. Repeats are judged by id, so one seed used in two chapters counts as two questions.
  const unique = [...new Map(picked.map((q) => [q.id, q])).values()]
  // The sort is stable, so the pick order holds within a type. Paper 302 picks indexes 0, 7, 14,
  // 21 and 28 and ends up as 0, 14, 21, then 7 (multiple choice), then 28 (judge).
  unique.sort((a, b) => a.type - b.type)
  // Level 21 gives subject 2, which works while a level id is its subject followed by one digit.
  return { id, title, totaltime, subject: Math.floor(level / 10), level, passscore, questions: unique }
}

/**
 * After the title come minutes, level, number of questions and pass score, all plain numbers that
 * are easy to swap. The practice history refers to paper 301 by id and answers its first five
 * questions.
 */
export const papers: BankPaper[] = [
  paper(301, '低压电工作业理论模拟考试（一）', 90, 11, 20, 60),
  paper(302, '低压电工限时小测', 2, 11, 5, 60),
  paper(303, '高压电工作业理论模拟考试', 120, 12, 20, 60),
  paper(304, '熔化焊接与热切割作业理论模拟考试', 60, 21, 15, 60),
  paper(305, '压力焊作业理论模拟考试', 60, 22, 10, 60),
]
export const findPaper = (id: unknown) => papers.find((p) => p.id === Number(id))
