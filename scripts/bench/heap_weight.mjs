// What a heap snapshot weighs, and how much of it is the app's: the memory rows' figures.

/**
 * Heap-snapshot names of what the browser keeps for its performance timeline, not the app: its
 * entries, with a layout shift's rects. (The debugger's records go with its agents, below.)
 */
const RECORDS_NOT_THE_APPS =
  /^(LargestContentfulPaint|InteractionContentfulPaint|LayoutShift|LayoutShiftAttribution|DOMRectReadOnly|Performance\w*Timing|TaskAttributionTiming)$/;

/**
 * Nodes whose holdings are the browser's or the bench's, not the app's: Blink's caches of fetched
 * resources, matched styles, shared element data, text shapes, selector queries and font
 * fallbacks, its soft-navigation bookkeeping, the DevTools agents, and the page scripts the
 * bench's automation injects. They fill and empty as the taps meet new styles and texts, within
 * bounds of their own.
 */
const HOLDERS_NOT_THE_APPS =
  /^blink::(MemoryCache|CachedMatchedProperties|ElementDataCache|NGShapeCache|SelectorQueryCache|FontFallbackMap|SoftNavigationHeuristics|NetworkResourcesData|Inspector\w*)$|^v8_inspector::|^blink::HeapHashTableBacking<.*BasicMember<(const )?blink::(CachedMatchedProperties|ShapeResult|SelectorQuery|FontFallbackList)\b/;
const SCRIPTS_NOT_THE_APPS = /^(InjectedScript|UtilityScript)$/;
/** V8's own references: its number-to-string caches, and the optimized code that depends on a shape. */
const EDGES_NOT_THE_APPS = /^(smi_string_cache|double_string_cache|number_string_cache|dependent_code)$/;

/**
 * Self size of every heap-snapshot node that is not compiled code: what the page's objects retain.
 * V8 keeps compiling hot functions for the first thousand or so taps, and that code counts in the
 * used heap though nothing of the app's grows. With it, the same self sizes by node type.
 * `retainedApp` also leaves out what the browser keeps for its performance timeline (capped
 * buffers of entries every tap adds to), by the snapshot's names for them (`RECORDS_NOT_THE_APPS`),
 * and `notTheApps`: whatever stays reachable from the roots only through compiled code, V8's caches
 * or the holders above, the bench's own debugger agents and their records among them. A node the app also reaches stays counted, so a leak cannot hide behind a cache.
 * @param {{ snapshot: any; nodes: any; edges: any; strings: any; fields: string[]; nameAt: number }} parsed
 *   a heap snapshot, as `heapSnapshot` reads it
 * @returns {{ retained: number; retainedByType: Record<string, number>; retainedApp: number; records: number; notTheApps: number }}
 */
export function weighHeap({ snapshot, nodes, edges, strings, fields, nameAt }) {
  /** @type {string[]} */
  const types = snapshot.meta.node_types[0];
  /** @type {string[]} */
  const edgeTypes = snapshot.meta.edge_types[0];
  /** @type {string[]} */
  const edgeFields = snapshot.meta.edge_fields;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const edgeCountAt = fields.indexOf("edge_count");
  const edgeTypeAt = edgeFields.indexOf("type");
  const edgeNameAt = edgeFields.indexOf("name_or_index");
  const edgeToAt = edgeFields.indexOf("to_node");
  const count = nodes.length / fields.length;
  const typeOf = (/** @type {number} */ n) => types[nodes[n * fields.length + typeAt]] ?? "?";
  const nameOf = (/** @type {number} */ n) => String(strings[nodes[n * fields.length + nameAt]]);
  const notTheApps = (/** @type {number} */ n) => {
    const type = typeOf(n);
    return (
      type === "code" ||
      HOLDERS_NOT_THE_APPS.test(nameOf(n)) ||
      (type === "object" && SCRIPTS_NOT_THE_APPS.test(nameOf(n)))
    );
  };
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++)
    firstEdge[n + 1] = (firstEdge[n] ?? 0) + nodes[n * fields.length + edgeCountAt];
  /** Marks every node reachable from the roots over strong edges, through none of the holders when `apps`. */
  const reach = (/** @type {boolean} */ apps) => {
    const seen = new Uint8Array(count);
    const queue = new Uint32Array(count);
    let tail = 0;
    seen[0] = 1;
    queue[tail++] = 0;
    for (let head = 0; head < tail; head++) {
      const from = /** @type {number} */ (queue[head]);
      const end = firstEdge[from + 1] ?? 0;
      for (let e = firstEdge[from] ?? 0; e < end; e++) {
        const at = e * edgeFields.length;
        const kind = edgeTypes[edges[at + edgeTypeAt]];
        if (kind === "weak" || kind === "shortcut") continue;
        const to = edges[at + edgeToAt] / fields.length;
        if (seen[to]) continue;
        if (
          apps &&
          (notTheApps(to) ||
            (kind !== "element" &&
              kind !== "hidden" &&
              EDGES_NOT_THE_APPS.test(String(strings[edges[at + edgeNameAt]]))))
        )
          continue;
        seen[to] = 1;
        queue[tail++] = to;
      }
    }
    return seen;
  };
  const reached = reach(false);
  const apps = reach(true);
  let records = 0;
  let notTheAppsSize = 0;
  /** @type {Record<string, number>} */
  const retainedByType = {};
  for (let n = 0; n < count; n++) {
    const type = typeOf(n);
    const size = nodes[n * fields.length + sizeAt];
    retainedByType[type] = (retainedByType[type] ?? 0) + size;
    if (type === "code") continue;
    if (reached[n] && !apps[n]) notTheAppsSize += size;
    else if (type === "native" && RECORDS_NOT_THE_APPS.test(nameOf(n))) records += size;
  }
  delete retainedByType.code;
  const retained = Object.values(retainedByType).reduce((a, b) => a + b, 0);
  return {
    retained,
    retainedByType,
    retainedApp: retained - records - notTheAppsSize,
    records,
    notTheApps: notTheAppsSize,
  };
}
