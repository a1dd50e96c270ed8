import type { OfflineVault } from './offline-vault-contract';
import { createPlatformOfflineVault } from './platform-offline-vault';

export type { OfflineVault } from './offline-vault-contract';

/** A vault in memory, with the same contract: for tests, and for code that must not persist. */
export class MemoryOfflineVault implements OfflineVault {
  private kept: { text: string; owner: string } | null = null;

  async read(owner: string): Promise<string | null> {
    return this.kept !== null && this.kept.owner === owner ? this.kept.text : null;
  }

  async write(text: string, owner: string): Promise<void> {
    this.kept = { text, owner };
  }

  async erase(): Promise<void> {
    this.kept = null;
  }

  /** Whether a copy is held at all, whoever owns it. */
  holdsCopy(): boolean {
    return this.kept !== null;
  }
}

let sharedVault: OfflineVault | null = null;

/** The one vault of the app, opened lazily so that importing this module touches no platform facility. */
export function getOfflineVault(): OfflineVault {
  sharedVault ??= createPlatformOfflineVault();
  return sharedVault;
}

/** Swaps the shared vault; null goes back to the platform's. */
export function setOfflineVaultForTesting(vault: OfflineVault | null): void {
  sharedVault = vault;
}
