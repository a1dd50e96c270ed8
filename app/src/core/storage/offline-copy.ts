import { getOfflineVault, type OfflineVault } from './offline-vault';

/** Taken when a load starts; a copy from that load is kept only if nothing was forgotten since. */
export type OfflineCopyTicket = number;

/** Names one written copy, so that its load can later add to it (`amend`). */
export type KeptRevision = number;

/**
 * The one offline copy of the app, over the vault. Its operations run one
 * after another in the order asked, so a deletion asked for after a write is
 * never overtaken by it; and a copy whose load began before the last deletion
 * is dropped, so a reply that arrives after a sign-out is never kept.
 */
export class OfflineCopy {
  private generation = 0;
  /** Bumped by every write and every deletion: what a revision is checked against. */
  private revision = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly vault: () => OfflineVault = getOfflineVault) {}

  ticket(): OfflineCopyTicket {
    return this.generation;
  }

  /**
   * Replaces the copy, unless it was forgotten since `ticket`. The revision of
   * the copy written, or null when it was not.
   */
  keep(text: string, owner: string, ticket: OfflineCopyTicket): Promise<KeptRevision | null> {
    return this.enqueue(async () => {
      if (ticket !== this.generation) return null;
      return this.write(text, owner);
    });
  }

  /**
   * Replaces the copy written as `kept` by a fuller one of the same load (the
   * snapshot with its images), unless another copy was written or the copy
   * forgotten since: a late addition never brings back an older snapshot or
   * one signed out of. The new revision, or null.
   */
  amend(text: string, owner: string, kept: KeptRevision): Promise<KeptRevision | null> {
    return this.enqueue(async () => {
      if (kept !== this.revision) return null;
      return this.write(text, owner);
    });
  }

  /** The copy for `owner`, or null; never fails. */
  open(owner: string): Promise<string | null> {
    return this.enqueue(() => this.vault().read(owner)).catch(() => null);
  }

  /**
   * Deletes the copy. A vault that cannot delete does not stop what asked for
   * it (a sign-out): the copy is sealed to the session it was loaded with, so
   * once that session is gone it opens for nobody.
   */
  forget(): Promise<void> {
    this.generation += 1;
    this.revision += 1;
    return this.enqueue(() => this.vault().erase()).catch(() => undefined);
  }

  private async write(text: string, owner: string): Promise<KeptRevision> {
    // Taken before the write: a deletion asked for while it runs must make it stale.
    const revision = ++this.revision;
    await this.vault().write(text, owner);
    return revision;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

let sharedCopy: OfflineCopy | null = null;

/** The app's one offline copy. */
export function getOfflineCopy(): OfflineCopy {
  sharedCopy ??= new OfflineCopy();
  return sharedCopy;
}
