/** What the preferences store needs of the platform: text values under text keys. */
export interface PreferencesBackend {
  /** The stored text of each key, null where there is none, asked for all together. */
  read(keys: readonly string[]): Promise<(string | null)[]>;
  /** Stores `value` under `key`; null removes the key. */
  write(key: string, value: string | null): Promise<void>;
  /** The same write done within the call, where the platform can (a browser's store). Throws when refused. */
  writeNow?(key: string, value: string | null): void;
  /** The same read answered within the call, where the platform can (a browser's store). May throw. */
  readNow?(keys: readonly string[]): (string | null)[];
  /** False for a store that keeps nothing past this run. */
  readonly lasting?: false;
  /** Calls `changed` when another window has written to the store; returns the unsubscribe function. */
  watchOtherWindows?(changed: () => void): () => void;
}
