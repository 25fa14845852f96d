import { runJob, type BackupJob, type JobResult } from "./backup_work";
import type { JobReply, JobRequest } from "./backup_worker";

/** Started at the first job and kept for the next; null where the browser has no worker for it. */
let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (reply: JobReply | null) => void>();

function jobWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== "function") return null;
  try {
    const started = new Worker(new URL("./backup_worker.ts", import.meta.url), { type: "module" });
    started.addEventListener("message", (event: MessageEvent<JobReply>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    });
    // A worker that cannot start answers nothing: what waits on it, and what comes later, runs here.
    started.addEventListener("error", () => {
      worker = null;
      for (const done of waiting.values()) done(null);
      waiting.clear();
    });
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Runs a backup job in the worker where there is one, and otherwise, or should the worker fail,
 * on the page's thread: the outcome is the same either way.
 */
export async function backupJob<J extends BackupJob>(job: J): Promise<JobResult<J>> {
  const to = jobWorker();
  if (to) {
    const id = nextId++;
    const reply = await new Promise<JobReply | null>((resolve) => {
      waiting.set(id, resolve);
      to.postMessage({ id, job } satisfies JobRequest);
    });
    if (reply && "result" in reply) return reply.result as JobResult<J>;
  }
  return runJob(job);
}
