import type { ComponentChild } from "preact";
import { acquire } from "../../../kit/registry";
import { BackupLogic } from "../../widgets/backup/backup_logic";
import { BackupPanel } from "../../widgets/backup/backup_panel";
import { SheetCard, SheetPage } from "../../widgets/sheet_page/sheet_page";
import { SettingsLogic } from "./settings_logic";
import type { SettingsState } from "./settings_state";

export class SettingsPage extends SheetPage {
  readonly title = "设置";
  readonly state: SettingsState;
  readonly backup: BackupLogic;

  constructor() {
    super();
    this.state = acquire(new SettingsLogic()).state;
    this.backup = acquire(new BackupLogic());
  }

  protected content(): ComponentChild {
    return (
      <>
        <BackupPanel logic={this.backup} id="settings-backup" />
        <SheetCard id="settings-about" title="关于">
          <p>Ostrelle 版本 {this.state.version}</p>
        </SheetCard>
      </>
    );
  }
}
