import type { Page } from "@playwright/test";
import { BACKUP_FORMAT_VERSION, BACKUP_MARK } from "../../src/model/backup/backup";

export { BACKUP_FORMAT_VERSION, BACKUP_MARK };

/** The text of a backup file with the app's own format mark, at its version unless one is named. */
export function backupText(fields: Record<string, unknown>, version: number = BACKUP_FORMAT_VERSION): string {
  return JSON.stringify({ format: BACKUP_MARK, version, ...fields });
}

/** Saves at `path` the file that 导出记录 downloads. */
export async function exportBackup(page: Page, path: string): Promise<void> {
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "导出记录" }).click();
  await (await download).saveAs(path);
}

/** Picks the file at `path` through 导入记录's file chooser. */
export async function chooseBackup(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "导入记录" }).click();
  await (await chooser).setFiles(path);
}
