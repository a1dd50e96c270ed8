import { StyleSheet, UIManager } from 'react-native';
import AnimatedProps from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps';

/** An Animated node: anything with a current value. */
interface Node {
  __getValue(): unknown;
}

/** The parts of React Native Web's Animated props node that a frame goes through. */
interface PropsNode {
  _props: Record<string, unknown>;
  /** The view the props are drawn on: for React Native Web's own views, their DOM element. */
  _animatedView?: unknown;
  _callback(): void;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).__getValue === 'function';

const isElement = (view: unknown): view is HTMLElement =>
  typeof view === 'object' && view !== null && (view as Node & { nodeType?: unknown }).nodeType === 1 && 'style' in view;

/**
 * The animated part of a props node's style, at this frame: only when every animated prop is a
 * plain style key (opacity, a transform, a colour...), so that writing it covers all that changed.
 */
function animatedStyleOf(node: PropsNode): Record<string, unknown> | null {
  let animated: Record<string, unknown> | null = null;
  for (const [key, value] of Object.entries(node._props)) {
    if (key === 'style' && isNode(value)) {
      const style = (value as Node & { _style: Record<string, unknown> })._style;
      for (const [styleKey, styleValue] of Object.entries(style)) {
        if (isNode(styleValue)) (animated ??= {})[styleKey] = styleValue.__getValue();
        else if (typeof styleValue === 'object' && styleValue !== null && !Array.isArray(styleValue)) return null;
      }
    } else if (isNode(value)) {
      return null;
    }
  }
  return animated;
}

/** React Native Web's StyleSheet is also its resolver: a style in, its class names and inline style out. */
type ResolveStyle = (style: object) => [unknown, Record<string, unknown> | null];
/** React Native Web's UIManager writes resolved styles onto an element. */
type ViewUpdater = { updateView(view: HTMLElement, props: { style: Record<string, unknown> }): void };

/** What a frame is drawn with: React Native Web's props node, style resolver and view updater. */
export interface StyleFrameParts {
  propsClass: { prototype: { update(): void } };
  resolveStyle: ResolveStyle;
  updater: ViewUpdater;
}

const browserParts: StyleFrameParts = {
  propsClass: AnimatedProps,
  resolveStyle: StyleSheet as unknown as ResolveStyle,
  updater: UIManager as unknown as ViewUpdater,
};

const patched = new WeakSet<object>();

/**
 * In the browser Animated has no native driver: each frame of a JS-driven animation re-renders,
 * through React, every view that shows the value (the page transitions, the spinner, the fields'
 * looks). Here a frame writes the animated style keys straight onto the view's element instead,
 * resolved the way React Native Web resolves them on render (units, transforms, colours), so React
 * does no work per frame. A later render reads the same current values, so the two never disagree.
 * Anything else (an animated prop that is not a style, a view that is not an element) re-renders as before.
 */
export function drawStyleFramesDirectly({ propsClass, resolveStyle, updater }: StyleFrameParts = browserParts): void {
  if (patched.has(propsClass.prototype)) return;
  patched.add(propsClass.prototype);
  const update = propsClass.prototype.update;
  propsClass.prototype.update = function (this: PropsNode) {
    const view = this._animatedView;
    const style = isElement(view) ? animatedStyleOf(this) : null;
    if (style === null || !isElement(view)) {
      update.call(this);
      return;
    }
    const [, inline] = resolveStyle(style);
    updater.updateView(view, { style: inline ?? {} });
  };
}
