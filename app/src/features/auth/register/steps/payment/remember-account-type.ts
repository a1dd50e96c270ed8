import { ApiClient } from '@/core/network/api-client';
import type { JsonObject } from '@/core/network/json';

import { sessionTokenFrom } from './completion-reply';

/**
 * Stores the account type beside the adopted session. Adoption stores the
 * token alone, and the next start picks the dashboard by the stored type, so
 * without it a firm would open the member dashboard from then on. A failure
 * leaves the session as it is: it still works, only the next start may pick
 * the member dashboard.
 */
export async function rememberAccountType(raw: Readonly<JsonObject>, accountType: string): Promise<void> {
  const token = sessionTokenFrom(raw);
  if (token === '') return;
  try {
    await new ApiClient().setBearerToken(token, { accountType });
  } catch {
    // See above: nothing the applicant could do about it now.
  }
}
