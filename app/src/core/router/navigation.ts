import { router } from 'expo-router';

import type { AppRoutePath } from './routes';

/** Extra data travels as route parameters (only "/otp" reads any). */
export type NavigationExtra = Record<string, string>;

/**
 * Leaves the current screen for good: the stack then holds only `path`'s screen,
 * so the back action cannot return (splash, login success, logout, registration success).
 */
export function go(path: AppRoutePath, extra?: NavigationExtra): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace({ pathname: path, params: extra });
}

/** Stacks `path`'s screen on the current one; the back action returns. */
export function push(path: AppRoutePath): void {
  router.push(path);
}

/** Closes the top screen, as the system back action does. */
export function back(): void {
  if (router.canGoBack()) router.back();
}
