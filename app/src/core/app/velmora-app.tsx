import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

import { GestureRoot } from '@/core/app/gesture-root';
import { useKeyboardScrolling } from '@/core/device/keyboard-scrolling';
import { AppProviders } from '@/core/providers/app-providers';
import { AppNavigator } from '@/core/router/app-navigator';

/**
 * The root component: the provider registry, light theme always, dark status-bar icons, the router,
 * and `children`: app-wide parts that draw nothing of their own (the end of a refused session).
 */
export function VelmoraApp({ children }: { children?: ReactNode }) {
  useKeyboardScrolling();
  return (
    <GestureRoot style={{ flex: 1 }}>
      <AppProviders>
        <StatusBar style="dark" />
        <AppNavigator />
        {children}
      </AppProviders>
    </GestureRoot>
  );
}
