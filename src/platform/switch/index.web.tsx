import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import type { ToggleProps, Toggle as ToggleType } from './types';

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 20;

/**
 * The browser's switch is drawn 20 high; this one is drawn the same, in a 44 × 44 target
 * that a finger or a pointer can hit.
 */
export const Toggle: ToggleType = function Toggle({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
  trackColor,
  thumbColor,
}: ToggleProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => onValueChange(!value)}
      style={styles.target}
    >
      <View style={[styles.track, { backgroundColor: value ? trackColor.true : trackColor.false }]}>
        <View
          style={[styles.thumb, { backgroundColor: thumbColor }, value ? styles.on : styles.off]}
        />
      </View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  target: { minWidth: 52, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: TRACK_HEIGHT,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  on: { right: 0 },
  off: { left: 0 },
});
