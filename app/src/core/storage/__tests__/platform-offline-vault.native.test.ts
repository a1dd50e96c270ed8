/*
 * Exercises NativeOfflineVault end to end on an in-memory file system, with a memory key store and
 * a test cipher. The sealed text lies in one file and its key in `keys`, so a test can spoil
 * either half between a write and a read. A read must give back the exact text to the owner it was
 * written for, and null in every other case tried here.
 */
import { File, Paths } from 'expo-file-system';
import path from 'node:path';

import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { NativeOfflineVault, type OfflineVaultCipher } from '@/core/storage/platform-offline-vault.native';
import * as aesStandIn from '@test/expo-crypto-aes-stand-in';

// jest-expo puts the package's own in-memory file system behind expo-file-system.
const mockFileSystem: { __resetMockFileSystem(): void } = jest.requireActual(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks', 'FileSystem'),
);

const OWNER = 'individual\ntok-asha';
const COPY = JSON.stringify({ member: { name: 'Asha Rao', membership_id: 'VLM-2026-000042' } });
/**
 * Makes a fresh handle on each call; the vault gets this same function, so the tests and the vault
 * look at one path.
 */
const copyFile = () => new File(Paths.document, 'offline-copy.sealed');

describe('the offline vault on Android', () => {
  let keys: MemorySecureStore;
  let vault: NativeOfflineVault;

  beforeEach(() => {
    // The file system is shared by the whole module: without the reset, a file sealed in one test
    // would meet the next test's empty key store.
    mockFileSystem.__resetMockFileSystem();
    keys = new MemorySecureStore();
    vault = new NativeOfflineVault({ file: copyFile, keys, cipher: aesStandIn as unknown as OfflineVaultCipher });
  });

  it('writes one sealed file under the document directory, its key in the encrypted store', async () => {
    await vault.write(COPY, OWNER);

    const atRest = Buffer.from(copyFile().bytesSync());
    // The owner's token is searched for too, so the file may not name its owner in clear either.
    for (const secret of ['Asha Rao', 'VLM-2026-000042', 'tok-asha']) expect(atRest.includes(Buffer.from(secret))).toBe(false);
    expect(Object.keys(keys.snapshot())).toEqual(['offline_copy_key']);
    expect(await vault.read(OWNER)).toBe(COPY);
  });

  it('replaces the copy and keeps its key', async () => {
    await vault.write(COPY, OWNER);
    const key = keys.snapshot().offline_copy_key;
    await vault.write('{"second":true}', OWNER);

    expect(await vault.read(OWNER)).toBe('{"second":true}');
    expect(keys.snapshot().offline_copy_key).toBe(key);
  });

  // Each row's function runs after a good write, and so sees the `keys` that beforeEach made.
  // Flipping the lowest bit of byte 40 keeps the file's length, so a length check alone would not
  // notice it.
  it.each<[string, () => Promise<void> | void]>([
    ['another owner asks', () => undefined],
    ['the key is gone', () => keys.deleteItem('offline_copy_key')],
    ['the key is another one', async () => keys.setItem('offline_copy_key', Buffer.alloc(32, 7).toString('base64'))],
    ['the key is damaged', async () => keys.setItem('offline_copy_key', 'not a key')],
    ['the file is cut short', () => copyFile().write(new Uint8Array([1, 2, 3]))],
    ['the file was altered', () => copyFile().write(copyFile().bytesSync().map((byte, index) => (index === 40 ? byte ^ 1 : byte)))],
  ])('reads nothing, and does not fail, when %s', async (what, damage) => {
    await vault.write(COPY, OWNER);
    await damage();

    // The first row damages nothing and is told apart by its title, so the two strings must change
    // together.
    const owner = what === 'another owner asks' ? 'individual\ntok-ravi' : OWNER;
    expect(await vault.read(owner)).toBeNull();
  });

  it('erases the file; reading and erasing again find nothing', async () => {
    await vault.write(COPY, OWNER);

    await vault.erase();

    expect(copyFile().exists).toBe(false);
    expect(await vault.read(OWNER)).toBeNull();
    await expect(vault.erase()).resolves.toBeUndefined();
  });

  it('writes afresh under a new key when the stored key cannot be used', async () => {
    // Planted before the first write, so the vault meets an unusable key rather than none.
    await keys.setItem('offline_copy_key', 'not a key');

    await vault.write(COPY, OWNER);

    expect(keys.snapshot().offline_copy_key).not.toBe('not a key');
    expect(await vault.read(OWNER)).toBe(COPY);
  });
});
