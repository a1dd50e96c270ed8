import { useCallback } from 'react';

import { showSnackBar } from '@/core/controls/snack-bar';
import { failureText } from '@/core/errors/failure-text';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { useEndSession } from '@/features/account/end-session';

export const firmLoggedOutMessage = 'Logged out successfully';

/**
 * Signs the firm out and leaves for the login screen. The selected tab stays
 * as it was. A session the device cannot forget is reported and the firm
 * stays signed in, rather than told it has logged out when the next start
 * would sign it straight back in.
 */
export function useFirmLogout(): () => Promise<void> {
  const endSession = useEndSession();
  return useCallback(async () => {
    try {
      await endSession();
    } catch (error) {
      showSnackBar(failureText(error), true);
      return;
    }
    showSnackBar(firmLoggedOutMessage);
    go(AppRoutes.login);
  }, [endSession]);
}
