import { signal, type ReadonlySignal } from "@preact/signals-core";
import { noteFailedFetch } from "../platform/version_replaced";
import { afterFirstPaint } from "./idle";

/** A module kept out of the start-up bundle: fetched once, retried after a failed fetch. */
export interface LazyModule<M> {
  /** The module once it has arrived; a view reading it renders again then. */
  readonly loaded: ReadonlySignal<M | null>;
  load(): Promise<M>;
  /** Starts the fetch once the first frame is on screen. */
  loadAfterFirstPaint(): void;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  const loaded = signal<M | null>(null);
  let loading: Promise<M> | null = null;
  let scheduled = false;
  const load = (): Promise<M> => {
    loading ??= importer().then(
      (module) => {
        loaded.value = module;
        return module;
      },
      (error: unknown) => {
        loading = null;
        noteFailedFetch();
        throw error;
      },
    );
    return loading;
  };
  return {
    loaded,
    load,
    loadAfterFirstPaint() {
      if (scheduled) return;
      scheduled = true;
      afterFirstPaint(() => void load().catch(() => undefined));
    },
  };
}
