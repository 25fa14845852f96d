/*
 * Tests updatedSummary twice: as a property over random sequences of runs, and on one row compared
 * in full. The property feeds each result back in as the next run's previous summary, then checks
 * the end state against a separately built map of the newest sampled run per row. Both tests build
 * their rows with runRow, whose figures follow from the seed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { updatedSummary } from "./summary.mjs";

/**
 * The property expects keys in this order; "gone.row" must stay out of the list to act as a row no
 * longer declared.
 */
const DECLARED = ["startup.app.fcp", "startup.ratio.fcp", "interaction.plus", "weight.startup.gzip"];

/**
 * A run's row for `id`: `n` samples (0 when its measurement failed), figures from `seed`.
 * @returns {import("./report.mjs").Row}
 */
const runRow = (/** @type {string} */ id, /** @type {number} */ n, /** @type {number} */ seed) => ({
  id,
  label: `row ${id}`,
  unit: "ms",
  n,
  median: n ? seed : null,
  min: n ? seed - 1 : null,
  max: n ? seed + 1 : null,
  samples: n ? [seed - 1, seed, seed + 1].slice(0, n) : [],
  note: null,
  targets: [{ stat: "median", limit: 16, status: n ? "met" : "skipped", by: null }],
});

describe("the bench's summary", () => {
  it("holds, per declared row, the latest run that took samples of it, in the declared order", () => {
    const runs = fc.array(
      fc.record({
        // Any rows, some no longer declared, some that took no sample.
        rows: fc.uniqueArray(
          fc.record({ id: fc.constantFrom(...DECLARED, "gone.row"), n: fc.nat(3), seed: fc.integer() }),
          { selector: (r) => r.id },
        ),
        commit: fc.option(fc.stringMatching(/^[0-9a-f]{7}$/)),
      }),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(runs, (sequence) => {
        /** @type {import("./summary.mjs").Summary | null} */
        let summary = null;
        // With an empty sequence the summary stays null, which the checks below read as no rows.
        for (const [i, run] of sequence.entries()) {
          const rows = run.rows.map((r) => runRow(r.id, r.n, r.seed));
          summary = updatedSummary(summary, rows, { when: `run ${i}`, commit: run.commit }, DECLARED);
        }
        /** @type {Map<string, { n: number; seed: number; i: number }>} */
        const latest = new Map();
        // A later run overwrites an earlier one, but n = 0 sets nothing: with n = 2 in run 0 and n
        // = 0 in run 1, i stays 0 and the summary must still say "run 0".
        sequence.forEach((run, i) => run.rows.forEach((r) => r.n > 0 && latest.set(r.id, { ...r, i })));
        const expected = DECLARED.filter((id) => latest.has(id));
        // Comparing key arrays checks their order too, which comparing the row objects would not.
        expect(Object.keys(summary?.rows ?? {})).toEqual(expected);
        for (const id of expected) {
          const { n, seed, i } = /** @type {{ n: number; seed: number; i: number }} */ (latest.get(id));
          expect(summary?.rows[id]).toMatchObject({
            n,
            median: seed,
            when: `run ${i}`,
            commit: sequence[i]?.commit,
          });
        }
      }),
    );
  });

  it("keeps of each row its figures and targets, not its samples", () => {
    const summary = updatedSummary(
      null,
      [runRow("interaction.plus", 3, 12)],
      { when: "2027-01-03T19:00:00.000Z", commit: "abc1234" },
      DECLARED,
    );
    // A leftover samples array or a target's `by: null` would fail this equality.
    expect(summary).toEqual({
      rows: {
        "interaction.plus": {
          label: "row interaction.plus",
          unit: "ms",
          n: 3,
          median: 12,
          min: 11,
          max: 13,
          targets: [{ stat: "median", limit: 16, status: "met" }],
          note: null,
          when: "2027-01-03T19:00:00.000Z",
          commit: "abc1234",
        },
      },
    });
  });
});
