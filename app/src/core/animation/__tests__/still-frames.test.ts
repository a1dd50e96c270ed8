// The browser's Animated (React Native Web's) with the still-frame skip: a view re-renders
// only for frames that change what it shows. Jest runs the Android preset, so the browser's
// Animated is loaded by path here (its real implementation: under Jest its export is a mock).
import { skipStillFrames } from '../still-frames.web';

/* eslint-disable @typescript-eslint/no-require-imports -- React Native Web's Animated, by path */
const WebAnimated = require('react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation');
const AnimatedProps = require('react-native-web/dist/cjs/vendor/react-native/Animated/nodes/AnimatedProps');
/* eslint-enable @typescript-eslint/no-require-imports */

skipStillFrames(WebAnimated.Value);

/** A view showing `value` as its opacity: counts the re-renders Animated asks for. */
function viewOf(value: unknown) {
  const view = { renders: 0 };
  const props = new AnimatedProps({ style: { opacity: value } }, () => {
    view.renders += 1;
  });
  props.__attach();
  return view;
}

function run(value: unknown, toValue: number) {
  WebAnimated.timing(value, { toValue, duration: 300, useNativeDriver: false }).start();
  jest.advanceTimersByTime(400);
}

describe('skipStillFrames', () => {
  const browserFrame = globalThis.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    // A frame every 16 ms on the fake clock, as a browser draws them.
    globalThis.requestAnimationFrame = (draw) => setTimeout(() => draw(Date.now()), 16) as unknown as number;
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = browserFrame;
    jest.useRealTimers();
  });

  it.each([
    ['an animation to where the value already is', 0, 0, 0, 1],
    ['an animation that moves', 0, 1, 5, Infinity],
  ])('%s: re-renders within its bounds', (_name, from, to, least, most) => {
    const value = new WebAnimated.Value(from);
    const view = viewOf(value);
    const heard: number[] = [];
    value.addListener(({ value: now }: { value: number }) => heard.push(now));
    run(value, to);
    expect(view.renders).toBeGreaterThanOrEqual(least);
    expect(view.renders).toBeLessThanOrEqual(most);
    expect(value.__getValue()).toBe(to);
    // Listeners still hear every frame.
    expect(heard.length).toBeGreaterThan(5);
  });

  it.each([
    ['a new offset', (value: { setOffset(offset: number): void }) => value.setOffset(10)],
    ['a reset', (value: { resetAnimation(): void; _value: number }) => value.resetAnimation()],
  ])('after %s, the same value is drawn again', (_name, change) => {
    const value = new WebAnimated.Value(5);
    const view = viewOf(value);
    value.setValue(3);
    const before = view.renders;
    change(value as never);
    value.setValue(3);
    expect(view.renders).toBe(before + 1);
  });

  it('a value set again unchanged draws nothing new', () => {
    const value = new WebAnimated.Value(0);
    const view = viewOf(value);
    value.setValue(1);
    value.setValue(1);
    value.setValue(1);
    expect(view.renders).toBe(1);
  });
});
