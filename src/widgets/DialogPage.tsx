import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

/**
 * The page of a transparent dialog route: the card centred over a dimmed backdrop, and a
 * tap on the backdrop dismisses the dialog.
 */
export function DialogPage({
  onDismiss,
  backdropTestID,
  dismissLabel,
  style,
  children,
}: {
  onDismiss: () => void;
  backdropTestID: string;
  dismissLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View style={[styles.page, style]}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        accessibilityLabel={dismissLabel ?? t('app.dismiss')}
        testID={backdropTestID}
        onPress={onDismiss}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.shade.scrim },
});
