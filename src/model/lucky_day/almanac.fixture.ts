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
