import type { ApiClient } from '@/core/network/api-client';
import { endpoints } from '@/core/network/endpoints';

/**
 * Tells the server that the session of `token` has ended on this device, so
 * that the token is worthless wherever else it may be. Never fails: whatever
 * the server answers (a 404 where it has no such route), the device is
 * already signed out.
 */
export async function tellServerSessionEnded(client: ApiClient, token: string): Promise<void> {
  try {
    await client.post(endpoints.logout.path, {}, { bearerToken: token });
  } catch {
    // The local sign-out stands on its own.
  }
}
