import { useSetAtom } from 'jotai';
import { useEffect, useLayoutEffect } from 'react';

import { ApiClient } from '@/core/network/api-client';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';

import { sessionEndedAtom } from './auth-provider';

/**
 * A dashboard opening means a session has begun (a login, a completed
 * registration, a stored session at start): its pages may load again. A
 * dashboard opened without any session (its address reloaded after a session
 * kept only for the run) has nothing to show and opens the login screen.
 */
export function useSessionShown(): void {
  const setSessionEnded = useSetAtom(sessionEndedAtom);
  useLayoutEffect(() => {
    setSessionEnded(false);
  }, [setSessionEnded]);

  useEffect(() => {
    let shown = true;
    new ApiClient()
      .hasStoredSession()
      .then((signedIn) => {
        if (!signedIn && shown) go(AppRoutes.login);
      })
      // An unreadable store is left to the dashboard's own load, which says so.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
}
