import { router } from 'expo-router';

import { back, go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';

/**
 * Leaves the wizard for the screen that opened it. Opened straight from its
 * address (a reload, a link), the wizard has nothing beneath it, so the public
 * home page is opened instead.
 */
export function leaveRegister(): void {
  if (router.canGoBack()) back();
  else go(AppRoutes.publicHome);
}
