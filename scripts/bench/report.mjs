// Turns the measurements' results into the declared rows (rows.mjs) of median, minimum and maximum,
// checks the targets and prints the table. A row's samples and limits are in the unit its `unit`
// names (ms, kB, MB, ×, count, score), so the figures in the JSON read as the table prints them.

/** @typedef {"median" | "min" | "max"} Stat */
/**
 * A target on a row's statistic. With `above`, `limit` is what the statistic may stand above that
 * row's median; judged, `limit` is the sum and `margin` the part declared.
 * @typedef {{
 *   stat: Stat; limit: number | null; least?: boolean; above?: string; margin?: number;
 *   status?: string; by?: number | null;
 * }} Target
 */
/**
 * A declared row, read from the result of the measurement `of` names.
 * @template R
 * @typedef {{
 *   id: string; label: string; unit: string; target?: Target;
 *   samples: (result: R) => readonly (number | null | undefined)[];
 *   note?: (result: R) => string | null | undefined;
 * }} RowSpec
 */
/** @typedef {RowSpec<any> & { of: string }} DeclaredRow */
/**
 * @typedef {{
 *   id: string; label: string; unit: string; n: number;
 *   median: number | null; min: number | null; max: number | null;
 *   samples: number[]; targets: Target[]; note: string | null; of?: string;
 * }} Row
 */

/** @param {readonly (number | null | undefined)[]} values @returns {number[]} */
const finiteOf = (values) =>
  values.filter(/** @returns {x is number} */ (x) => typeof x === "number" && Number.isFinite(x));

