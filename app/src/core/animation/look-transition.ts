import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value that runs from 0 to 1 over `durationMs` whenever `on` turns true, and back
 * when it turns false: the progress between a control's two looks. Colours and border
 * widths cannot run on the native driver, so this one steps on the JS side everywhere.
 */
export function useLookTransition(on: boolean, durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  const shownLook = useRef(on);
  useEffect(() => {
    // The first look is drawn as it is; only a change runs.
    if (shownLook.current === on) return;
    shownLook.current = on;
    const run = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [on, durationMs, progress]);
  return progress;
}

/** The style value between an idle and a selected look at `progress`. */
export function between<T extends string | number>(progress: Animated.Value, idle: T, selected: T) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [idle, selected] as string[] | number[] });
}
