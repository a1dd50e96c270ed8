import type { ExpiredRows } from '../db/expired-rows.js';
import type { Clock } from './clock.js';
import type { FileStore } from './file-store.js';

export interface SweepResult {
  drafts: number;
  sessions: number;
  otpRows: number;
  files: number;
}

export interface SweepLog {
  info(details: object, message: string): void;
  error(details: object, message: string): void;
}

const HOUR = 3_600_000;
/** A file's row is written just before whatever points at it; a row this old that nothing points at is left over. */
const UNREFERENCED_GRACE_MS = 10 * 60_000;

/**
 * Keeps the disk and the database bounded: abandoned drafts with their files, finished sessions,
 * spent one-time codes, files that nothing names any more, and the temporary files a crash left
 * behind. It runs once at start and then on a timer.
 */
export class Sweeper {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<SweepResult> | null = null;

  constructor(
    private readonly rows: ExpiredRows,
    private readonly files: FileStore,
    private readonly clock: Clock,
    private readonly log: SweepLog,
    /** How long an OTP code's row is kept after it expired; the hourly send count needs an hour of sends. */
    private readonly otpKeepMs = HOUR,
  ) {}

  /** One sweep; concurrent callers share it. */
  run(): Promise<SweepResult> {
    this.running ??= this.sweep().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  start(intervalMs: number): void {
    this.stop();
    this.timer = setInterval(() => {
      this.run().catch((error: unknown) => this.log.error({ err: error }, 'Sweep failed'));
    }, intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private async sweep(): Promise<SweepResult> {
    const now = this.clock.now();
    const result: SweepResult = { drafts: 0, sessions: 0, otpRows: 0, files: 0 };
    for (let batch = this.rows.drafts(now); batch.length > 0; batch = this.rows.drafts(now)) {
      let removedInBatch = 0;
      for (const draft of batch) {
        try {
          this.rows.removeDraft(draft.id);
        } catch (error) {
          // Something this sweeper does not know about still points at the draft: keep it.
          this.log.error({ draftId: draft.id, err: error }, 'Expired draft kept');
          continue;
        }
        removedInBatch += 1;
        await this.files.removeUnreferenced(draft.kyc_file_id);
        await this.files.removeUnreferenced(draft.profile_file_id);
      }
      result.drafts += removedInBatch;
      if (removedInBatch === 0) break;
    }
    result.sessions = this.rows.removeSessions(now);
    result.otpRows = this.rows.removeOtpCodes(now - this.otpKeepMs) + this.rows.removeOtpSends(now - HOUR);
    // Files that lost a race (two uploads replacing one document) or outlived what named them.
    const leftOver = () => this.rows.unreferencedFiles(now - UNREFERENCED_GRACE_MS);
    for (let batch = leftOver(); batch.length > 0; batch = leftOver()) {
      let removedInBatch = 0;
      for (const id of batch) if (await this.files.removeUnreferenced(id)) removedInBatch += 1;
      result.files += removedInBatch;
      if (removedInBatch === 0) break; // something this sweeper does not know about points at them
    }
    result.files += await this.files.removeStrays(() => this.rows.storedNames());
    if (result.drafts + result.sessions + result.otpRows + result.files > 0) this.log.info(result, 'Swept expired data');
    return result;
  }
}
