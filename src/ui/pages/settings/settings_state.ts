/** The settings page's own state: the version it shows. Its cards keep their own. */
export class SettingsState {
  constructor(readonly version: string) {}
}
