import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FilesTable, StoredFileRow } from '../db/files-table.js';
import type { Clock } from './clock.js';
import { SNIFF_LENGTH, extensionFor, sniffContentType, type SniffedType } from './file-signatures.js';
import { randomId } from './tokens.js';

export interface ReceivedUpload {
  tempPath: string;
  sizeBytes: number;
  contentType: SniffedType | null;
}

/** Uploaded and generated files live on disk under server-generated names; rows in stored_files describe them. */
export const PART_FILE = /^incoming-[0-9a-f]+\.part$/;
const STORED_FILE = /^[0-9a-f]{32}\.(png|jpg|pdf)$/;

export class FileStore {
  /** Temporary files of uploads under way; everything else named incoming-*.part is left over from a crash. */
  private readonly receiving = new Set<string>();
  /** Stored names between their file's write and their row, which a sweep must not take for strays. */
  private readonly writing = new Set<string>();

  constructor(
    readonly dir: string,
    private readonly files: FilesTable,
    private readonly clock: Clock,
  ) {}

  /** Makes the directory and proves it writable, so that an unusable one stops the server at start. */
  async init(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
    const probe = join(this.dir, `incoming-${randomId()}.part`);
    await writeFile(probe, '', { flag: 'wx' });
    await rm(probe, { force: true });
  }

  pathOf(file: Pick<StoredFileRow, 'stored_name'>): string {
    return join(this.dir, file.stored_name);
  }

  /** Streams an upload to a temporary file, keeping its first bytes to recognise the content. */
  async receive(stream: Readable): Promise<ReceivedUpload> {
    const tempPath = join(this.dir, `incoming-${randomId()}.part`);
    this.receiving.add(tempPath);
    let head = Buffer.alloc(0);
    let sizeBytes = 0;
    const watcher = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (head.length < SNIFF_LENGTH) head = Buffer.concat([head, chunk.subarray(0, SNIFF_LENGTH - head.length)]);
        sizeBytes += chunk.length;
        done(null, chunk);
      },
    });
    try {
      await pipeline(stream, watcher, createWriteStream(tempPath, { flags: 'wx' }));
    } catch (error) {
      await this.discard(tempPath);
      throw error;
    }
    return { tempPath, sizeBytes, contentType: sniffContentType(head) };
  }

  /** Moves an accepted upload to its final name and records it. */
  async adopt(upload: ReceivedUpload & { contentType: SniffedType }): Promise<StoredFileRow> {
    const storedName = `${randomId()}.${extensionFor(upload.contentType)}`;
    this.writing.add(storedName);
    try {
      await rename(upload.tempPath, join(this.dir, storedName));
      this.receiving.delete(upload.tempPath);
      return this.record(storedName, upload.contentType, upload.sizeBytes);
    } finally {
      this.writing.delete(storedName);
    }
  }

  async saveBytes(bytes: Uint8Array, contentType: SniffedType): Promise<StoredFileRow> {
    const storedName = `${randomId()}.${extensionFor(contentType)}`;
    this.writing.add(storedName);
    try {
      await writeFile(join(this.dir, storedName), bytes, { flag: 'wx' });
      return this.record(storedName, contentType, bytes.length);
    } finally {
      this.writing.delete(storedName);
    }
  }

  async discard(tempPath: string): Promise<void> {
    await rm(tempPath, { force: true });
    this.receiving.delete(tempPath);
  }

  /**
   * Removes temporary upload files that no upload under way owns, and stored-looking files that
   * no row names and that are not between their write and their row. recordedNames is read after
   * the directory, so that a file recorded meanwhile is seen as recorded. Returns how many went.
   */
  async removeStrays(recordedNames: () => Set<string>): Promise<number> {
    let removed = 0;
    const names = await readdir(this.dir);
    const recorded = recordedNames();
    const writing = new Set(this.writing);
    for (const name of names) {
      const path = join(this.dir, name);
      const stray =
        (PART_FILE.test(name) && !this.receiving.has(path)) ||
        (STORED_FILE.test(name) && !recorded.has(name) && !writing.has(name) && !this.writing.has(name));
      if (!stray) continue;
      await rm(path, { force: true });
      removed += 1;
    }
    return removed;
  }

  /** Removes a file that no row refers to any more (true when it went); a failure leaves an orphan, never a broken reference. */
  async removeUnreferenced(fileId: number | null): Promise<boolean> {
    if (fileId === null) return false;
    const file = this.files.byId(fileId);
    if (!file) return false;
    try {
      this.files.remove(fileId);
    } catch {
      return false; // still referenced elsewhere
    }
    await rm(this.pathOf(file), { force: true });
    return true;
  }

  private record(storedName: string, contentType: string, sizeBytes: number): StoredFileRow {
    const createdAt = this.clock.now();
    const id = this.files.insert(storedName, contentType, sizeBytes, createdAt);
    return { id, stored_name: storedName, content_type: contentType, size_bytes: sizeBytes, created_at: createdAt };
  }
}
