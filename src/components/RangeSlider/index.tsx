import { useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { theme } from '@/theme';

export type Range = readonly [number, number];

type Props = {
  min: number;
  max: number;
  values: Range;
  /** How far one increment or decrement of an assistive action moves a thumb. */
  step: number;
  onValuesChange: (values: [number, number]) => void;
  /** Spoken names of the lower and the upper thumb. */
  thumbLabels: readonly [string, string];
  /** Spoken reading of a thumb's value. */
  formatValue: (value: number) => string;
  /** The thumbs are `<testID>.low` and `<testID>.high`. */
  testID: string;
};

const THUMB = 28;

const KEYS: Record<string, 'increment' | 'decrement' | undefined> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A two-thumb slider. Thumbs follow a drag continuously and answer the screen reader's
 * increment and decrement; neither passes the other.
 */
export function RangeSlider({
  min,
  max,
  values,
  step,
  onValuesChange,
  thumbLabels,
  formatValue,
  testID,
}: Props) {
  const [low, high] = values;
  const [current, setCurrent] = useState<[number, number]>([low, high]);
  // Moves that arrive between two drawings build on each other, not on the last drawing.
  const latest = useRef(current);
  const [width, setWidth] = useState(0);
  const drag = useRef<{ thumb: 0 | 1; pageX: number; start: number } | null>(null);

  useEffect(() => {
    latest.current = [low, high];
    setCurrent([low, high]);
  }, [low, high]);

  const span = max - min;
  // What the given thumb may take while the other one stays where it is.
  const limits = (thumb: 0 | 1, at: [number, number]): Range =>
    thumb === 0 ? [min, at[1]] : [at[0], max];

  const move = (thumb: 0 | 1, value: number) => {
    const at = latest.current;
    const [lowest, highest] = limits(thumb, at);
    const next: [number, number] = [at[0], at[1]];
    next[thumb] = clamp(value, lowest, highest);
    if (next[thumb] === at[thumb]) return;
    latest.current = next;
    setCurrent(next);
    onValuesChange(next);
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    setWidth(Math.max(0, event.nativeEvent.layout.width - THUMB));
  };

  const nudge = (thumb: 0 | 1, actionName: string) => {
    if (actionName === 'increment') move(thumb, latest.current[thumb] + step);
    if (actionName === 'decrement') move(thumb, latest.current[thumb] - step);
  };

  const thumbProps = (thumb: 0 | 1) => {
    const [lowest, highest] = limits(thumb, current);
    return {
      accessible: true,
      accessibilityRole: 'adjustable' as const,
      accessibilityLabel: thumbLabels[thumb],
      'aria-valuemin': Math.round(lowest),
      'aria-valuemax': Math.round(highest),
      'aria-valuenow': Math.round(current[thumb]),
      'aria-valuetext': formatValue(current[thumb]),
      accessibilityActions: [
        { name: 'increment', label: 'Aumentar' },
        { name: 'decrement', label: 'Disminuir' },
      ],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        nudge(thumb, event.nativeEvent.actionName);
      },
      // The web has no assistive actions: arrow keys on the focused thumb do the same.
      focusable: true,
      onKeyDown: (event: { key: string; preventDefault(): void }) => {
        const actionName = KEYS[event.key];
        if (!actionName) return;
        event.preventDefault();
        nudge(thumb, actionName);
      },
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      // A scrolling parent must not take the drag away half-way.
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => {
        drag.current = { thumb, pageX: event.nativeEvent.pageX, start: latest.current[thumb] };
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const started = drag.current;
        if (!started || width === 0) return;
        const moved = ((event.nativeEvent.pageX - started.pageX) / width) * span;
        move(started.thumb, started.start + moved);
      },
      onResponderRelease: () => {
        drag.current = null;
      },
      onResponderTerminate: () => {
        drag.current = null;
      },
      testID: `${testID}.${thumb === 0 ? 'low' : 'high'}`,
    };
  };

  const offset = (value: number) =>
    span > 0 ? ((clamp(value, min, max) - min) / span) * width : 0;
  const lowAt = offset(current[0]);
  const highAt = offset(current[1]);
  // Thumbs that meet at the top end could only leave downwards: the lower one must be reachable.
  const lowOnTop = current[0] === current[1] && current[0] > min + span / 2;

  return (
    <View testID={testID} style={styles.slider} onLayout={handleLayout}>
      <View style={styles.track} />
      <View style={[styles.selected, { left: THUMB / 2 + lowAt, width: highAt - lowAt }]} />
      <View {...thumbProps(0)} style={[styles.thumb, { left: lowAt }, lowOnTop && styles.onTop]} />
      <View {...thumbProps(1)} style={[styles.thumb, { left: highAt }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 40, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 2,
    backgroundColor: theme.BORDER,
  },
  selected: { position: 'absolute', height: 2, backgroundColor: theme.BUTTON_PRIMARY },
  onTop: { zIndex: 1 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderWidth: 1,
    borderColor: theme.BORDER,
  },
});
