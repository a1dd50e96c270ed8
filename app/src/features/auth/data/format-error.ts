/**
 * A reply that arrived intact but cannot be used (a login without a token, a
 * session without a user). Its message is meant for the user as it stands.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
