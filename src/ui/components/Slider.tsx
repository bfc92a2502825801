/*
 * Turns touches, accessibility actions and arrow keys into numbers and hands them to the caller.
 * The slider keeps no value of its own, so the thumb moves only once the parent passes the new
 * value back in. Layout has to come first, because it supplies the width that touches are divided
 * by.
 */
import { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ColorValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { theme } from '../theme';

export type SliderProps = {
  accessibilityLabel: string;
  minimumValue?: number;
  maximumValue: number;
  step: number;
  value: number;
  onValueChange: (value: number) => void;
  minimumTrackTintColor?: ColorValue;
  maximumTrackTintColor?: ColorValue;
  thumbTintColor?: ColorValue;
};

/**
 * The thumb travels over the width less this size, so at either end it stays inside the track: 300
 * wide gives offsets from 0 to 276.
 */
const THUMB = 24;

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };

/**
 * A horizontal slider: drag or tap the track, or step it with the screen reader's adjust actions
 * and, in the browser, the arrow keys. It reports positions on the step grid, never outside the
 * range.
 */
export function Slider({
  accessibilityLabel,
  minimumValue = 0,
  maximumValue,
  step,
  value,
  onValueChange,
  minimumTrackTintColor = theme.brandPrimary,
  maximumTrackTintColor = theme.brandText,
  thumbTintColor = theme.brandPrimary,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  // Page position of the track's left edge; a ref, because a change to it needs no redraw.
  const left = useRef(0);
  const track = useRef<View>(null);
  // A maximum below the minimum counts as an empty range, which ignores touches and draws the
  // thumb at the start.
  const span = Math.max(0, maximumValue - minimumValue);

  const report = useCallback(
    (raw: number) => {
      // Steps count from the minimum, not from zero: with minimum 1 and step 2, a raw 5.8 gives
      // 2.4, rounds to 2 and lands on 5. The step is a divisor, so it must not be 0.
      const steps = Math.round((raw - minimumValue) / step);
      // Clamping comes after rounding, since rounding can overshoot: from 0 to 10 by 4, a raw 10
      // rounds to 3 steps, 12, and is cut to 10.
      const next = Math.min(maximumValue, Math.max(minimumValue, minimumValue + steps * step));
      onValueChange(next);
    },
    [maximumValue, minimumValue, onValueChange, step],
  );

  const handleOnLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    track.current?.measure?.((_x, _y, _w, _h, pageX) => {
      left.current = pageX ?? 0;
    });
  }, []);

  const handleTouch = useCallback(
    (event: GestureResponderEvent) => {
      if (width <= 0 || span === 0) return;
      // Measured again on each touch, as the track may have moved without a new layout. If the
      // callback runs later than the lines below, this touch still uses the previous edge.
      track.current?.measure?.((_x, _y, _w, _h, pageX) => {
        left.current = pageX ?? left.current;
      });
      // A finger dragged past either end counts as that end. With the edge at 20 and a width of
      // 300, a touch at 170 gives 0.5.
      const share = Math.min(1, Math.max(0, (event.nativeEvent.pageX - left.current) / width));
      report(minimumValue + share * span);
    },
    [minimumValue, report, span, width],
  );

  const handleOnAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') report(value + step);
      if (event.nativeEvent.actionName === 'decrement') report(value - step);
    },
    [report, step, value],
  );

  const handleOnKeyDown = useCallback(
    (event: KeyEvent) => {
      const key = event.nativeEvent.key;
      if (key === 'ArrowRight' || key === 'ArrowUp') report(value + step);
      else if (key === 'ArrowLeft' || key === 'ArrowDown') report(value - step);
      else if (key === 'End') report(maximumValue);
      else if (key === 'Home') report(minimumValue);
      else return;
      // Reached only for the keys handled above, so the page does not scroll along with them,
      // while Tab and the rest keep their usual effect.
      event.preventDefault?.();
    },
    [maximumValue, minimumValue, report, step, value],
  );

  // A value outside the range is drawn at the nearer end, and an empty range avoids dividing by
  // zero.
  const share = span === 0 ? 0 : Math.min(1, Math.max(0, (value - minimumValue) / span));
  const keyboard = { onKeyDown: handleOnKeyDown, focusable: true } as object;

  return (
    <View
      ref={track}
      style={styles.area}
      onLayout={handleOnLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      // The ARIA form: the browser build reads only these; the phone takes them as its value.
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={handleOnAccessibilityAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={handleTouch}
      onResponderMove={handleTouch}
      {...keyboard}
    >
      <View style={[styles.track, { backgroundColor: maximumTrackTintColor }]}>
        <View
          style={[styles.passed, { width: share * width, backgroundColor: minimumTrackTintColor }]}
        />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left: share * Math.max(0, width - THUMB), backgroundColor: thumbTintColor },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 40, justifyContent: 'center' },
  track: { height: 3, borderRadius: 1.5, overflow: 'hidden' },
  passed: { height: 3 },
  thumb: {
    position: 'absolute',
    top: (40 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    borderColor: '#E1E1E1',
  },
});
