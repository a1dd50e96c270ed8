// The vault's contract on its own, so that the platform twins implement it without importing back
// into the module that opens the shared vault from them.

/**
 * Where the device keeps one sealed copy of what the signed-in account last
 * loaded, for showing while the network is not there. The copy is sealed
 * together with its owner (the session it was loaded with): it opens only for
 * that owner, and the owner itself is never stored.
 */
export interface OfflineVault {
  /** The copy's text, or null when there is none, or none that opens for `owner`. Never fails. */
  read(owner: string): Promise<string | null>;
  /** Replaces the copy. */
  write(text: string, owner: string): Promise<void>;
  /** Deletes the copy, if any. */
  erase(): Promise<void>;
}
