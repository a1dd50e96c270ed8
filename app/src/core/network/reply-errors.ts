/**
 * The reply readers fail with these two classes only, so that a failure can be
 * told as a malformed reply or a mistyped one by class rather than by message
 * text.
 */

/** A reply that is well-formed JSON but lacks what the record needs (an incomplete order, no item list). */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** A reply member that holds the wrong JSON type (a number where a text must be). */
export class ReplyTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyTypeError';
  }
}
