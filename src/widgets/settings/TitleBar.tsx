import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '../../theme';
import { BackButton } from '../BackButton';
import { Text } from '../Text';

/** A transparent bar with a white back button and a white title. */
export function TitleBar({ title, onBack }: { title?: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginTop: insets.top }]}>
      <BackButton
        testID="title-bar-back"
        onPress={onBack}
        iconSize={26}
        style={styles.back}
        android_ripple={{ color: colors.veil.pressed, borderless: true, radius: 22 }}
      />
      {title !== undefined ? (
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[1] },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: fontSizes.dialogTitle, marginStart: spacing[3] },
});
