// Turns the raw measurements into rows of median, minimum and maximum, checks the targets and
// prints the table.

export function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** A row of the table: samples with their median, minimum and maximum, and the targets on them. */
export function row(id, label, unit, samples, { targets = [], note = null } = {}) {
  const finite = samples.filter((x) => Number.isFinite(x));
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

/** `stat` of the row at most `limit`. */
export const atMost = (stat, limit) => ({ stat, limit });

/** Marks each target met, missed or skipped (no samples); `check: false` leaves them unjudged. */
export function judge(rows, { check = true } = {}) {
  for (const r of rows) {
    for (const t of r.targets) {
      const value = r[t.stat];
      t.status = !check ? "not checked" : value === null ? "skipped" : value <= t.limit ? "met" : "missed";
      t.by = check && value !== null && value > t.limit ? value - t.limit : null;
    }
  }
  return rows;
}

const fmt = (unit, v) => {
  if (v === null || v === undefined) return "—";
  if (unit === "ms") return v.toFixed(1);
  if (unit === "×") return v.toFixed(2);
  if (unit === "kB") return (v / 1000).toFixed(2);
  if (unit === "MB") return (v / 1e6).toFixed(3);
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
};

const targetText = (r, t) => `${t.stat} ≤ ${fmt(r.unit, t.limit)}`;

/** The table as text lines, one row per measurement. */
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
  const width = (s) => [...s].reduce((w, ch) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0);
  const widths = head.map((h, i) => Math.max(width(h), ...body.map((b) => width(b[i]))));
  const line = (cells) =>
    cells
      .map((c, i) =>
        i >= 2 && i <= 5 ? " ".repeat(widths[i] - width(c)) + c : c + " ".repeat(widths[i] - width(c)),
      )
      .join("  ")
      .trimEnd();
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...body.map(line)];
}

/** Per-run pairs a[i] ÷ b[i] where both exist. */
export const ratios = (a, b) =>
  a
    .map((x, i) => (Number.isFinite(x) && Number.isFinite(b[i]) && b[i] > 0 ? x / b[i] : null))
    .filter((x) => x !== null);
