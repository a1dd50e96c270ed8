import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useNativeDriver } from './native-driver';

/** Material's ease-out curve. */
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

export type EntranceMotion = 'fade' | 'slide-down' | 'slide-up' | 'slide-left' | 'slide-right';

export interface EntranceOptions {
  motion: EntranceMotion;
  durationMs: number;
  delayMs?: number;
  /** How far a sliding element travels into place. */
  distance?: number;
}

/** An entering animation: fades in while (optionally) sliding into place, with an ease-out curve. */
export function entrance({ motion, durationMs, delayMs = 0, distance = 100 }: EntranceOptions): Required<EntranceOptions> {
  return { motion, durationMs, delayMs, distance };
}

function startOffset(motion: EntranceMotion, distance: number): { axis: 'translateX' | 'translateY'; from: number } {
  switch (motion) {
    case 'slide-down':
      return { axis: 'translateY', from: -distance };
    case 'slide-up':
      return { axis: 'translateY', from: distance };
    case 'slide-left':
      return { axis: 'translateX', from: distance };
    case 'slide-right':
      return { axis: 'translateX', from: -distance };
    case 'fade':
      return { axis: 'translateY', from: 0 };
  }
}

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
  const [progress] = useState(() => new Animated.Value(0));
  const { axis, from } = startOffset(motion, distance);

  useEffect(() => {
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
