import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { colors, spacing } from '../../theme';
import { Button, type ButtonPreset } from '../Button';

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
    <Button
      preset={presets[kind]}
      text={label}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      busy={busy}
      style={[styles.base, styles[kind], style]}
      pressedStyle={styles.pressed}
      textStyle={textStyles[kind]}
    />
  );
}

const presets: Record<AccountButtonKind, ButtonPreset> = {
  main: 'danger',
  orange: 'filled',
  plain: 'filled',
};

const styles = StyleSheet.create({
  base: {
    height: 50,
    marginHorizontal: spacing[4],
    marginVertical: spacing[1],
    borderRadius: 10,
    paddingHorizontal: spacing[3],
  },
  main: { borderWidth: 1, borderColor: colors.dangerBorder },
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
