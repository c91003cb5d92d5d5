/*
 * Draws a labelled outline button whose look builds up in layers: the base style, then the
 * `filled` colours, then a lower opacity while pressed.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { Text } from '../../widgets/Text';

/** Cancel and save at the top of the editor; the save one filled. */
export function HeaderButton({
  label,
  onPress,
  testID,
  filled = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * False when left out, and React Native skips false entries in a style array.
   */
  filled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.headerButton,
        filled && styles.headerButtonFilled,
        pressed && { opacity: 0.7 },
      ]}
    >
      <Text style={styles.headerButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets a larger label grow the button.
 */
const styles = StyleSheet.create({
  headerButton: {
    borderWidth: 1.5,
    borderColor: colors.textOnDark,
    borderRadius: 22,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
  },
  headerButtonFilled: { borderColor: colors.warning, backgroundColor: colors.warningVeil },
  headerButtonText: { color: colors.textOnDark, fontSize: 15 },
});
