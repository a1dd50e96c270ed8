import { Stack } from 'expo-router/js-stack';

import { pageTransitionOptions } from './page-transitions';
import { routeTable } from './routes';

/** The route table as one flat stack: every route top-level, each with its page transition. */
export function AppNavigator() {
  return (
    <Stack screenOptions={{ headerShown: false, title: 'Velmora' }}>
      {routeTable.map((route) => (
        <Stack.Screen key={route.name} name={route.name} options={pageTransitionOptions[route.transition]} />
      ))}
    </Stack>
  );
}
