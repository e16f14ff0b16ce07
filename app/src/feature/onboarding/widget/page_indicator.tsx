/*
 * Draws a row of dots and animates their size as the current index moves. When it goes from 0 to
 * 1, the first dot shrinks from 8 to 4 while the second grows.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AppColors } from '../../../common/constant/colors';

const CURRENT = 8;
const OTHER = 4;

function Dot({ current, index }: { current: boolean; index: number }) {
  // Starts at the size it should have, so nothing visibly moves on mount.
  const [size] = useState(() => new Animated.Value(current ? CURRENT : OTHER));
  // The native driver stays off because it cannot animate width and height.
  useEffect(() => {
    Animated.timing(size, { toValue: current ? CURRENT : OTHER, duration: 300, useNativeDriver: false }).start();
  }, [current, size]);
  return (
    <Animated.View
      testID={`indicator-dot-${index}`}
      accessibilityState={{ selected: current }}
      style={[styles.dot, { width: size, height: size }]}
    />
  );
}

/** One white dot per slide; the current one is larger. */
export function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} index={index} current={index === current} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { marginHorizontal: 4, borderRadius: 16, backgroundColor: AppColors.white },
});
