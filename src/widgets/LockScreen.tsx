import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../icons';
import { keyboard } from '../platform/keyboard';
import { colors, spacing } from '../theme';
import { BackgroundContainerWidget } from './BackgroundContainerWidget';
import { Button } from './Button';
import { Text } from './Text';

/**
 * The child's lock screens (time's up, bedtime): calm, covering everything, and not
 * dismissible, so Escape does nothing. The page says what leads on below its message.
 */
export function LockScreen({
  testID,
  title,
  message,
  children,
}: {
  testID: string;
  title: string;
  message: string;
  children: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const content = useRef<View>(null);
  keyboard.useDialogFocus(content, undefined);
  return (
    <View
      ref={content}
      style={styles.page}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={title}
    >
      <BackgroundContainerWidget>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + spacing[8], paddingBottom: insets.bottom + spacing[8] },
          ]}
        >
          <MaterialIcons name="bedtime" size={96} color={colors.highlight} accessibilityLabel="" />
          <Text preset="display" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text preset="heading" style={styles.message}>
            {message}
          </Text>
          {children}
        </ScrollView>
      </BackgroundContainerWidget>
    </View>
  );
}

/** A lock screen's main choice: a wide filled button, centred at a readable width. */
export function LockChoice({
  text,
  testID,
  onPress,
}: {
  text: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Button
      text={text}
      testID={testID}
      onPress={onPress}
      style={styles.button}
      pressedStyle={styles.pressed}
      textStyle={[styles.buttonText, styles.centred]}
    />
  );
}

/** A lock screen's quieter way on (the password, cancel): an outlined button. */
export function LockAside({
  text,
  testID,
  onPress,
  withLock = false,
}: {
  text: string;
  testID: string;
  onPress: () => void;
  /** Shows the padlock: this way asks for the parent password. */
  withLock?: boolean;
}) {
  return (
    <Button
      preset="outlined"
      text={text}
      textSize="sm"
      testID={testID}
      onPress={onPress}
      {...(withLock ? { icon: 'lock' as const, iconSize: 20 } : {})}
      style={[styles.outlined, withLock && styles.iconGap]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[6],
  },
  // The lock's title is bigger than any other: a size of its own.
  title: { textAlign: 'center', marginTop: spacing[4], fontSize: 44 },
  message: { textAlign: 'center', marginTop: spacing[3], marginBottom: spacing[7], maxWidth: 420 },
  centred: { textAlign: 'center' },
  button: {
    // Centred at its readable width on a tablet, the screen's width less the margins on a phone.
    alignSelf: 'center',
    maxWidth: 420,
    width: '100%',
    minHeight: 56,
    marginTop: spacing[3],
    paddingHorizontal: spacing[4],
    borderRadius: 28,
    backgroundColor: colors.accentSecondary,
  },
  buttonText: { color: colors.textOnDark },
  outlined: { marginTop: spacing[6] },
  iconGap: { gap: spacing[1.5] },
  pressed: { opacity: 0.7 },
});
