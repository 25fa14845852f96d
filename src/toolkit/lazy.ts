/** A module kept out of the start-up bundle: fetched once, retried after a failed fetch. */
export interface LazyModule<M> {
  load(): Promise<M>;
  /** Starts the fetch once the first frame is on screen. */
  loadAfterFirstPaint(): void;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | null = null;
  let scheduled = false;
  const load = (): Promise<M> => {
    loading ??= importer().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    load,
    loadAfterFirstPaint() {
      if (scheduled || typeof requestAnimationFrame !== "function") return;
      scheduled = true;
      requestAnimationFrame(() => setTimeout(() => void load().catch(() => undefined), 0));
    },
  };
}
