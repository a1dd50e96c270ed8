import { entrance } from '@/core/animation/entrance';

const ENTRANCE_MS = 800;
const DISTANCE = 20;
/** The gap between one element's entrance and the next one's. */
export const STAGGER_MS = 100;

/** Headings come down into place. */
export function comeDown(order: number) {
  return entrance({ motion: 'slide-down', durationMs: ENTRANCE_MS, delayMs: order * STAGGER_MS, distance: DISTANCE });
}

/** Cards and fields rise into place. */
export function riseUp(order: number) {
  return entrance({ motion: 'slide-up', durationMs: ENTRANCE_MS, delayMs: order * STAGGER_MS, distance: DISTANCE });
}
