/**
 * Waits for the page's service worker to be active, a while and not for ever: a development
 * server, a blocked worker or a shell without one never settles `ready`, and every `then` on a
 * promise that never settles is kept for the life of the page. So the page asks `ready` once, and
 * each wait that gives up leaves nothing behind.
 */
export function workerReadyWaiter(
  container: Pick<ServiceWorkerContainer, "ready">,
): (withinMs: number) => Promise<ServiceWorkerRegistration | null> {
  let ready: ServiceWorkerRegistration | null = null;
  let asked = false;
  const waiting = new Set<(reg: ServiceWorkerRegistration) => void>();
  return (withinMs) => {
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve) => {
      const done = (reg: ServiceWorkerRegistration | null): void => {
        clearTimeout(timer);
        waiting.delete(done);
        resolve(reg);
      };
      const timer = setTimeout(() => done(null), withinMs);
      waiting.add(done);
      if (asked) return;
      asked = true;
      void Promise.resolve(container.ready).then(
        (reg) => {
          ready = reg;
          for (const wait of [...waiting]) wait(reg);
        },
        () => undefined,
      );
    });
  };
}
