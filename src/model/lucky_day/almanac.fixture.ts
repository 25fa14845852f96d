// Days as public calendars print them, the independent check of the almanac in the unit and the
// end-to-end tests: the grid's line, and the lunar date where the check names it.

export interface AlmanacCase {
  /** YYYY-MM-DD */
  readonly day: string;
  readonly line: string;
  readonly lunarDate?: string;
}

const SPRING_FESTIVALS: readonly [string, string][] = [
  ["2018-02-16", "戊戌"],
  ["2019-02-05", "己亥"],
  ["2020-01-25", "庚子"],
  ["2021-02-12", "辛丑"],
  ["2022-02-01", "壬寅"],
  ["2023-01-22", "癸卯"],
  ["2024-02-10", "甲辰"],
  ["2025-01-29", "乙巳"],
  ["2026-02-17", "丙午"],
  ["2027-02-06", "丁未"],
  ["2028-01-26", "戊申"],
  ["2029-02-13", "己酉"],
  ["2030-02-03", "庚戌"],
];

const TERMS_2026 =
  "01-05 小寒, 01-20 大寒, 02-04 立春, 02-18 雨水, 03-05 惊蛰, 03-20 春分, 04-05 清明, 04-20 谷雨, " +
  "05-05 立夏, 05-21 小满, 06-05 芒种, 06-21 夏至, 07-07 小暑, 07-23 大暑, 08-07 立秋, 08-23 处暑, " +
  "09-07 白露, 09-23 秋分, 10-08 寒露, 10-23 霜降, 11-07 立冬, 11-22 小雪, 12-07 大雪, 12-22 冬至";

export const ALMANAC_TABLE: readonly AlmanacCase[] = [
  ...SPRING_FESTIVALS.map(([day, year]) => ({ day, line: "春节", lunarDate: `${year}年 正月初一` })),
  { day: "2024-06-10", line: "端午节", lunarDate: "甲辰年 五月初五" },
  { day: "2025-05-31", line: "端午节", lunarDate: "乙巳年 五月初五" },
  { day: "2026-06-19", line: "端午节", lunarDate: "丙午年 五月初五" },
  { day: "2024-09-17", line: "中秋节", lunarDate: "甲辰年 八月十五" },
  { day: "2025-10-06", line: "中秋节", lunarDate: "乙巳年 八月十五" },
  { day: "2026-09-25", line: "中秋节", lunarDate: "丙午年 八月十五" },
  ...TERMS_2026.split(", ").map((entry) => {
    const [date, line] = entry.split(" ") as [string, string];
    return { day: `2026-${date}`, line };
  }),
  // 2025 had a leap sixth month: its first day names it.
  { day: "2025-07-25", line: "闰六月", lunarDate: "乙巳年 闰六月初一" },
  { day: "2025-07-26", line: "初二", lunarDate: "乙巳年 闰六月初二" },
  { day: "2025-08-23", line: "处暑", lunarDate: "乙巳年 七月初一" },
  { day: "2026-12-09", line: "冬月", lunarDate: "丙午年 冬月初一" },
  { day: "2027-01-08", line: "腊月", lunarDate: "丙午年 腊月初一" },
  { day: "2026-10-01", line: "国庆节", lunarDate: "丙午年 八月廿一" },
  { day: "2027-01-01", line: "元旦节", lunarDate: "丙午年 冬月廿四" },
];

/**
 * The rest of a day's entry, as both almanac libraries give it: stems and branches of the year
 * (turning at 立春), month and day, the clash and the 煞, 彭祖百忌, the day's spirit and path, the
 * officer, the lunar mansion, the fetus spirit, the spirits, and the twelve hours' luck from 子.
 */
export interface EntryCase {
  readonly day: string;
  readonly ganzhi: string;
  readonly clash: string;
  readonly pengzu: string;
  readonly spirit: string;
  readonly officer: string;
  readonly mansion: string;
  readonly fetus: string;
  readonly goodSpirits: string;
  readonly badSpirits: string;
  readonly hours: string;
}

