import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keyboard } from '../platform/keyboard';
import { colors } from '../theme';

/**
 * The page of a transparent dialog route: the card centred over a dimmed backdrop; a tap
 * on the backdrop or Escape dismisses the dialog, and the keyboard stays inside it.
 */
export function DialogPage({
  onDismiss,
  backdropTestID,
  dismissLabel,
  title,
  style,
  children,
}: {
  onDismiss: () => void;
  backdropTestID: string;
  dismissLabel?: string;
  /** Names the dialog for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const { t } = useTranslation();
  const root = useRef<View>(null);
  keyboard.useDialogFocus(root, onDismiss);
  return (
    <View ref={root} style={[styles.page, style]} role="dialog" aria-modal aria-label={title}>
      {/* A button for screen readers; the keyboard closes the dialog with Escape. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        accessibilityRole="button"
        tabIndex={-1}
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
