import type { PreferenceStore } from './preference-store-contract';

/** A preference store that lives in memory: for tests, and a stand-in where the platform keeps nothing. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.values.set(key, value);
  }
}
