import type { SecureStore } from './secure-store-contract';

/**
 * Browser twin of the encrypted store.
 *
 * Each value is sealed with AES-GCM (256-bit key, a fresh random 96-bit IV per
 * write, the entry's key name as additional data so a sealed value cannot be
 * moved to another key). The AES key is created once, non-extractable, and kept
 * in IndexedDB, which can hold a CryptoKey without ever exposing its bytes to
 * script. The sealed values live in the same database, never as clear text.
 *
 * A value that no longer opens (the key was lost with the site's data, or the
 * record was tampered with) reads as null and is left in place: a read never
 * wipes the store, and the next write replaces it.
 */

const DATABASE_NAME = 'velmora-secure-store';
const DATABASE_VERSION = 1;
const KEY_TABLE = 'keys';
const VALUE_TABLE = 'values';
const VALUE_KEY_ID = 'value-key';
const IV_BYTES = 12;

/** What one sealed value looks like at rest. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

/** The browser facilities the store needs; tests hand in their own IndexedDB. */
export interface WebSecureStoreEnvironment {
  indexedDB: IDBFactory;
  crypto: Crypto;
  databaseName?: string;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<SealedValue>;
  // Tag checks rather than instanceof: IndexedDB may hand back objects of another realm.
  return (
    Object.prototype.toString.call(candidate.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(candidate.ciphertext) === '[object ArrayBuffer]'
  );
}

function isAesKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    (value as CryptoKey).algorithm?.name === 'AES-GCM'
  );
}

export class WebCryptoSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | null = null;
  private valueKey: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();

  constructor(private readonly environment: WebSecureStoreEnvironment) {}

  /**
   * `context`, when given, is sealed into the value as additional data beside
   * the key name and never stored: the value opens only for the same context.
   */
  async getItem(key: string, context?: string): Promise<string | null> {
    const database = await this.openDatabase();
    const stored: unknown = await requestResult(
      database.transaction(VALUE_TABLE, 'readonly').objectStore(VALUE_TABLE).get(key),
    );
    if (!isSealedValue(stored)) return null;
    const valueKey = await this.loadValueKey();
    try {
      const clear = await this.environment.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: this.additionalData(key, context) },
        valueKey,
        stored.ciphertext,
      );
      return new TextDecoder().decode(clear);
    } catch {
      return null;
    }
  }

  async setItem(key: string, value: string, context?: string): Promise<void> {
    const valueKey = await this.loadValueKey();
    const iv = this.environment.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await this.environment.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.additionalData(key, context) },
      valueKey,
      this.encoder.encode(value),
    );
    const sealed: SealedValue = { iv, ciphertext };
    const database = await this.openDatabase();
    const transaction = database.transaction(VALUE_TABLE, 'readwrite');
    transaction.objectStore(VALUE_TABLE).put(sealed, key);
    await transactionDone(transaction);
  }

  async deleteItem(key: string): Promise<void> {
    const database = await this.openDatabase();
    const transaction = database.transaction(VALUE_TABLE, 'readwrite');
    transaction.objectStore(VALUE_TABLE).delete(key);
    await transactionDone(transaction);
  }

  private additionalData(key: string, context: string | undefined): Uint8Array<ArrayBuffer> {
    // A NUL cannot occur in a key name, so no key and context pair reads as another.
    return this.encoder.encode(context === undefined ? key : `${key}\u0000${context}`);
  }

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= this.connect().catch((error: unknown) => {
      // Let a later call try again (for example after the user closed another tab that blocked it).
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async connect(): Promise<IDBDatabase> {
    const request = this.environment.indexedDB.open(
      this.environment.databaseName ?? DATABASE_NAME,
      DATABASE_VERSION,
    );
    request.onupgradeneeded = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(KEY_TABLE)) database.createObjectStore(KEY_TABLE);
      if (!database.objectStoreNames.contains(VALUE_TABLE)) database.createObjectStore(VALUE_TABLE);
    };
    const database = await requestResult(request);
    // A newer version opened in another tab must not be blocked by this connection.
    database.onversionchange = () => {
      database.close();
      this.database = null;
    };
    return database;
  }

  private loadValueKey(): Promise<CryptoKey> {
    this.valueKey ??= this.findOrCreateValueKey().catch((error: unknown) => {
      this.valueKey = null;
      throw error;
    });
    return this.valueKey;
  }

  private async findOrCreateValueKey(): Promise<CryptoKey> {
    const existing = await this.readValueKey();
    if (existing) return existing;
    const created = await this.environment.crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    const database = await this.openDatabase();
    const transaction = database.transaction(KEY_TABLE, 'readwrite');
    // add, not put: when another tab created the key first, keep that one.
    transaction.objectStore(KEY_TABLE).add(created, VALUE_KEY_ID);
    try {
      await transactionDone(transaction);
      return created;
    } catch (error) {
      const winner = await this.readValueKey();
      if (winner) return winner;
      throw error;
    }
  }

  private async readValueKey(): Promise<CryptoKey | null> {
    const database = await this.openDatabase();
    const stored: unknown = await requestResult(
      database.transaction(KEY_TABLE, 'readonly').objectStore(KEY_TABLE).get(VALUE_KEY_ID),
    );
    return isAesKey(stored) ? stored : null;
  }
}

/** A browser without WebCrypto (a page over plain HTTP) or one that refuses its database: another may work. */
export const secureStoreFailureAdvice = 'Please try again, or use another browser or device.';

export function createPlatformSecureStore(): SecureStore {
  return new WebCryptoSecureStore({ indexedDB: globalThis.indexedDB, crypto: globalThis.crypto });
}
