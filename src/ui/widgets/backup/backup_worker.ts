// Runs a backup's long parts off the page's thread, so taps and frames go on while it works.
import { runJob, type BackupJob } from "./backup_work";

export interface JobRequest {
  readonly id: number;
  readonly job: BackupJob;
}
/** `failed` when the job threw: the page then runs it itself, which says what went wrong. */
export type JobReply =
  { readonly id: number; readonly result: unknown } | { readonly id: number; readonly failed: true };

addEventListener("message", (event: MessageEvent<JobRequest>) => {
  const { id, job } = event.data;
  runJob(job).then(
    (result) => postMessage({ id, result } satisfies JobReply),
    () => postMessage({ id, failed: true } satisfies JobReply),
  );
});
