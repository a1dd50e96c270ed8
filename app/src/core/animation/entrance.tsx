import { type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { easeOut, startOffset, type EntranceOptions } from './entrance-options';
import { EntrancesStill } from './entrances-still';
import { useNativeDriver } from './native-driver';

export { easeOut, entrance, type EntranceMotion, type EntranceOptions } from './entrance-options';

export interface EntranceProps extends Omit<ViewProps, 'style'> {
  animation: EntranceOptions;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A block that fades and slides into its place once, when it first appears. Only
 * opacity and transform change, so the block keeps its place in the layout from the
 * first frame and its neighbours never move.
 */
export function Entrance({ animation, style, children, ...viewProps }: EntranceProps) {
  const { motion, durationMs, delayMs = 0, distance = 100 } = animation;
  const still = useContext(EntrancesStill);
  const [progress] = useState(() => new Animated.Value(still ? 1 : 0));
  const { axis, from } = startOffset(motion, distance);

  useEffect(() => {
    if (still) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      easing: easeOut,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
    // Runs once: an entrance does not replay when its block redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  const motionStyle = { opacity: progress, transform: [{ [axis]: offset }] } as unknown as ViewStyle;

  return (
    <Animated.View {...viewProps} style={[style, motionStyle]}>
      {children}
    </Animated.View>
  );
}
