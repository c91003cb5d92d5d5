/*
 * Draws the row of page dots and animates a change of page. The row only turns the current page
 * into one active flag per dot; each dot then runs its own animation, so the old one shrinks while
 * the new one grows. Pages count from 0 in the props and from 1 for screen readers.
 */
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { colors, spacing } from '../../theme';

export const DOT_SIZE = 10;
const STRETCH = 3;
const MOVE_MS = 300;
const INACTIVE = colors.indicatorIdle;
const ACTIVE = colors.indicator;

function Dot({ active, index }: { active: boolean; index: number }) {
  // Runs from 0 (idle) to 1 (current) and drives width and colour together. It starts at its final
  // value, so the first draw shows no movement.
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(active ? 1 : 0, {
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.ease),
    });
  }, [active, progress]);
  // With a dot of 10 and a stretch of 3, the width is 10 at 0, 20 halfway and 10 + 2 * 10 = 30 at
  // 1.
  const style = useAnimatedStyle(() => ({
    width: DOT_SIZE + (STRETCH - 1) * DOT_SIZE * progress.value,
    backgroundColor: interpolateColor(progress.value, [0, 1], [INACTIVE, ACTIVE]),
  }));
  return <Animated.View testID={`tour-dot-${index}`} style={[styles.dot, style]} />;
}

/** One dot per page; the current one stretched to three times the width. */
export function PageIndicator({ count, current }: { count: number; current: number }) {
  const { t } = useTranslation();
  // Read out as one picture: "page 2 of 3".
  return (
    <View
      style={styles.row}
      testID="tour-indicator"
      accessibilityRole="image"
      accessibilityLabel={t('app.page_of', { current: current + 1, count })}
      accessibilityValue={{ min: 1, max: count, now: current + 1 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} index={i} active={i === current} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginHorizontal: spacing[1] },
});
