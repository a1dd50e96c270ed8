import { ApiException } from '@/core/network/api-exception';

/**
 * What the user is told about a failed request: an API error's own message,
 * otherwise the failure's text without the first "Exception: " that wrapped
 * errors carry.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}
