/*
 * Checks the transition options as plain data, without rendering a navigator, and checks that the
 * route table matches the files on disk. cardStyleAt calls an interpolator with hand-made props at
 * a fixed progress and turns the animated style into plain numbers that can be compared. The
 * remaining transition tests read the durations and easing functions straight from the options.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Animated } from 'react-native';

import { pageTransitionOptions } from '../page-transitions';
import { routeTable } from '../routes';

type Interpolator = NonNullable<(typeof pageTransitionOptions)['fade']['cardStyleInterpolator']>;

/**
 * With this width a slide at progress 0.5 sits at 412 + (0 - 412) * 0.5 = 206, half the screen.
 */
const SCREEN_WIDTH = 412;

/** The card style a transition gives at one point of the route animation. */
function cardStyleAt(interpolator: Interpolator, progress: number) {
  // The value is never animated; it stands still at the asked progress, so the result doesn't
  // depend on time.
  const value = new Animated.Value(progress);
  const layout = { width: SCREEN_WIDTH, height: 915 };
  const props = {
    current: { progress: value },
    next: undefined,
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: layout },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as Parameters<Interpolator>[0];
  const { cardStyle } = interpolator(props) as { cardStyle: Record<string, unknown> };
  // Fade hands back the progress value itself and slide an interpolation of it; both are animated
  // nodes whose current number __getValue reads at once.
  const read = (animated: unknown) => (animated as { __getValue(): number }).__getValue();
  const transform = (cardStyle.transform as Record<string, unknown>[] | undefined) ?? [];
  // A property the transition leaves out reads as its resting value, so a fade shows no shift and
  // a slide full opacity.
  return {
    opacity: cardStyle.opacity === undefined ? 1 : read(cardStyle.opacity),
    translateX: transform.length ? read(transform[0].translateX) : 0,
  };
}

describe('page transitions', () => {
  it.each([
    ['fade', 0, { opacity: 0, translateX: 0 }],
    ['fade', 0.5, { opacity: 0.5, translateX: 0 }],
    ['fade', 1, { opacity: 1, translateX: 0 }],
    ['slide', 0, { opacity: 1, translateX: SCREEN_WIDTH }],
    ['slide', 0.5, { opacity: 1, translateX: SCREEN_WIDTH / 2 }],
    ['slide', 1, { opacity: 1, translateX: 0 }],
  ] as const)('%s at progress %s', (kind, progress, expected) => {
    const interpolator = pageTransitionOptions[kind].cardStyleInterpolator as Interpolator;
    expect(cardStyleAt(interpolator, progress)).toEqual(expected);
  });

  it.each(['fade', 'slide'] as const)('%s runs 300 ms both ways', (kind) => {
    const timing = pageTransitionOptions[kind].transitionSpec;
    // A missing direction is undefined and fails the match, so the optional chaining can't hide an
    // absent spec.
    for (const direction of [timing?.open, timing?.close]) {
      expect(direction).toMatchObject({ animation: 'timing', config: { duration: 300 } });
    }
  });

  it('shapes the slide with an ease-in-out curve and leaves the fade linear', () => {
    const slideEasing = (pageTransitionOptions.slide.transitionSpec?.open as { config: { easing: (t: number) => number } })
      .config.easing;
    const fadeEasing = (pageTransitionOptions.fade.transitionSpec?.open as { config: { easing: (t: number) => number } })
      .config.easing;
    // The curve starts slowly and ends slowly: at a quarter of the time it has covered only about
    // 0.13 of the way, and by symmetry it passes 0.5 at half time.
    expect(slideEasing(0.25)).toBeLessThan(0.25);
    expect(slideEasing(0.5)).toBeCloseTo(0.5, 2);
    expect(slideEasing(0.75)).toBeGreaterThan(0.75);
    expect(fadeEasing(0.25)).toBeCloseTo(0.25, 5);
  });
});

describe('route table', () => {
  it.each(routeTable.map((route) => [route.path, route.name]))('%s has its route file', (_path, name) => {
    // Three levels up from __tests__ is src, so a route named login must exist as
    // src/app/login.tsx.
    expect(existsSync(path.join(__dirname, '..', '..', '..', 'app', `${name}.tsx`))).toBe(true);
  });
});
