import React from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { Text } from '../Text';

export type AccountButtonKind = 'main' | 'orange' | 'plain';

/** The 50-high, full-width buttons of the account pages. */
export function AccountButton({
  kind,
  label,
  onPress,
  testID,
  style,
}: {
  kind: AccountButtonKind;
  label: string;
  onPress: () => void;
  testID?: string;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.base, styles[kind], pressed && styles.pressed, style]}
    >
      <Text preset="label" style={textStyles[kind]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    height: 50,
    marginHorizontal: 16,
    marginVertical: 4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  main: { backgroundColor: colors.danger, borderWidth: 1, borderColor: colors.dangerBorder },
  orange: { backgroundColor: colors.warning },
  plain: { backgroundColor: colors.surfaceMuted },
  pressed: { opacity: 0.8 },
});

// White reads on the red; the orange and the light grey take dark text.
const textStyles = StyleSheet.create({
  main: {},
  orange: { color: colors.ink },
  plain: { color: colors.accent },
});