export const ENTRY_TABLE: readonly EntryCase[] = [
  {
    day: "2027-05-01",
    ganzhi: "丁未 甲辰 庚辰",
    clash: "狗 甲戌 南",
    pengzu: "庚不经络织机虚张 辰不哭泣必主重丧",
    spirit: "青龙 黄道",
    officer: "建",
    mansion: "氐土貉 凶",
    fetus: "碓磨栖 外正西",
    goodSpirits: "天恩 月恩 守日 玉宇 青龙",
    badSpirits: "月建 小时 土府 月刑 阴位",
    hours: "凶凶吉凶吉吉凶凶吉吉凶吉",
  },
  {
    day: "2026-12-20",
    ganzhi: "丙午 庚子 戊辰",
    clash: "狗 壬戌 南",
    pengzu: "戊不受田田主不祥 辰不哭泣必主重丧",
    spirit: "天牢 黑道",
    officer: "定",
    mansion: "虚日鼠 凶",
    fetus: "房床栖 外正南",
    goodSpirits: "天恩 三合 临日 时阴 天仓 圣心",
    badSpirits: "死气 天牢",
    hours: "凶凶吉凶吉吉凶凶吉吉凶吉",
  },
  {
    day: "2027-02-06",
    ganzhi: "丁未 壬寅 丙辰",
    clash: "狗 庚戌 南",
    pengzu: "丙不修灶必见灾殃 辰不哭泣必主重丧",
    spirit: "金匮 黄道",
    officer: "满",
    mansion: "氐土貉 凶",
    fetus: "厨灶栖 外正东",
    goodSpirits: "月德 月恩 四相 守日 天巫 福德 六仪 金堂 金匮",
    badSpirits: "厌对 招摇 九空 九坎 九焦",
    hours: "凶凶吉凶吉吉凶凶吉吉凶吉",
  },
  // The eve of 立春: the stems and branches still name the old year.
  {
    day: "2026-02-03",
    ganzhi: "乙巳 己丑 戊申",
    clash: "虎 壬寅 南",
    pengzu: "戊不受田田主不祥 申不安床鬼祟入房",
    spirit: "司命 黄道",
    officer: "危",
    mansion: "翼火蛇 凶",
    fetus: "房床炉 房内中",
    goodSpirits: "母仓 阳德 五富 福生 除神 司命",
    badSpirits: "游祸 五离",
    hours: "吉吉凶凶吉吉凶吉凶凶吉凶",
  },
  // After 立春 and before the Spring Festival: 丙午 by stems and branches, still 乙巳年 by the lunar year.
  {
    day: "2026-02-10",
    ganzhi: "丙午 庚寅 乙卯",
    clash: "鸡 己酉 西",
    pengzu: "乙不栽植千株不长 卯不穿井水泉不香",
    spirit: "朱雀 黑道",
    officer: "除",
    mansion: "尾火虎 吉",
    fetus: "碓磨门 外正东",
    goodSpirits: "官日 吉期 玉宇 五合 鸣吠对",
    badSpirits: "大时 大败 咸池 朱雀",
    hours: "吉凶吉吉凶凶吉吉凶吉凶凶",
  },
  {
    day: "2025-07-25",
    ganzhi: "乙巳 癸未 乙未",
    clash: "牛 己丑 西",
    pengzu: "乙不栽植千株不长 未不服药毒气入肠",
    spirit: "玄武 黑道",
    officer: "建",
    mansion: "亢金龙 凶",
    fetus: "碓磨厕 房内北",
    goodSpirits: "守日 不将 圣心",
    // 元武 is how the almanacs write the 玄武 of the spirits to avoid.
    badSpirits: "月建 小时 土府 元武",
    hours: "凶凶吉吉凶吉凶凶吉凶吉吉",
  },
];

/**
 * Every character the almanac shows for a day from 2018 to 2030: the grid's line, the card's dates,
 * names, 宜 and 忌 and the full entry. Each was checked once, by eye and against OpenCC's table of
 * traditional forms, to be simplified Chinese; a character the libraries bring that is not here is
 * to be checked, and mapped in the table of shown forms if need be, before it reaches the screen.
 */
export const ALMANAC_CHARACTERS =
  " 一丁七万三上不丑专世丙东丧中临主乌乘乙九习乡了事二五井亡亢交亥产亲人仓仪任伏伐会位住余作佣修俱值儿元光兔党入全八六养内" +
  "军冠冬冲凶出击分刑初利券刻剃前割动助劫劳勾勿北匮医匾十千午单南卜占卯危卸厌厕厨参友发取受口司吃合吉名后吏吠启命咸哭喜嗣器" +
  "囊四国土圣地坎坏坐坟垣基堂堤塑塞墓墙壁壬处复夏夕外夜大天头奎女妇娄娶婿嫁子孤学宁宅宇守安官定宜宝客室害宵宿寅富寒对寿将小" +
  "尝尾居屋岁岫巫己巳市师帐带干平年并庆床库庙庚府废建廿开张弱强归彘彭往徙德心必忌怪恩情惊惹愚感愿戊戌成戾房手执扫护拆招挂捉" +
  "捕掘探提摇支收放敌教散敬整斋斗断新无日旦时明易星春昴普暑更月服期木未朱机权架柩柱柳树栖株栽桥梁械植正武死殃残殓母毒比毕氐" +
  "民气水求池沐河治泉泣泱浴涂消清渔渠渡游满火灶灸灾炉焦煞燕父牛牢牧物犬犴狂狐狗狠狼猎猪猴猿獐獝獬玄玉王理生田甲申畋界畜疮病" +
  "癸白百益盖盟相眼破硙碑碓磉磨祀祈祖神祟祥祭祸福离秋种移稠穴穷空穿立竖童端笄符筑箕纯纳织经结绘络绝续网罡置羊翼者耗肠育胃胎" +
  "脊腊自至致舍船艺节芒苫药葬薄藏虎虚蚁蚓蛇蛟蛰蜜蝠血行衣补裁西要见角觜解触订讼词诞诸谢谷豹貉财败货费贼赦赴起趋足车轸辛辰还" +
  "进远退逐造道郎酉酬酱醉醮采重金针钻错长门闭问闰防阳阴阵陈降除难雀雇雕雨雪霜露青颠风饰香马驿鬼魁鸟鸡鸣鹿黄黑鼠龙（）";
