/*
 * Builds the settings page from the backup panel, the reminders card and a line with the app
 * version. It acquires one controller for backups and one for reminders and hands each to its own
 * card.
 */
import type { ComponentChild } from "preact";
import { acquire } from "../../../kit/registry";
import { BackupLogic } from "../../widgets/backup/backup_logic";
import { BackupPanel } from "../../widgets/backup/backup_panel";
import { SheetCard, SheetPage } from "../../widgets/sheet_page/sheet_page";
import { RemindersCard } from "./reminders_card";
import { SettingsLogic } from "./settings_logic";
import type { SettingsState } from "./settings_state";
import "./settings.css";

export class SettingsPage extends SheetPage {
  readonly title = "设置";
  readonly logic: SettingsLogic;
  readonly state: SettingsState;
  readonly backup: BackupLogic;

  constructor() {
    super();
    this.logic = acquire(new SettingsLogic());
    this.state = this.logic.state;
    this.backup = acquire(new BackupLogic());
  }

  /**
   * The version is a plain string fixed when the state is made, so it needs no Reactive around it.
   */
  protected content(): ComponentChild {
    return (
      <>
        <BackupPanel logic={this.backup} id="settings-backup" />
        <RemindersCard logic={this.logic} />
        <SheetCard id="settings-about" title="关于">
          <p>Ostrelle 版本 {this.state.version}</p>
        </SheetCard>
      </>
    );
  }
}
