import { router } from 'expo-router';

import { back, go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';

/**
 * Returns to the login screen that opened this one. Opened straight from its
 * address (a web link), the screen has nothing beneath it, so the login screen
 * is opened instead.
 */
export function leaveForgotPassword(): void {
  if (router.canGoBack()) back();
  else go(AppRoutes.login);
}
