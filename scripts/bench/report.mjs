// Turns the raw measurements into rows of median, minimum and maximum, checks the targets and
// prints the table. A row's samples and limits are in the unit its `unit` names (ms, kB, MB, ×,
// count), so the figures in the JSON read as the table prints them.

/** @typedef {"median" | "min" | "max"} Stat */
/** @typedef {{ stat: Stat; limit: number; least?: boolean; status?: string; by?: number | null }} Target */
/**
 * @typedef {{
 *   id: string; label: string; unit: string; n: number;
 *   median: number | null; min: number | null; max: number | null;
 *   samples: number[]; targets: Target[]; note: string | null;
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

/** `stat` of the row at most `limit`. @param {Stat} stat @param {number} limit @returns {Target} */
export const atMost = (stat, limit) => ({ stat, limit });

/** `stat` of the row at least `limit` (scores). @param {Stat} stat @param {number} limit @returns {Target} */
export const atLeast = (stat, limit) => ({ stat, limit, least: true });

/**
 * Marks each target met, missed or skipped (no samples); `check: false` leaves them unjudged.
 * @param {Row[]} rows
 */
export function judge(rows, { check = true } = {}) {
  for (const r of rows) {
    for (const t of r.targets) {
      const value = r[t.stat];
      const over = value === null ? null : t.least ? t.limit - value : value - t.limit;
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
const targetText = (r, t) => `${t.stat} ${t.least ? "≥" : "≤"} ${fmt(r.unit, t.limit)}`;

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
