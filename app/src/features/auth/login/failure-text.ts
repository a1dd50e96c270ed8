import { ApiException, apiMessages } from '@/core/network/api-exception';

import { FormatError } from '../data/format-error';

/**
 * What the user is told about a failed sign-in: the message of an API or
 * format error as it stands, otherwise the failure's text without the
 * "Exception: " prefix that wrapped errors often carry.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiException || error instanceof FormatError) return error.message;
  const text = error instanceof Error ? error.message : String(error);
  const stripped = text.replace('Exception: ', '');
  return stripped.trim() === '' ? apiMessages.somethingWentWrong : stripped;
}
