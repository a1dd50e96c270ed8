import { Animated } from 'react-native';

/** The parts of React Native Web's Animated.Value that a JS-driven frame goes through. */
interface SteppedValue {
  _value: number;
  _offset: number;
  _updateValue(value: number, flush: boolean): void;
  resetAnimation(callback?: (value: number) => void): void;
  __callListeners(value: number): void;
  __getValue(): number;
  /** The value (with its offset) the views were last told of; absent when unknown. */
  __shown?: number;
}

type SteppedValueClass = { prototype: SteppedValue };

const patched = new WeakSet<object>();

/**
 * In the browser Animated has no native driver: every frame of a JS-driven animation "flushes"
 * its value, and each view that shows it re-renders through React. Many animations run frames
 * that change nothing: Paper's text fields start one to their resting look on mount, the stack
 * eases its first page from its place to the same place. A frame whose value is the one the
 * views were last told of is not flushed (listeners still hear it), so those animations cost no
 * React render; any change (a new value or offset, a reset) flushes as before.
 */
export function skipStillFrames(valueClass: SteppedValueClass = Animated.Value as unknown as SteppedValueClass): void {
  const proto = valueClass.prototype;
  if (patched.has(proto)) return;
  patched.add(proto);
  const updateValue = proto._updateValue;
  const resetAnimation = proto.resetAnimation;
  proto._updateValue = function (this: SteppedValue, value: number, flush: boolean) {
    if (!flush) {
      // The views keep what they show until the next flush or render.
      if (value !== this._value) this.__shown = undefined;
      updateValue.call(this, value, flush);
      return;
    }
    const shown = value + this._offset;
    if (this.__shown === shown) {
      this._value = value;
      this.__callListeners(this.__getValue());
      return;
    }
    updateValue.call(this, value, flush);
    this.__shown = shown;
  };
  proto.resetAnimation = function (this: SteppedValue, callback?: (value: number) => void) {
    this.__shown = undefined;
    resetAnimation.call(this, callback);
  };
}
