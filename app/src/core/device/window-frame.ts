import type { View } from 'react-native';

/** A view's frame in window coordinates. */
export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where `view` is on the screen now, handed to `done`; nothing when the view
 * has gone. One place for it, because the test renderer draws no layout:
 * component tests give every view the same frame here.
 */
export function measureWindowFrame(view: View | null, done: (frame: WindowFrame) => void): void {
  view?.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
}
