import { BACKUP_FORMAT_VERSION, BACKUP_MARK } from "../../src/model/backup/backup";

export { BACKUP_FORMAT_VERSION, BACKUP_MARK };

/** The text of a backup file with the app's own format mark, at its version unless one is named. */
export function backupText(fields: Record<string, unknown>, version: number = BACKUP_FORMAT_VERSION): string {
  return JSON.stringify({ format: BACKUP_MARK, version, ...fields });
}
