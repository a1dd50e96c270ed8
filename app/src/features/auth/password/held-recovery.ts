import { useEffect, useState } from 'react';

import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';

/** What the new-password screen needs from the code screen: the account and the code the server accepted. */
export interface HeldRecovery {
  mobileOrEmail: string;
  otp: string;
}

/**
 * Held here, never in the route's query: in a browser the query is the
 * address bar and the history, and neither a number nor a code belongs there.
 * A reload therefore loses it, and the recovery starts again.
 */
let held: HeldRecovery | null = null;

/** Opens the new-password screen for an accepted code (the stack then holds only that screen). */
export function openNewPasswordScreen(recovery: HeldRecovery): void {
  held = recovery;
  go(AppRoutes.resetPassword);
}

/** The recovery the screen was opened for, read once per visit; null when opened any other way. */
export function useHeldRecovery(): HeldRecovery | null {
  const [recovery] = useState(() => held);
  useEffect(
    () => () => {
      held = null;
    },
    [],
  );
  return recovery;
}
