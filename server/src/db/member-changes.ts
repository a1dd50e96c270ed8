/**
 * Tells in-memory views of a member (the cached dashboard) that the member's rows changed.
 * Writes that touch what a member sees announce it here, next to the statement itself, so that
 * no write can forget to. This process is the only writer of its database file.
 */
export class MemberChanges {
  private readonly listeners: ((memberId: number) => void)[] = [];

  subscribe(listener: (memberId: number) => void): void {
    this.listeners.push(listener);
  }

  changed(memberId: number): void {
    for (const listener of this.listeners) listener(memberId);
  }
}
