import { Stack } from 'expo-router/js-stack';
import { StyleSheet } from 'react-native';

import { pageTransitionOptions } from './page-transitions';
import { RoutePrefetcher } from './route-prefetcher';
import { routeTable } from './routes';

/** The route table as one flat stack: every route top-level, each with its page transition. */
export function AppNavigator() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false, title: 'Velmora', cardStyle: styles.boundedCard }}>
        {routeTable.map((route) => (
          <Stack.Screen key={route.name} name={route.name} options={pageTransitionOptions[route.transition]} />
        ))}
      </Stack>
      <RoutePrefetcher />
    </>
  );
}

const styles = StyleSheet.create({
  // On the web the stack lets a screen grow past the window and leaves the scrolling to the
  // document, which the page template locks. Every screen is instead held to the window's
  // height and scrolls in its own scroll view, as it does on a phone, so a bottom bar stays put.
  boundedCard: { flex: 1, minHeight: 0, overflow: 'hidden' },
});
