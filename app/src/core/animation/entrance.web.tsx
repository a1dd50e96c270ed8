import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { startOffset, type EntranceMotion, type EntranceOptions } from './entrance-options';
import { EntrancesStill } from './entrances-still';

export { easeOut, entrance, type EntranceMotion, type EntranceOptions } from './entrance-options';

export interface EntranceProps extends Omit<ViewProps, 'style'> {
  animation: EntranceOptions;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The ease-out curve of the native form (entrance-options' easeOut), as CSS writes it. */
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** One set of keyframes per motion and distance, made once: React Native Web writes them as CSS rules. */
const keyframes = new Map<string, ViewStyle>();
function keyframesFor(motion: EntranceMotion, distance: number): ViewStyle {
  const name = `${motion}:${distance}`;
  let style = keyframes.get(name);
  if (style === undefined) {
    const { axis, from } = startOffset(motion, distance);
    style = StyleSheet.create({
      entering: {
        animationKeyframes: [{ from: { opacity: 0, transform: `${axis}(${from}px)` }, to: { opacity: 1, transform: `${axis}(0px)` } }],
        animationTimingFunction: EASE_OUT,
        // Hidden at the start offset while its delay runs; its own style once the animation ends.
        animationFillMode: 'backwards',
      } as unknown as ViewStyle,
    }).entering;
    keyframes.set(name, style);
  }
  return style;
}

/**
 * The browser's form of the entrance: a CSS animation that the browser's compositor plays, so
 * React does not redraw the block on every frame as Animated's script driver would. The block keeps
 * its place in the layout from the first frame (only opacity and transform change); once the
 * animation has ended the animation style is dropped, so a screen shown again (the stack hides the
 * screens beneath it) does not replay it.
 */
export function Entrance({ animation, style, children, ...viewProps }: EntranceProps) {
  const { motion, durationMs, delayMs = 0, distance = 100 } = animation;
  const block = useRef<View>(null);
  const still = useContext(EntrancesStill);
  const [ended, setEnded] = useState(still);

  useEffect(() => {
    const node = block.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    const end = (event: Event) => {
      if (event.target === node) setEnded(true);
    };
    node.addEventListener('animationend', end);
    node.addEventListener('animationcancel', end);
    return () => {
      node.removeEventListener('animationend', end);
      node.removeEventListener('animationcancel', end);
    };
  }, []);

  const motionStyle = ended
    ? null
    : [keyframesFor(motion, distance), { animationDuration: `${durationMs}ms`, animationDelay: `${delayMs}ms` } as unknown as ViewStyle];

  return (
    <View {...viewProps} ref={block} style={[style, motionStyle]}>
      {children}
    </View>
  );
}
