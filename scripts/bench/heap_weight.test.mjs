import { describe, expect, it } from "vitest";
import { weighHeap } from "./heap_weight.mjs";

const NODE_TYPES = ["synthetic", "object", "native", "code", "object shape"];
const EDGE_TYPES = ["property", "element", "weak", "internal", "hidden", "shortcut"];
const EDGE_KINDS = { p: "property", e: "element", w: "weak", i: "internal" };

/**
 * A snapshot in V8's flat form from a list of nodes: type, name, self size, and the edges as
 * "kind:name>to" words (kinds: p property, e element, w weak, i internal).
 * @param {[string, string, number, string][]} list
 */
function snapshot(list) {
  /** @type {string[]} */
  const strings = [];
  const str = (/** @type {string} */ s) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const fields = ["type", "name", "id", "self_size", "edge_count"];
  const edgesOf = (/** @type {string} */ words) =>
    words
      .split(" ")
      .filter(Boolean)
      .map((word) => {
        const [, kind = "", name = "", to = ""] = /^(\w):(.+)>(\d+)$/.exec(word) ?? [];
        const type = EDGE_KINDS[/** @type {keyof typeof EDGE_KINDS} */ (kind)];
        return [EDGE_TYPES.indexOf(type), str(name), Number(to) * fields.length];
      });
  const nodes = list.flatMap(([type, name, size, out], i) => [
    NODE_TYPES.indexOf(type),
    str(name),
    i + 1,
    size,
    edgesOf(out).length,
  ]);
  const edges = list.flatMap(([, , , out]) => edgesOf(out).flat());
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
    ["synthetic", "(GC roots)", 0, "e:1>1 e:2>2 e:3>5 w:4>8"],
    ["object", "Store", 100, "p:shared>3 p:shift>7 p:map>9"],
    ["native", "blink::CachedMatchedProperties", 50, "e:0>3 e:1>4"],
    ["object", "Shared", 10, ""],
    ["native", "blink::ComputedStyle", 40, ""],
    ["code", "system / FeedbackVector", 30, "i:boilerplate>6"],
    ["object", "Object", 20, ""],
    ["native", "LayoutShift", 7, ""],
    ["object", "Unreached", 5, ""],
    ["object shape", "system / Map", 8, "i:dependent_code>10"],
    ["native", "system / WeakArrayList", 16, ""],
  ]);

  it("leaves out what only a cache, compiled code or V8's own lists keep, and the timeline's records", () => {
    const w = weighHeap(heap);
    expect(w.retained).toBe(100 + 50 + 10 + 40 + 20 + 7 + 5 + 8 + 16);
    expect(w.records).toBe(7);
    expect(w.notTheApps).toBe(50 + 40 + 20 + 16);
    // What no strong path reaches stays counted: the weighing never guesses a node away.
    expect(w.retainedApp).toBe(100 + 10 + 5 + 8);
  });

  it.each([
    ["the app reaches it too", true, 110],
    ["only the cache holds it", false, 100],
  ])("counts a node a cache holds when %s", (_, appHolds, app) => {
    const heap = snapshot([
      ["synthetic", "(GC roots)", 0, "e:1>1 e:2>2"],
      ["object", "Store", 100, appHolds ? "p:kept>3" : ""],
      ["native", "blink::CachedMatchedProperties", 50, "e:0>3"],
      ["object", "Kept", 10, ""],
    ]);
    expect(weighHeap(heap).retainedApp).toBe(app);
  });
});
