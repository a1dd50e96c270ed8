import { Easing, Keyframe } from 'react-native-reanimated';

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

function startOffset(motion: EntranceMotion, distance: number) {
  switch (motion) {
    case 'slide-down':
      return [{ translateY: -distance }];
    case 'slide-up':
      return [{ translateY: distance }];
    case 'slide-left':
      return [{ translateX: distance }];
    case 'slide-right':
      return [{ translateX: -distance }];
    case 'fade':
      return [{ translateY: 0 }];
  }
}

/** An entering animation: fades in while (optionally) sliding into place, with an ease-out curve. */
export function entrance({ motion, durationMs, delayMs = 0, distance = 100 }: EntranceOptions) {
  return new Keyframe({
    0: { opacity: 0, transform: startOffset(motion, distance) },
    100: { opacity: 1, transform: startOffset(motion, 0), easing: easeOut },
  })
    .duration(durationMs)
    .delay(delayMs);
}
