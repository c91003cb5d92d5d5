/*
 * Draws a round button with a minus or plus icon and passes each press on through `onPress`. It
 * keeps no value of its own, so the step and its bounds are the caller's.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../../icons';
import { colors } from '../../theme';

/** A round − or + beside a value the grown-up sets in steps (a limit, a bedtime hour). */
export function Stepper({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: 'add' | 'remove';
  /**
   * Read out by screen readers, as the button itself shows only an icon.
   */
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.stepper, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={colors.textOnDark} />
    </Pressable>
  );
}

/**
 * A radius of 22, half of 44, makes the square a circle.
 */
const styles = StyleSheet.create({
  stepper: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.textOnDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
