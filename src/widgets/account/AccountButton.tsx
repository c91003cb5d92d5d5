import React from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, FONT_FAMILY } from '../../theme';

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
      <Text style={[styles.text, kind === 'plain' && styles.plainText]}>{label}</Text>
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
  main: { backgroundColor: 'rgb(252,91,91)', borderWidth: 1, borderColor: colors.red },
  orange: { backgroundColor: colors.orange },
  plain: { backgroundColor: colors.grey200 },
  pressed: { opacity: 0.8 },
  text: { color: '#fff', fontSize: 18, fontFamily: FONT_FAMILY },
  plainText: { color: colors.deepPurple },
});
