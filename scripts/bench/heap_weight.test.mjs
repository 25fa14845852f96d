import { describe, expect, it } from "vitest";
import { weighHeap } from "./heap_weight.mjs";

const NODE_TYPES = ["synthetic", "object", "native", "code", "object shape"];
const EDGE_TYPES = ["property", "element", "weak", "internal", "hidden", "shortcut"];

/**
 * A snapshot in V8's flat form from a list of nodes, each with its edges as [type, name, to].
 * @param {[string, string, number, [string, string, number][]][]} list type, name, self size, edges
 */
function snapshot(list) {
  /** @type {string[]} */
  const strings = [];
  const str = (/** @type {string} */ s) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const fields = ["type", "name", "id", "self_size", "edge_count"];
  const nodes = list.flatMap(([type, name, size, out], i) => [
    NODE_TYPES.indexOf(type),
    str(name),
    i + 1,
    size,
    out.length,
  ]);
  const edges = list.flatMap(([, , , out]) =>
    out.flatMap(([type, name, to]) => [EDGE_TYPES.indexOf(type), str(name), to * fields.length]),
  );
  const meta = {
    node_fields: fields,
    node_types: [NODE_TYPES],
    edge_fields: ["type", "name_or_index", "to_node"],
    edge_types: [EDGE_TYPES],
  };
  return { snapshot: { meta }, nodes, edges, strings, fields, nameAt: 1 };
}

describe("the heap the app keeps", () => {
  const heap = snapshot([
    /* 0 */ [
      "synthetic",
      "(GC roots)",
      0,
      [
        ["element", "1", 1],
        ["element", "2", 2],
        ["element", "3", 5],
        ["weak", "4", 8],
      ],
    ],
    /* 1 */ [
      "object",
      "Store",
      100,
      [
        ["property", "shared", 3],
        ["property", "shift", 7],
        ["property", "map", 9],
      ],
    ],
    /* 2 */ [
      "native",
      "blink::CachedMatchedProperties",
      50,
      [
        ["element", "0", 3],
        ["element", "1", 4],
      ],
    ],
    /* 3 */ ["object", "Shared", 10, []],
    /* 4 */ ["native", "blink::ComputedStyle", 40, []],
    /* 5 */ ["code", "system / FeedbackVector", 30, [["internal", "boilerplate", 6]]],
    /* 6 */ ["object", "Object", 20, []],
    /* 7 */ ["native", "LayoutShift", 7, []],
    /* 8 */ ["object", "Unreached", 5, []],
    /* 9 */ ["object shape", "system / Map", 8, [["internal", "dependent_code", 10]]],
    /* 10 */ ["native", "system / WeakArrayList", 16, []],
  ]);

  it("leaves out what only a cache, compiled code or V8's own lists keep, and the timeline's records", () => {
    const w = weighHeap(heap);
    expect(w.retained).toBe(100 + 50 + 10 + 40 + 20 + 7 + 5 + 8 + 16);
    expect(w.records).toBe(7);
    expect(w.notTheApps).toBe(50 + 40 + 20 + 16);
    expect(w.retainedApp).toBe(100 + 10 + 5 + 8);
  });

  it.each([
    ["the app reaches it too", true, 110],
    ["only the cache holds it", false, 100],
  ])("counts a node a cache holds when %s", (_, appHolds, app) => {
    const heap = snapshot([
      [
        "synthetic",
        "(GC roots)",
        0,
        [
          ["element", "1", 1],
          ["element", "2", 2],
        ],
      ],
      ["object", "Store", 100, appHolds ? [["property", "kept", 3]] : []],
      ["native", "blink::CachedMatchedProperties", 50, [["element", "0", 3]]],
      ["object", "Kept", 10, []],
    ]);
    expect(weighHeap(heap).retainedApp).toBe(app);
  });
});
