import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { showSnackBar } from '@/core/controls/snack-bar';
import { translate } from '@/core/i18n/translate';
import { onSessionRefused } from '@/core/network/api-client';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';

import { endSession } from './end-session';

/**
 * Ends the session the server refused, wherever in the app the refusal came
 * from, and opens the login screen with the reason. Several refusals at once
 * (the dashboard and a download) end it once. Renders nothing.
 */
export function SessionExpiry() {
  const store = useStore();
  const queryClient = useQueryClient();

  useEffect(() => {
    let ending: Promise<void> | null = null;
    const end = async () => {
      // The server has ended the session, so the device forgets it even when
      // its store cannot: the next start then meets the refusal again.
      await endSession(store, queryClient, { serverEnded: true, evenIfStoreFails: true });
      go(AppRoutes.login);
      showSnackBar(translate('login:sessionExpired'), true);
    };
    return onSessionRefused(() => {
      ending ??= end()
        .catch(() => undefined)
        .finally(() => {
          ending = null;
        });
    });
  }, [store, queryClient]);

  return null;
}
