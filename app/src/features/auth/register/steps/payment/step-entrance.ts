import { entrance } from '@/core/animation/entrance';

/** Titles come down into place. */
export function titleEntrance() {
  return entrance({ motion: 'slide-down', durationMs: 800, distance: 20 });
}

/** Boxes and cards rise into place after the title. */
export function boxEntrance(delayMs: number) {
  return entrance({ motion: 'slide-up', durationMs: 800, delayMs, distance: 20 });
}
