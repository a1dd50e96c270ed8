/*
 * Checks the secure store contract on the memory and web implementations, then what the web store
 * leaves in IndexedDB, and last the shared instance and the guard that gives failures one text.
 * Web stores get their IDBFactory passed in: a new one is an empty database, and instances given
 * the same one behave like two tabs or a reload. `rawRecord` and `writeRaw` open that database
 * beside the store, to inspect or replace its records directly. Tests that touch the shared store
 * set it back to null afterwards.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { WebCryptoSecureStore, type SealedValue } from '@/core/storage/platform-secure-store.web';
import {
  getSecureStore,
  guardSecureStore,
  secureStoreFailureMessage,
  SecureStoreError,
  secureStoreKeys,
  setSecureStoreForTesting,
  type SecureStore,
} from '@/core/storage/secure-store';

/**
 * Node's type for WebCrypto differs from the DOM's `Crypto`; the double cast changes the type
 * only.
 */
const nodeCrypto = webcrypto as unknown as Crypto;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.member-42.signature';

function webStoreOn(indexedDB: IDBFactory): WebCryptoSecureStore {
  return new WebCryptoSecureStore({ indexedDB, crypto: nodeCrypto });
}

/** Reads what the web store keeps at rest, the way anyone with access to the browser profile could. */
async function rawRecord(indexedDB: IDBFactory, table: 'keys' | 'values', key: string): Promise<unknown> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it takes the database as it stands. The store must have written
    // first: on a new factory this would create a database without tables, and
    // `transaction(table)` would throw.
    const request = indexedDB.open('velmora-secure-store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const request = database.transaction(table).objectStore(table).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    // Closed even when the read fails, since an open connection holds up a later upgrade or
    // deletion of the database.
    database.close();
  }
}

