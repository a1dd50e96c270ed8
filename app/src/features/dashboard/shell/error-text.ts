/** The text form of a failure as the dashboard shows it: an error's message (an API error's is its own text). */
export function errorTextOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
