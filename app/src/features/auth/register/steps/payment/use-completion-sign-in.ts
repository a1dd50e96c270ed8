import type { QueryClient } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useMemo } from 'react';

import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { invalidateDashboard } from '@/core/session/dashboard-snapshot';
import type { SignedInHandler } from '@/features/registration/presentation/controllers/registration-controller';

import { signedInUserFrom } from './completion-reply';
import { rememberAccountType } from './remember-account-type';

type JotaiStore = ReturnType<typeof useStore>;

/**
 * What a completed registration does once its session is stored: the account
 * type beside it, the signed-in user, a fresh dashboard. It works after the
 * screen that started it has gone (the app's store and query client outlive
 * it): the completion road may end later.
 */
export function completionSignIn(store: JotaiStore, queryClient: QueryClient): SignedInHandler {
  return async (raw, accountType) => {
    await rememberAccountType(raw, accountType);
    const user = signedInUserFrom(raw);
    if (user !== null) store.set(authUserProvider, user);
    void invalidateDashboard(queryClient);
  };
}

/** `completionSignIn` for the app's store and query client; stable for the component's life. */
export function useCompletionSignIn(): SignedInHandler {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMemo(() => completionSignIn(store, queryClient), [store, queryClient]);
}
