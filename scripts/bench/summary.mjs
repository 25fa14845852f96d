// The figures git keeps of the bench: per row, the latest run that measured it (bench/summary.json).
// Whole result files stay on the machine that ran them (bench/results/, ignored by git).
import { readFile, writeFile } from "node:fs/promises";

/**
 * @typedef {{
 *   label: string; unit: string; n: number; median: number | null; min: number | null; max: number | null;
 *   targets: { stat: string; limit: number | null; status: string }[]; note: string | null;
 *   when: string; commit: string | null;
 * }} SummaryRow
 * @typedef {{ rows: Record<string, SummaryRow> }} Summary
 * @typedef {import("./report.mjs").Row} RunRow
 */

/**
 * The summary with the rows a run measured replaced by that run's, in the order of `declared`. A row
 * the run took no sample of keeps its last figures; a row no longer declared is dropped.
 * @param {Summary | null} previous
 * @param {RunRow[]} rows
 * @param {{ when: string; commit: string | null }} run
 * @param {string[]} declared every row id, in the bench's order
 * @returns {Summary}
 */
export function updatedSummary(previous, rows, run, declared) {
  /** @type {Record<string, SummaryRow>} */
  const byId = { ...(previous?.rows ?? {}) };
  for (const r of rows) {
    if (r.n === 0) continue;
    byId[r.id] = {
      label: r.label,
      unit: r.unit,
      n: r.n,
      median: r.median,
      min: r.min,
      max: r.max,
      targets: r.targets.map((t) => ({ stat: t.stat, limit: t.limit, status: t.status ?? "not checked" })),
      note: r.note,
      when: run.when,
      commit: run.commit,
    };
  }
  /** @type {Record<string, SummaryRow>} */
  const ordered = {};
  for (const id of declared) {
    const row = byId[id];
    if (row) ordered[id] = row;
  }
  return { rows: ordered };
}

/**
 * Folds the run's rows into the summary at `file` (a new one when there is none yet) and writes it.
 * @param {string} file
 * @param {RunRow[]} rows
 * @param {{ when: string; commit: string | null }} run
 * @param {string[]} declared
 */
export async function writeSummary(file, rows, run, declared) {
  /** @type {string | null} */
  let text = null;
  try {
    text = await readFile(file, "utf8");
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== "ENOENT") throw error;
  }
  // A summary that does not parse stops the write (JSON.parse throws): it is never overwritten.
  /** @type {Summary | null} */
  const previous = text === null ? null : JSON.parse(text);
  const summary = updatedSummary(previous, rows, run, declared);
  await writeFile(file, `${JSON.stringify(summary, null, 2)}\n`);
}
