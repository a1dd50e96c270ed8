import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './inert-view-props';

export type { InertViewProps } from './inert-view-props';

/**
 * A view that can be put out of reach while it stays built (a wizard page off screen,
 * a dashboard tab behind another). The browser's `inert` takes it out of Tab's order,
 * clicks and the accessibility tree at once; react-native-web has no prop for it, so
 * it is set on the element itself.
 */
export function InertView({ inert, style, children, ...viewProps }: InertViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = inert;
    // Focus must not stay on a control that has just gone out of reach.
    if (inert && element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  }, [inert]);
  return (
    <View ref={ref} {...viewProps} style={[style, { pointerEvents: inert ? 'none' : 'auto' }]} aria-hidden={inert}>
      {children}
    </View>
  );
}
