import type { DraftsTable } from '../db/drafts-table.js';
import { ApiError } from '../http/api-error.js';

function overLimit(): ApiError {
  return new ApiError(413, 'DRAFT_UPLOAD_LIMIT', 'This registration has received too many uploads. Please start a new registration.');
}

/**
 * One upload's share of its draft's byte total. The bytes are counted before the file is stored
 * (when the draft is known ahead of the file, before a byte of it is written), in one statement,
 * so that uploads racing each other to one draft cannot together pass the total. An upload that
 * fails gives its share back; one that is kept keeps exactly its file's size.
 */
export class UploadQuota {
  private draftId: number | null = null;
  private bytes = 0;

  constructor(
    private readonly drafts: DraftsTable,
    private readonly limit: number,
  ) {}

  /** Counts bytes for the draft, or refuses with 413 when they would pass its total. */
  reserve(draftId: number, bytes: number): void {
    if (this.draftId !== null && this.draftId !== draftId) this.release();
    if (this.draftId === draftId) {
      this.resize(bytes);
      return;
    }
    if (!this.drafts.reserveUploadBytes(draftId, bytes, this.limit)) throw overLimit();
    this.draftId = draftId;
    this.bytes = bytes;
  }

  /**
   * Counts a size announced before the file arrives (the request's length) when the draft has
   * room for it; otherwise nothing is counted yet and the file's own size decides once it is in.
   */
  reserveAhead(draftId: number, bytes: number): void {
    if (this.draftId === null && this.drafts.reserveUploadBytes(draftId, bytes, this.limit)) {
      this.draftId = draftId;
      this.bytes = bytes;
    }
  }

  /** The file is recorded: its share stays counted and nothing is given back. */
  commit(): void {
    this.draftId = null;
    this.bytes = 0;
  }

  release(): void {
    if (this.draftId !== null && this.bytes > 0) this.drafts.releaseUploadBytes(this.draftId, this.bytes);
    this.commit();
  }

  private resize(bytes: number): void {
    const draftId = this.draftId as number;
    if (bytes <= this.bytes) {
      this.drafts.releaseUploadBytes(draftId, this.bytes - bytes);
    } else if (!this.drafts.reserveUploadBytes(draftId, bytes - this.bytes, this.limit)) {
      throw overLimit();
    }
    this.bytes = bytes;
  }
}
