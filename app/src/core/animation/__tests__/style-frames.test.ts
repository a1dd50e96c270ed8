// The browser's Animated (React Native Web's) with frames written straight onto the view's
// element: no re-render per frame, and the element shows each frame's value as a render would.
// Jest runs the Android preset, so the browser's parts are loaded by path here (Animated's real
// implementation: under Jest its export is a mock).
import { drawStyleFramesDirectly } from '../style-frames.web';

/* eslint-disable @typescript-eslint/no-require-imports -- React Native Web's own modules, by path */
const WebAnimated = require('react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation');
const AnimatedProps = require('react-native-web/dist/cjs/vendor/react-native/Animated/nodes/AnimatedProps');
const WebStyleSheet = require('react-native-web/dist/cjs/exports/StyleSheet');
const WebUIManager = require('react-native-web/dist/cjs/exports/UIManager');
/* eslint-enable @typescript-eslint/no-require-imports */

drawStyleFramesDirectly({ propsClass: AnimatedProps, resolveStyle: WebStyleSheet, updater: WebUIManager });

/** A view drawn with `props`: counts the re-renders Animated asks for. */
function viewOf(props: Record<string, unknown>, element: unknown) {
  const view = { renders: 0 };
  const node = new AnimatedProps(props, () => {
    view.renders += 1;
  });
  node.__attach();
  node.setNativeView(element);
  return view;
}

const anElement = () => ({ nodeType: 1, style: {} as Record<string, string> });

describe('drawStyleFramesDirectly', () => {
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

  it('writes each frame of a fade and slide onto the element without a re-render', () => {
    const progress = new WebAnimated.Value(0);
    const element = anElement();
    const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });
    const view = viewOf({ style: { opacity: progress, transform: [{ translateY: offset }], marginTop: 12 } }, element);
    const seen = new Set<string>();
    WebAnimated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    for (let frame = 0; frame < 8; frame += 1) {
      jest.advanceTimersByTime(16);
      seen.add(element.style.opacity);
    }
    expect(view.renders).toBe(0);
    // Frames in between were drawn, not just the end.
    expect(seen.size).toBeGreaterThan(4);
    jest.advanceTimersByTime(400);
    expect(element.style).toMatchObject({ opacity: '1', transform: 'translateY(0px)' });
    // Only the animated keys are written; the rest is React's.
    expect(element.style.marginTop).toBeUndefined();
  });

  it('writes a colour as the browser reads it', () => {
    const look = new WebAnimated.Value(0);
    const element = anElement();
    viewOf({ style: { backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: ['#F5F5F5', '#FF8C00'] }) } }, element);
    look.setValue(1);
    expect(element.style.backgroundColor).toBe('rgba(255,140,0,1.00)');
  });

  it.each([
    ['a view that is not an element', false, { getScrollableNode: () => null }],
    ['an animated prop beside the style', true, anElement()],
  ])('%s re-renders as before', (_name, animatedProp, target) => {
    const value = new WebAnimated.Value(0);
    const view = viewOf({ style: { opacity: value }, ...(animatedProp ? { accessibilityValue: value } : {}) }, target);
    value.setValue(0.5);
    expect(view.renders).toBe(1);
  });
});
