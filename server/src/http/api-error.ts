/**
 * A refusal with a message fit for the user. The error handler turns it into the envelope
 * {"success": false, "message", "code", ...extra}.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function validationError(message: string, field?: string): ApiError {
  return new ApiError(422, 'VALIDATION_ERROR', message, field === undefined ? {} : { field });
}
