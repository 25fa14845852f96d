import { workerLine } from "../../../platform/worker_line";
import { runJob, type BackupJob, type JobResult } from "./backup_work";
import type { JobReply, JobRequest } from "./backup_worker";

const jobWorker = workerLine<JobRequest, JobReply>(() =>
  typeof Worker === "function"
    ? new Worker(new URL("./backup_worker.ts", import.meta.url), { type: "module" })
    : null,
);

/**
 * Runs a backup job in the worker where there is one, and otherwise, or should the worker fail,
 * on the page's thread: the outcome is the same either way.
 */
export async function backupJob<J extends BackupJob>(job: J): Promise<JobResult<J>> {
  const to = jobWorker();
  if (to) {
    const reply = await to({ job });
    if (reply && "result" in reply) return reply.result as JobResult<J>;
  }
  return runJob(job);
}
