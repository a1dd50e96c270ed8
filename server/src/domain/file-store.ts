import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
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
export class FileStore {
  constructor(
    readonly dir: string,
    private readonly files: FilesTable,
    private readonly clock: Clock,
  ) {}

  async init(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  pathOf(file: Pick<StoredFileRow, 'stored_name'>): string {
    return join(this.dir, file.stored_name);
  }

  /** Streams an upload to a temporary file, keeping its first bytes to recognise the content. */
  async receive(stream: Readable): Promise<ReceivedUpload> {
    const tempPath = join(this.dir, `incoming-${randomId()}.part`);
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
    await rename(upload.tempPath, join(this.dir, storedName));
    return this.record(storedName, upload.contentType, upload.sizeBytes);
  }

  async saveBytes(bytes: Uint8Array, contentType: SniffedType): Promise<StoredFileRow> {
    const storedName = `${randomId()}.${extensionFor(contentType)}`;
    await writeFile(join(this.dir, storedName), bytes, { flag: 'wx' });
    return this.record(storedName, contentType, bytes.length);
  }

  async discard(tempPath: string): Promise<void> {
    await rm(tempPath, { force: true });
  }

  /** Removes a file that no row refers to any more; a failure leaves an orphan, never a broken reference. */
  async removeUnreferenced(fileId: number | null): Promise<void> {
    if (fileId === null) return;
    const file = this.files.byId(fileId);
    if (!file) return;
    try {
      this.files.remove(fileId);
    } catch {
      return; // still referenced elsewhere
    }
    await rm(this.pathOf(file), { force: true });
  }

  private record(storedName: string, contentType: string, sizeBytes: number): StoredFileRow {
    const createdAt = this.clock.now();
    const id = this.files.insert(storedName, contentType, sizeBytes, createdAt);
    return { id, stored_name: storedName, content_type: contentType, size_bytes: sizeBytes, created_at: createdAt };
  }
}
