import { StatusBar } from 'expo-status-bar';

import { GestureRoot } from '@/core/app/gesture-root';
import { useKeyboardScrolling } from '@/core/device/keyboard-scrolling';
import { AppProviders } from '@/core/providers/app-providers';
import { AppNavigator } from '@/core/router/app-navigator';

/** The root component: the provider registry, light theme always, dark status-bar icons, the router. */
export function VelmoraApp() {
  useKeyboardScrolling();
  return (
    <GestureRoot style={{ flex: 1 }}>
      <AppProviders>
        <StatusBar style="dark" />
        <AppNavigator />
      </AppProviders>
    </GestureRoot>
  );
}
