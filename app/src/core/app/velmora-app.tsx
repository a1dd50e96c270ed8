import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useKeyboardScrolling } from '@/core/device/keyboard-scrolling';
import { AppProviders } from '@/core/providers/app-providers';
import { AppNavigator } from '@/core/router/app-navigator';

/** The root component: the provider registry, light theme always, dark status-bar icons, the router. */
export function VelmoraApp() {
  useKeyboardScrolling();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <AppProviders>
        <StatusBar style="dark" />
        <AppNavigator />
      </AppProviders>
    </GestureHandlerRootView>
  );
}
