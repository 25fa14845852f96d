// The rows of how the costs grow with the work (scale.mjs): each with its target.
import { atMost } from "./report.mjs";
import { BACKUP_YEARS, HISTORY_YEARS } from "./scale.mjs";

/** @typedef {import("./measurements.mjs").Results} Results */
/**
 * @template {keyof Results} K
 * @param {K} key
 * @param {import("./report.mjs").RowSpec<Results[K]>[]} rows
 * @returns {import("./report.mjs").DeclaredRow[]}
 */
const of = (key, rows) => rows.map((r) => ({ ...r, of: key }));

/** @param {number} chars */
const charsNote = (chars) => `${(chars / 1000).toFixed(0)} K characters stored`;

/**
 * Each group is bound by `of` to one measurement's key, and its `samples` and `note` callbacks
 * read that measurement's result, so a row moved to another group would be handed a result of a
 * different shape.
 */
export const SCALE_ROWS = [
  ...of(
    "historyScale",
    HISTORY_YEARS.map((years) => ({
      id: `history.open.years${years}`,
      label: `history page, repeat opening, ${years} years of four habits`,
      unit: /** @type {const} */ ("ms"),
      // The target is the longest record's; the shorter ones show how the cost grows.
      ...(years === Math.max(...HISTORY_YEARS) ? { target: atMost("median", 80) } : {}),
      // A year count without a result gives an empty list instead of throwing. The first opening
      // is kept out of these samples and appears in the note.
      samples: (/** @type {Results["historyScale"]} */ h) => h[years]?.samples ?? [],
      note: (/** @type {Results["historyScale"]} */ h) => {
        const one = h[years];
        if (!one) return "not measured";
        // A note left by the measurement replaces the figures. Otherwise a first opening of 412.6
        // ms with 1,234,567 characters reads "first opening 413 ms; 1235 K characters stored".
        return one.note ?? `first opening ${one.first?.toFixed(0) ?? "?"} ms; ${charsNote(one.chars ?? 0)}`;
      },
    })),
  ),
  ...of("backupScale", [
    {
      id: "backup.export.longestTask",
      label: `export of ${BACKUP_YEARS} years: longest task (0: none over 50 ms)`,
      unit: "ms",
      target: atMost("max", 50),
      samples: (b) => b.exported.longest,
      // `bytes` is overwritten by each export, so this is the last file's size, in decimal
      // megabytes: 12,345,678 bytes reads "12.35 MB".
      note: (b) => b.note ?? `file ${b.bytes === null ? "?" : (b.bytes / 1e6).toFixed(2)} MB`,
    },
    {
      id: "backup.export.total",
      label: `export of ${BACKUP_YEARS} years: tap to download started`,
      unit: "ms",
      samples: (b) => b.exported.total,
    },
    {
      id: "backup.check.longestTask",
      label: `import check of ${BACKUP_YEARS} years: longest task (0: none over 50 ms)`,
      unit: "ms",
      target: atMost("max", 50),
      // Counted from the file input's change event, so the export before it has no part in the
      // figure.
      samples: (b) => b.checked.longest,
    },
    {
      id: "backup.check.total",
      label: `import check of ${BACKUP_YEARS} years: file picked to summary shown`,
      unit: "ms",
      // Ends when a mutation observer sees the summary in the document, which is before the
      // browser paints it.
      samples: (b) => b.checked.total,
    },
  ]),
  ...of("memory", [
    {
      id: "memory.retained.appGrowthAfterWarm",
      label:
        "heap growth over the {span} taps after the first {warm}, less timeline entries, debugger records and what only the browser's caches keep",
      unit: "MB",
      target: atMost("max", 0.1),
      samples: (m) => {
        // `!= null` catches a missing snapshot as well as a null figure, yet lets 0 through. From
        // 40,000,000 to 40,050,000 bytes gives 0.05 MB, within the target; a heap that shrank
        // gives a negative number.
        const from = m.warm?.retainedApp;
        const to = m.middle?.retainedApp;
        return [from != null && to != null ? (to - from) / 1e6 : null];
      },
      note: (m) => {
        // Takes the same two snapshots as the sample above, so what was left out covers the same
        // span as the growth reported.
        const kB = (/** @type {"records" | "notTheApps"} */ k) => {
          const from = m.warm?.[k];
          const to = m.middle?.[k];
          return from != null && to != null ? `${((to - from) / 1000).toFixed(0)} kB` : "?";
        };
        return `left out: ${kB("records")} more records, ${kB("notTheApps")} more held only by caches, code and the bench's scripts`;
      },
    },
    {
      id: "memory.retained.appGrowthSecondSpan",
      label: "the same over the {secondSpan} taps after that",
      unit: "MB",
      target: atMost("max", 0.1),
      samples: (m) => {
        // Starts from the snapshot where the row above ends, so the spans don't overlap and growth
        // that continues shows here again.
        const from = m.middle?.retainedApp;
        const to = m.after?.retainedApp;
        return [from != null && to != null ? (to - from) / 1e6 : null];
      },
    },
  ]),
  ...of("monthMoves", [
    {
      id: "memory.monthMoves.mediaQueries",
      label: "month arrows, {moves} taps after 10: growth of the style engine's media-query objects",
      unit: "count",
      target: atMost("max", 0),
      // `MONTH_MOVES` is even and the arrows alternate, so both counts are taken on the same month
      // and the difference is what the moves left behind: 12 before and 15 after gives 3, a miss.
      // If the measurement threw before the second count, the sample is null.
      samples: (m) => [m.after !== null && m.before !== null ? m.after - m.before : null],
      note: (m) => m.note ?? `${m.before ?? "?"} before, ${m.after ?? "?"} after`,
    },
  ]),
];
