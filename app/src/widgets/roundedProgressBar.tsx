import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AppColors, withOpacity } from '../common/constant/colors';

/**
 * How full a bar of `done` out of `required` is, in per cent: never below 0 nor above 100, and
 * full when nothing is required. Texts that are no number count as nothing done.
 */
export function fillPercent(done: string, required: string): number {
  const got = Number(done);
  const needed = Number(required);
  if (!Number.isFinite(got)) return 0;
  if (!Number.isFinite(needed) || needed <= 0) return 100;
  return Math.min(100, Math.max(0, (got / needed) * 100));
}

interface Props {
  /** Per cent, 0 to 100. */
  percent: number;
  /** What the bar measures, for screen readers, in Arabic. */
  label: string;
  /** How far it is, as a screen reader says it ("30 من 40"); the per cent when absent. */
  valueText?: string;
}

/** A rounded bar whose blue fill grows to `percent` over half a second. */
export function RoundedProgressBar({ percent, label, valueText }: Props) {
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fill, { toValue: percent, duration: 500, useNativeDriver: false }).start();
  }, [fill, percent]);
  const width = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.track}
      role="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      aria-valuetext={valueText}
      testID="progress-bar"
    >
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 10,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.primary, 0.18),
  },
  fill: { height: '100%', borderRadius: 24, backgroundColor: AppColors.primary },
});
