import { Easing } from 'react-native';
import type { StackNavigationOptions } from 'expo-router/js-stack';

import type { PageTransition } from './routes';

const DURATION_MS = 300;

// The same curve as Material's ease-in-out.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

// The stack animates nothing on the web unless asked; naming an animation turns the
// interpolators below on there too, so every platform shows the same transitions.
const animatedOnEveryPlatform = { animation: 'default' } as const;

const fade: StackNavigationOptions = {
  ...animatedOnEveryPlatform,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: DURATION_MS, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: DURATION_MS, easing: Easing.linear } },
  },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

const slide: StackNavigationOptions = {
  ...animatedOnEveryPlatform,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: DURATION_MS, easing: easeInOut } },
    close: { animation: 'timing', config: { duration: DURATION_MS, easing: easeInOut } },
  },
  // One full width to the right at the start; reversed on the way back, so it slides out to the right.
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  }),
};

export const pageTransitionOptions: Record<PageTransition, StackNavigationOptions> = {
  default: {},
  fade,
  slide,
};
