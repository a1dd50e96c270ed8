import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { InertView } from '@/core/accessibility/inert-view';
import { useNativeDriver } from '@/core/animation/native-driver';

import { clipOverflow } from './clip-overflow';

export const PAGE_ANIMATION_MS = 300;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export interface PageSwitcherProps {
  /** The page on display. */
  index: number;
  pages: readonly ReactNode[];
}

/**
 * A row of full-size pages of which one shows. Only `index` moves it (no
 * swiping), sliding over 300 ms; every page stays mounted, so what was typed
 * on one survives going to another and back.
 */
export function PageSwitcher({ index, pages }: PageSwitcherProps) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const shownWidth = useRef(0);

  useEffect(() => {
    const target = -index * width;
    if (shownWidth.current !== width) {
      // A new size (first layout, a resized browser window) jumps into place.
      shownWidth.current = width;
      offset.setValue(target);
      return;
    }
    const run = Animated.timing(offset, {
      toValue: target,
      duration: PAGE_ANIMATION_MS,
      easing: easeInOut,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [index, width, offset]);

  const slide = { transform: [{ translateX: offset }] };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.viewport, clipOverflow]} onLayout={onLayout}>
      <Animated.View style={[styles.row, { width: width * pages.length }, slide]}>
        {pages.map((page, pageIndex) => {
          const hidden = pageIndex !== index;
          return (
            <InertView
              key={pageIndex}
              // Pages off screen are out of reach: no taps, no keyboard focus, not read out.
              inert={hidden}
              style={[styles.page, { width }]}
              testID={`register.page.${pageIndex}`}
            >
              {page}
            </InertView>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
