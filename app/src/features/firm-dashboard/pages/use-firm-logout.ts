import { useCallback } from 'react';

import { showSnackBar } from '@/core/controls/snack-bar';
import { failureText } from '@/core/errors/failure-text';
import { translate } from '@/core/i18n/translate';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { useEndSession } from '@/features/account/end-session';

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
    showSnackBar(translate('firm:loggedOut'));
    go(AppRoutes.login);
  }, [endSession]);
}
