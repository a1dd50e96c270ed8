/*
 * Checks the native saver, which writes a document into the cache directory and reports where it
 * lies. The files live in an in-memory file system, which is reset before each test.
 */
import { Directory, File, Paths } from 'expo-file-system';
import path from 'node:path';

import { saveDocumentFile } from '../document-file.native';

const bytes = (...values: number[]) => new Uint8Array(values);
const cardName = 'VELMORA_Membership_Card_VLM_7.png';

// jest-expo puts the package's own in-memory file system behind expo-file-system; it
// is loaded by path, as jest-expo loads it, since the package does not export it.
const mockFileSystem: { __resetMockFileSystem(): void } = jest.requireActual(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks', 'FileSystem'),
);

// The file system is shared by the tests here. Without the reset, the cache directory deleted by
// the last test would stay gone for one that ran later.
beforeEach(() => mockFileSystem.__resetMockFileSystem());

describe('saveDocumentFile on Android', () => {
  it('writes the bytes into the cache directory and reports its path and URI', async () => {
    const saved = await saveDocumentFile({ name: cardName, bytes: bytes(0x89, 0x50, 0x4e, 0x47), mimeType: 'image/png' });

    const expected = new File(Paths.cache, cardName);
    expect(saved).toEqual({ name: cardName, uri: expected.uri, path: expected.uri.replace('file://', '') });
    expect(saved.path).toBe(`${Paths.cache.uri.replace('file://', '')}${cardName}`);
    expect(expected.bytesSync()).toEqual(bytes(0x89, 0x50, 0x4e, 0x47));
  });

  it('replaces an earlier, longer file of the same name completely', async () => {
    // Eight bytes are replaced by two. Writing over the start alone would leave 9, 9, 3, 4, 5, 6,
    // 7, 8.
    new File(Paths.cache, cardName).write(bytes(1, 2, 3, 4, 5, 6, 7, 8));

    await saveDocumentFile({ name: cardName, bytes: bytes(9, 9), mimeType: 'image/png' });

    expect(new File(Paths.cache, cardName).bytesSync()).toEqual(bytes(9, 9));
  });

  it('writes an empty reply as an empty file', async () => {
    // This is the name that an empty membership ID leads to.
    await saveDocumentFile({ name: 'VELMORA_Payment_Receipt_.pdf', bytes: bytes(), mimeType: 'application/pdf' });

    expect(new File(Paths.cache, 'VELMORA_Payment_Receipt_.pdf').bytesSync()).toEqual(bytes());
  });

  it('passes the file system error on when the file cannot be written', async () => {
    // Without its directory the file cannot be created, so the write has to reject rather than
    // report a path that does not exist.
    new Directory(Paths.cache).delete();

    await expect(saveDocumentFile({ name: cardName, bytes: bytes(1), mimeType: 'image/png' })).rejects.toThrow(Error);
    expect(new File(Paths.cache, cardName).exists).toBe(false);
  });
});
