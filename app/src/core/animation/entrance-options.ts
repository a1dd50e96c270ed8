import { Easing } from 'react-native';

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

export function startOffset(motion: EntranceMotion, distance: number): { axis: 'translateX' | 'translateY'; from: number } {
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