async function writeRaw(indexedDB: IDBFactory, key: string, value: unknown): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('velmora-secure-store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const transaction = database.transaction('values', 'readwrite');
    // The key is passed apart from the value, and `put` replaces whatever record is there.
    transaction.objectStore('values').put(value, key);
    // Waits for the transaction rather than for the request, so the record is committed before the
    // test reads it.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  database.close();
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Looks for the needle as one unbroken run of bytes, not for its bytes scattered about.
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

// Each row holds a function, not a store, so every test starts with an empty one.
describe.each<[string, () => SecureStore]>([
  ['the memory store', () => new MemorySecureStore()],
  ['the web store', () => webStoreOn(new IDBFactory())],
])('%s keeps the store contract', (_name, makeStore) => {
  it('reads null for a key never written', async () => {
    await expect(makeStore().getItem(secureStoreKeys.accessToken)).resolves.toBeNull();
  });

  // The empty value must come back as '' and not as null, which would mean "never written"; the
  // Kannada row takes several UTF-8 bytes per character.
  it.each([
    ['a bearer token', TOKEN],
    ['an empty value', ''],
    ['Kannada text', 'ಸಹಕಾರ ಮೂಲಕ ರಾಷ್ಟ್ರ ನಿರ್ಮಾಣ'],
    ['a long value', 'x'.repeat(20_000)],
  ])('round-trips %s', async (_case, value) => {
    const store = makeStore();
    await store.setItem(secureStoreKeys.accessToken, value);
    await expect(store.getItem(secureStoreKeys.accessToken)).resolves.toBe(value);
  });

  it('keeps keys apart, overwrites, and deletes one key only', async () => {
    const store = makeStore();
    await store.setItem(secureStoreKeys.accessToken, 'first');
    await store.setItem(secureStoreKeys.accountType, 'firm');
    await store.setItem(secureStoreKeys.accessToken, 'second');
    await store.deleteItem(secureStoreKeys.accountType);
    // Nothing was written under this key: deleting it must resolve all the same.
    await store.deleteItem(secureStoreKeys.registrationDraft);
    await expect(store.getItem(secureStoreKeys.accessToken)).resolves.toBe('second');
    await expect(store.getItem(secureStoreKeys.accountType)).resolves.toBeNull();
  });
});

describe('the web store at rest', () => {
  it('keeps no clear text: each value is AES-GCM sealed under a fresh 96-bit IV', async () => {
    const indexedDB = new IDBFactory();
    const store = webStoreOn(indexedDB);
    await store.setItem(secureStoreKeys.accessToken, TOKEN);
    const first = (await rawRecord(indexedDB, 'values', secureStoreKeys.accessToken)) as SealedValue;
    // The same text under the same key replaces the first record, which is why that one was read
    // out beforehand. Any difference between the two comes from the sealing alone.
    await store.setItem(secureStoreKeys.accessToken, TOKEN);
    const second = (await rawRecord(indexedDB, 'values', secureStoreKeys.accessToken)) as SealedValue;

    // `TOKEN` is 40 ASCII characters, so `clear` has 40 bytes and each ciphertext must have 56.
    const clear = new TextEncoder().encode(TOKEN);
    for (const sealed of [first, second]) {
      expect(sealed.iv).toHaveLength(12);
      const ciphertext = new Uint8Array(sealed.ciphertext);
      // The GCM tag adds 16 bytes; the clear text appears nowhere.
      expect(ciphertext).toHaveLength(clear.length + 16);
      expect(contains(ciphertext, clear)).toBe(false);
      // JSON shows an ArrayBuffer as {}, so this check is about clear text kept in some other
      // property of the record.
      expect(JSON.stringify(sealed)).not.toContain(TOKEN);
    }
    // AES-GCM loses its protection when an IV is used twice under one key, so even an unchanged
    // value needs a new one.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.ciphertext).equals(Buffer.from(second.ciphertext))).toBe(false);
  });

  it('keeps its AES key non-extractable, and a second instance (a reload) reads with it', async () => {
    const indexedDB = new IDBFactory();
    await webStoreOn(indexedDB).setItem(secureStoreKeys.accountType, 'individual');

    // IndexedDB can store a CryptoKey as an object, so a later instance can use the key without
    // its bytes ever being exposed to script.
    const key = (await rawRecord(indexedDB, 'keys', 'value-key')) as CryptoKey;
    expect(key).toMatchObject({ type: 'secret', extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toBeDefined();

    await expect(webStoreOn(indexedDB).getItem(secureStoreKeys.accountType)).resolves.toBe('individual');
  });

  it('two instances writing at once for the first time agree on one key', async () => {
    const indexedDB = new IDBFactory();
    // Neither instance finds a key yet. If each went on with one of its own, only one could remain
    // stored, and the value sealed with the other would be unreadable.
    const [tabA, tabB] = [webStoreOn(indexedDB), webStoreOn(indexedDB)];
    await Promise.all([
      tabA.setItem(secureStoreKeys.accessToken, 'from-a'),
      tabB.setItem(secureStoreKeys.registrationDraft, 'from-b'),
    ]);
    // A third instance has no key in memory from the writes, so it must open both values with the
    // stored one.
    const reader = webStoreOn(indexedDB);
    await expect(reader.getItem(secureStoreKeys.accessToken)).resolves.toBe('from-a');
    await expect(reader.getItem(secureStoreKeys.registrationDraft)).resolves.toBe('from-b');
  });

  it.each<[string, (sealed: SealedValue) => unknown]>([
    ['a flipped ciphertext byte', (sealed) => {
      // `slice(0)` copies the buffer, so the sealed value passed in is not changed.
      const bytes = new Uint8Array(sealed.ciphertext.slice(0));
      // Inverts all eight bits, for example 0x3a to 0xc5, so the byte is sure to differ and the
      // GCM tag no longer matches.
      bytes[0] ^= 0xff;
      return { iv: sealed.iv, ciphertext: bytes.buffer };
    }],
    ['a changed IV', (sealed) => ({ iv: new Uint8Array(12), ciphertext: sealed.ciphertext })],
    ['a record that is not a sealed value', () => 'eyJhbGciOi-clear-token'],
  ])('a value that no longer opens (%s) reads as null and is left in place', async (_case, tamper) => {
    const indexedDB = new IDBFactory();
    const store = webStoreOn(indexedDB);
    await store.setItem(secureStoreKeys.accessToken, TOKEN);
    const sealed = (await rawRecord(indexedDB, 'values', secureStoreKeys.accessToken)) as SealedValue;
    const tampered = tamper(sealed);
    await writeRaw(indexedDB, secureStoreKeys.accessToken, tampered);

    await expect(store.getItem(secureStoreKeys.accessToken)).resolves.toBeNull();
    // Reading must not delete or rewrite the record, even though it answers null.
    await expect(rawRecord(indexedDB, 'values', secureStoreKeys.accessToken)).resolves.toEqual(tampered);
    // The unreadable record must not block its key: a new write replaces it and reads back.
    await store.setItem(secureStoreKeys.accessToken, 'fresh');
    await expect(store.getItem(secureStoreKeys.accessToken)).resolves.toBe('fresh');
  });

  it('a sealed value moved under another key does not open there', async () => {
    const indexedDB = new IDBFactory();
    const store = webStoreOn(indexedDB);
    await store.setItem(secureStoreKeys.accountType, 'firm');
    const sealed = await rawRecord(indexedDB, 'values', secureStoreKeys.accountType);
    // IV, ciphertext and AES key are all unchanged here; only the name differs. The read can fail
    // only if the seal also depends on the name a value was stored under.
    await writeRaw(indexedDB, secureStoreKeys.accessToken, sealed);
    await expect(store.getItem(secureStoreKeys.accessToken)).resolves.toBeNull();
  });
});

describe('the shared store', () => {
  afterEach(() => setSecureStoreForTesting(null));

  it('is one instance, and a test can swap it for a memory store', async () => {
    const memory = new MemorySecureStore({ [secureStoreKeys.accessToken]: TOKEN });
    setSecureStoreForTesting(memory);
    // The very object passed in comes back, without a guard around it.
    expect(getSecureStore()).toBe(memory);
    expect(getSecureStore()).toBe(getSecureStore());
    await expect(getSecureStore().getItem(secureStoreKeys.accessToken)).resolves.toBe(TOKEN);
  });

  it('the keys keep the names devices already hold', () => {
    // These strings are the names under which values are stored. Changing one would leave values
    // already on a device unfound, and adding a key means adding it here too.
    expect(secureStoreKeys).toEqual({
      accessToken: 'member_access_token',
      accountType: 'member_account_type',
      registrationDraft: 'active_registration_draft',
      paidRegistration: 'paid_registration',
      offlineCopyKey: 'offline_copy_key',
    });
  });
});

describe('a store that fails', () => {
  afterEach(() => setSecureStoreForTesting(null));

  /** An IndexedDB whose every open is refused, as a browser does when the user blocks site data. */
  function refusingIndexedDB(): IDBFactory {
    const refusal = new DOMException('The user denied permission to access the database.', 'UnknownError');
    return {
      open: () => {
        const request = { error: refusal } as unknown as IDBOpenDBRequest;
        // Fired on a later turn, because the caller can attach `onerror` only after `open` has
        // returned the request.
        setTimeout(() => request.onerror?.(new Event('error')), 0);
        return request;
      },
    } as unknown as IDBFactory;
  }

  // The names are matched against the failing lists in `cases`, so the two must be spelled alike.
  const operations: [string, (store: SecureStore) => Promise<unknown>][] = [
    ['getItem', (store) => store.getItem(secureStoreKeys.accessToken)],
    ['setItem', (store) => store.setItem(secureStoreKeys.accessToken, TOKEN)],
    ['deleteItem', (store) => store.deleteItem(secureStoreKeys.accessToken)],
  ];

  const cases: [string, () => SecureStore, string[]][] = [
    // A page served over plain HTTP has crypto without crypto.subtle; only writing needs the key.
    ['WebCrypto missing', () => new WebCryptoSecureStore({ indexedDB: new IDBFactory(), crypto: {} as Crypto }), ['setItem']],
    ['the database refused', () => new WebCryptoSecureStore({ indexedDB: refusingIndexedDB(), crypto: nodeCrypto }), ['getItem', 'setItem', 'deleteItem']],
    [
      'a store that throws before it starts',
      () => ({
        // Throws at once instead of returning a rejected promise; the guard has to turn both into
        // the same rejection.
        getItem: () => { throw new TypeError("Cannot read properties of undefined (reading 'get')"); },
        setItem: () => { throw new TypeError("Cannot read properties of undefined (reading 'put')"); },
        deleteItem: () => { throw new TypeError("Cannot read properties of undefined (reading 'delete')"); },
      }),
      ['getItem', 'setItem', 'deleteItem'],
    ],
  ];
  // Pairs each case with just the operations that fail in it: 1 for missing WebCrypto, 3 for the
  // refused database and 3 for the throwing store, 7 rows in all.
  const rows = cases.flatMap(([name, makeStore, failing]) =>
    operations
      .filter(([operation]) => failing.includes(operation))
      .map(([operation, operate]) => [name, operation, makeStore, operate] as const),
  );

  it.each(rows)('%s: %s fails with our one text, the platform error as its cause', async (_case, _name, makeStore, operate) => {
    // An operation that succeeds gives null, which then fails the `SecureStoreError` check instead
    // of passing unnoticed.
    const error = await operate(guardSecureStore(makeStore())).then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(SecureStoreError);
    expect((error as Error).message).toBe(secureStoreFailureMessage);
    // The cause differs from row to row, so it need only carry a message that is not blank.
    expect((error as Error).cause).toHaveProperty('message', expect.stringMatching(/\S/));
  });

  it('the shared store is guarded: without IndexedDB (plain Node) a read fails with our text', async () => {
    // Null makes the next `getSecureStore` build the real store. Only the `IDBFactory` class is
    // imported above, which installs no global `indexedDB`, so that store has no database to open.
    setSecureStoreForTesting(null);
    await expect(getSecureStore().getItem(secureStoreKeys.accessToken)).rejects.toThrow(secureStoreFailureMessage);
  });

  it('values pass through a guarded store unchanged', async () => {
    const store = guardSecureStore(new MemorySecureStore());
    await store.setItem(secureStoreKeys.accountType, 'firm');
    await expect(store.getItem(secureStoreKeys.accountType)).resolves.toBe('firm');
    await store.deleteItem(secureStoreKeys.accountType);
    // A missing value stays null through the guard; it is not treated as a failure.
    await expect(store.getItem(secureStoreKeys.accountType)).resolves.toBeNull();
  });
});
