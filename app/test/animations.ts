import { act } from '@testing-library/react-native';

/**
 * Lets the animations started so far end inside act. In tests the native
 * animation module ends each one on a 16 ms timer, and JS-driven ones run
 * frame by frame for their duration; the toolkit's menus, dialogs and check
 * boxes update their state as theirs run and end (a menu unmounts its items
 * once closed). Outside act, React warns of those updates.
 */
export function finishNativeAnimations(durationMs = 80): Promise<void> {
  return act(async () => {
    // Frame by frame: an animation's end may start the next one.
    for (let waited = 0; waited < durationMs; waited += 20) await new Promise<void>((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Runs each test of the calling suite on Jest's fake clock with a browser's frame
 * loop: requestAnimationFrame draws every 16 ms of that clock, so an animation's
 * frames can be stepped through with `jest.advanceTimersByTime`.
 */
export function onBrowserFrameClock(): void {
  const browserFrame = globalThis.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    globalThis.requestAnimationFrame = (draw) => setTimeout(() => draw(Date.now()), 16) as unknown as number;
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = browserFrame;
    jest.useRealTimers();
  });
}
