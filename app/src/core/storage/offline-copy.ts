import { getOfflineVault, type OfflineVault } from './offline-vault';

/** Taken when a load starts; a copy from that load is kept only if nothing was forgotten since. */
export type OfflineCopyTicket = number;

/**
 * The one offline copy of the app, over the vault. Its operations run one
 * after another in the order asked, so a deletion asked for after a write is
 * never overtaken by it; and a copy whose load began before the last deletion
 * is dropped, so a reply that arrives after a sign-out is never kept.
 */
export class OfflineCopy {
  private generation = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly vault: () => OfflineVault = getOfflineVault) {}

  ticket(): OfflineCopyTicket {
    return this.generation;
  }

  /** Replaces the copy, unless it was forgotten since `ticket`. True when the copy was written. */
  keep(text: string, owner: string, ticket: OfflineCopyTicket): Promise<boolean> {
    return this.enqueue(async () => {
      if (ticket !== this.generation) return false;
      await this.vault().write(text, owner);
      return true;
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
    return this.enqueue(() => this.vault().erase()).catch(() => undefined);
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
