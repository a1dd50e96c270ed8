import type { OfflineVault } from './offline-vault-contract';
import { WebCryptoSecureStore, type WebSecureStoreEnvironment } from './platform-secure-store.web';

const DATABASE_NAME = 'velmora-offline-copy';
const COPY_KEY = 'dashboard';

/**
 * Browser twin: the copy is one value of its own IndexedDB database, sealed
 * the way the session store seals its values (AES-GCM under a non-extractable
 * key), with the owner as part of the additional data.
 */
export class WebOfflineVault implements OfflineVault {
  private readonly store: WebCryptoSecureStore;

  constructor(environment: WebSecureStoreEnvironment) {
    this.store = new WebCryptoSecureStore({ databaseName: DATABASE_NAME, ...environment });
  }

  async read(owner: string): Promise<string | null> {
    try {
      return await this.store.getItem(COPY_KEY, owner);
    } catch {
      return null;
    }
  }

  write(text: string, owner: string): Promise<void> {
    return this.store.setItem(COPY_KEY, text, owner);
  }

  erase(): Promise<void> {
    return this.store.deleteItem(COPY_KEY);
  }
}

export function createPlatformOfflineVault(): OfflineVault {
  return new WebOfflineVault({ indexedDB: globalThis.indexedDB, crypto: globalThis.crypto });
}
