/*
 * Draws an eye button that keeps no state: the caller owns `shown` and flips it in `onToggle`. The
 * label and the icon both tell what the next press does, so they show "hide" while the password is
 * visible.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../icons';
import { colors } from '../theme';

/** The eye at a password field's end: shows or hides what was typed. */
export function PasswordToggle({
  shown,
  onToggle,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(shown ? 'app.hide_password' : 'app.show_password')}
      testID={testID}
      onPress={onToggle}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={shown ? 'visibility-off' : 'visibility'}
        size={24}
        color={colors.textOnDark}
      />
    </Pressable>
  );
}

/**
 * The 24 icon sits in a 44 by 44 box, and the hitSlop of 4 widens the touch area to 52.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
