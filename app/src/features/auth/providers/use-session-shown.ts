import { useSetAtom } from 'jotai';
import { useLayoutEffect } from 'react';

import { sessionEndedProvider } from './auth-provider';

/**
 * A dashboard opening means a session has begun (a login, a completed
 * registration, a stored session at start): its pages may load again.
 */
export function useSessionShown(): void {
  const setSessionEnded = useSetAtom(sessionEndedProvider);
  useLayoutEffect(() => {
    setSessionEnded(false);
  }, [setSessionEnded]);
}
