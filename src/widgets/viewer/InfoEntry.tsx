import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '../../theme';

export const ENTRY_ICON_SIZE = 50;

/** One entry of the information card: a 50 × 50 picture with a centred label under it. */
export function InfoEntry({
  icon,
  label,
  onPress,
  accessibilityLabel,
  testID,
}: {
  icon: React.ReactNode;
  label?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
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
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.entry} testID={testID} accessibilityLabel={accessibilityLabel}>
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
      testID={testID}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
      hitSlop={6}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', minWidth: 64, maxWidth: 96, paddingVertical: 2 },
  pressed: { opacity: 0.7 },
  icon: {
    width: ENTRY_ICON_SIZE,
    height: ENTRY_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: FONT_FAMILY,
    color: '#fff',
    fontSize: 13,
    textAlign: 'center',
    marginTop: 4,
  },
});