/** @param {readonly (number | null | undefined)[]} values @returns {number | null} */
export function median(values) {
  const v = finiteOf(values).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = Math.floor(v.length / 2);
  const at = (/** @type {number} */ i) => /** @type {number} */ (v[i]);
  return v.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/**
 * A row of the table: samples with their median, minimum and maximum, and the targets on them.
 * @param {string} id
 * @param {string} label
 * @param {string} unit
 * @param {readonly (number | null | undefined)[]} samples
 * @param {{ targets?: Target[]; note?: string | null }} [options]
 * @returns {Row}
 */
export function row(id, label, unit, samples, { targets = [], note = null } = {}) {
  const finite = finiteOf(samples);
  return {
    id,
    label,
    unit,
    n: finite.length,
    median: median(finite),
    min: finite.length ? Math.min(...finite) : null,
    max: finite.length ? Math.max(...finite) : null,
    samples: finite,
    targets,
    note,
  };
}

/**
 * `stat` of the row at most `limit`, or at most `limit` above the median of the row `above` names.
 * @param {Stat} stat @param {number} limit @param {{ above?: string }} [relative] @returns {Target}
 */
export const atMost = (stat, limit, { above } = {}) => (above ? { stat, limit, above } : { stat, limit });

/** `stat` of the row at least `limit` (scores). @param {Stat} stat @param {number} limit @returns {Target} */
export const atLeast = (stat, limit) => ({ stat, limit, least: true });

/** @param {string} label @param {Record<string, string | number>} words */
const fill = (label, words) => label.replace(/\{(\w+)\}/g, (_, w) => String(words[w] ?? "?"));

/**
 * The declared rows with their samples from `results` (keyed by measurement). A row whose
 * measurement has no result keeps its place with no samples and says why (`missing[of]`).
 * @param {DeclaredRow[]} declared
 * @param {Record<string, unknown>} results
 * @param {{ words?: Record<string, Record<string, string | number>>; missing?: Record<string, string> }} [context]
 * @returns {Row[]}
 */
export function rowsFrom(declared, results, { words = {}, missing = {} } = {}) {
  return declared.map((d) => {
    const result = results[d.of];
    const label = fill(d.label, words[d.of] ?? {});
    const targets = d.target ? [{ ...d.target }] : [];
    const measured =
      result === null || result === undefined
        ? row(d.id, label, d.unit, [], { targets, note: missing[d.of] ?? "not measured" })
        : row(d.id, label, d.unit, d.samples(result), { targets, note: d.note?.(result) ?? null });
    return { ...measured, of: d.of };
  });
}

/**
 * The rows `only` picks (ids, or the start of ids up to a dot: `startup`, `interaction.plus`), with
 * the rows their targets stand above; all of them without `only`.
 * @template {{ id: string; target?: Target }} T
 * @param {T[]} declared
 * @param {string[]} [only]
 * @returns {T[]}
 */
export function selectRows(declared, only = []) {
  if (!only.length) return declared;
  const picked = new Set(
    declared.filter((d) => only.some((o) => d.id === o || d.id.startsWith(`${o}.`))).map((d) => d.id),
  );
  for (const d of declared) if (picked.has(d.id) && d.target?.above) picked.add(d.target.above);
  return declared.filter((d) => picked.has(d.id));
}

/**
 * Marks each target met, missed or skipped (no samples); `check: false` leaves them unjudged.
 * A target above another row takes that row's median as its base.
 * @param {Row[]} rows
 */
export function judge(rows, { check = true } = {}) {
  const medians = new Map(rows.map((r) => [r.id, r.median]));
  for (const r of rows) {
    for (const t of r.targets) {
      if (t.above) {
        const base = medians.get(t.above) ?? null;
        t.margin ??= t.limit ?? undefined;
        t.limit = base === null || t.margin === undefined ? null : base + t.margin;
      }
      const limit = t.limit;
      const value = r[t.stat];
      const over = value === null || limit === null ? null : t.least ? limit - value : value - limit;
      t.status = !check ? "not checked" : over === null ? "skipped" : over <= 0 ? "met" : "missed";
      t.by = check && over !== null && over > 0 ? over : null;
    }
  }
  return rows;
}

/** @param {string} unit @param {number | null | undefined} v */
const fmt = (unit, v) => {
  if (v === null || v === undefined) return "—";
  if (unit === "ms") return v.toFixed(1);
  if (unit === "×" || unit === "kB") return v.toFixed(2);
  if (unit === "MB") return v.toFixed(3);
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
};

/** @param {Row} r @param {Target} t */
const targetText = (r, t) =>
  `${t.stat} ${t.least ? "≥" : "≤"} ${t.limit === null ? `${t.above} + ${fmt(r.unit, t.margin)}` : fmt(r.unit, t.limit)}`;

/** The table as text lines, one row per measurement. @param {Row[]} rows */
export function formatTable(rows) {
  const head = ["measurement", "unit", "n", "median", "min", "max", "target", "status"];
  const body = rows.map((r) => [
    r.label,
    r.unit,
    String(r.n),
    fmt(r.unit, r.median),
    fmt(r.unit, r.min),
    fmt(r.unit, r.max),
    r.targets.map((t) => targetText(r, t)).join(", "),
    [
      [
        ...new Set(
          r.targets.map((t) => (t.status === "missed" ? `missed by ${fmt(r.unit, t.by)}` : t.status)),
        ),
      ].join(", "),
      r.note ?? "",
    ]
      .filter(Boolean)
      .join("; "),
  ]);
  const width = (/** @type {string} */ s) =>
    [...s].reduce((w, ch) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0);
  const widths = head.map((h, i) => Math.max(width(h), ...body.map((b) => width(b[i] ?? ""))));
  const line = (/** @type {string[]} */ cells) =>
    cells
      .map((c, i) => {
        const pad = " ".repeat((widths[i] ?? 0) - width(c));
        return i >= 2 && i <= 5 ? pad + c : c + pad;
      })
      .join("  ")
      .trimEnd();
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...body.map(line)];
}

/**
 * Per-run pairs a[i] ÷ b[i] where both exist.
 * @param {readonly (number | null)[]} a
 * @param {readonly (number | null)[]} b
 * @returns {number[]}
 */
export const ratios = (a, b) =>
  finiteOf(
    a.map((x, i) => {
      const y = b[i];
      return x !== null && y !== null && y !== undefined && Number.isFinite(x) && y > 0 ? x / y : null;
    }),
  );
