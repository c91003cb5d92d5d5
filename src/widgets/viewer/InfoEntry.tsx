import React from 'react';
import { Pressable, StyleSheet, View, type AccessibilityValue } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { Text } from '../Text';

export const ENTRY_ICON_SIZE = 50;

/** One entry of the information card: a 50 × 50 picture with a centred label under it. */
export function InfoEntry({
  icon,
  label,
  detail,
  onPress,
  accessibilityLabel,
  accessibilityValue,
  testID,
}: {
  icon: React.ReactNode;
  label?: string;
  /** A short second line under the label (a download's percentage). */
  detail?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityValue?: AccessibilityValue;
  testID?: string;
}) {
  const body = (
    <>
      <View style={styles.icon}>{icon}</View>
      {label !== undefined ? (
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
      ) : null}
      {detail !== undefined ? (
        <Text style={styles.detail} testID={testID && `${testID}-detail`}>
          {detail}
        </Text>
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View
        style={styles.entry}
        testID={testID}
        // A picture with its caption, read out as one.
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
      >
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityValue={accessibilityValue}
      testID={testID}
      android_ripple={{ color: colors.veil.pressed, borderless: true }}
      hitSlop={6}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', minWidth: 64, maxWidth: 96, paddingVertical: spacing[0.5] },
  pressed: { opacity: 0.7 },
  icon: {
    width: ENTRY_ICON_SIZE,
    height: ENTRY_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: fontSizes.note, textAlign: 'center', marginTop: spacing[1] },
  detail: { color: colors.highlight, fontSize: fontSizes.note, textAlign: 'center' },
});
