import { router } from 'expo-router';

import { back, go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';

/**
 * Returns to the screen that opened the document. A document opened straight from
 * its address (a web link) has nothing beneath it, so the app starts from the
 * splash screen, which sends the user to where they belong.
 */
export function leaveDocument(): void {
  if (router.canGoBack()) back();
  else go(AppRoutes.splash);
}
