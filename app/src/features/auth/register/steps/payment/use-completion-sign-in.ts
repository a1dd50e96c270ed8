import { useSetAtom } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';

import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { useInvalidateDashboard } from '@/core/session/dashboard-snapshot';
import type { SignedInHandler } from '@/features/registration/presentation/controllers/registration-controller';

import { signedInUserFrom } from './completion-reply';
import { rememberAccountType } from './remember-account-type';

/**
 * What a completed registration does once its session is stored: the account
 * type beside it, the signed-in user, a fresh dashboard. Stable for the
 * component's life, and it works after the component has gone (the app's
 * store and query client outlive it): the completion road may end later.
 */
export function useCompletionSignIn(): SignedInHandler {
  const setAuthUser = useSetAtom(authUserProvider);
  const invalidateDashboard = useInvalidateDashboard();
  const latest = useRef({ setAuthUser, invalidateDashboard });
  useEffect(() => {
    latest.current = { setAuthUser, invalidateDashboard };
  });
  return useMemo<SignedInHandler>(
    () => async (raw, accountType) => {
      await rememberAccountType(raw, accountType);
      const user = signedInUserFrom(raw);
      if (user !== null) latest.current.setAuthUser(user);
      void latest.current.invalidateDashboard();
    },
    [],
  );
}
