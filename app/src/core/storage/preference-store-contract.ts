/**
 * Small settings the device keeps in plain storage: choices, never secrets (those
 * belong in the secure store). Reads and writes are synchronous, so a setting can
 * be applied before the first frame; a store that fails reads as empty.
 */
export interface PreferenceStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
}
