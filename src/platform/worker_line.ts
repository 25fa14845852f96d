/** A request to the worker (its id added), answered by its reply, or by null once the worker cannot answer. */
export type Ask<Request, Reply> = (
  request: Omit<Request, "id">,
  transfer?: Transferable[],
) => Promise<Reply | null>;

/**
 * A worker started at the first call and kept for the next, each request matched to its reply by
 * an id of its own. null where `start` gives no worker or throws. A worker that cannot start
 * (refused, or its file gone after an update) answers nothing more: every request waiting on it
 * gets null, and later calls get no worker, so the caller does the work on its own thread.
 */
export function workerLine<Request extends { readonly id: number }, Reply extends { readonly id: number }>(
  start: () => Worker | null,
): () => Ask<Request, Reply> | null {
  let asks: Ask<Request, Reply> | null | undefined;
  let nextId = 0;
  const waiting = new Map<number, (reply: Reply | null) => void>();
  return () => {
    if (asks !== undefined) return asks;
    asks = null;
    try {
      const worker = start();
      if (!worker) return null;
      worker.addEventListener("message", (event: MessageEvent<Reply>) => {
        waiting.get(event.data.id)?.(event.data);
        waiting.delete(event.data.id);
      });
      worker.addEventListener("error", () => {
        asks = null;
        for (const done of waiting.values()) done(null);
        waiting.clear();
      });
      asks = (request, transfer = []) => {
        const id = nextId++;
        return new Promise<Reply | null>((resolve) => {
          waiting.set(id, resolve);
          worker.postMessage({ ...request, id }, transfer);
        });
      };
    } catch {
      asks = null;
    }
    return asks;
  };
}
