import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { Text } from '../Text';

export type AccountButtonKind = 'main' | 'orange' | 'plain';

/** The 50-high, full-width buttons of the account pages; `busy` shows a wheel while its work runs. */
export function AccountButton({
  kind,
  label,
  onPress,
  testID,
  style,
  busy = false,
}: {
  kind: AccountButtonKind;
  label: string;
  onPress: () => void;
  testID?: string;
  style?: ViewStyle;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { disabled: true, busy: true } : undefined}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        styles[kind],
        (pressed || busy) && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={textStyles[kind].color ?? colors.textOnDark} />
      ) : (
        <Text preset="label" style={textStyles[kind]}>
          {label}
        </Text>
      )}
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
  main: { color: colors.textOnDark },
  orange: { color: colors.ink },
  plain: { color: colors.accent },
});
