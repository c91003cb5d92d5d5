import { MaterialIcons } from '../../icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme';

/** A round 44 × 44 button that takes an item reopened where it was left back to its start. */
export function StartOverButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('resume.start_over')}
      testID="start-over"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="replay" size={28} color={colors.textOnDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.shade.button,
    borderWidth: 1,
    borderColor: colors.textOnDark,
  },
  pressed: { opacity: 0.7 },
});
