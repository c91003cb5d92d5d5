import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BackHandler,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { keyboard } from '../../platform/keyboard';
import { colors, fontSizes, spacing } from '../../theme';
import { Button } from '../Button';
import { Text } from '../Text';

const background = require('../../../assets/background.png');

/**
 * While `locked`, neither the back action (hardware, browser Back, swipe) nor anything
 * else removes the dialog; `release()` lets the dialog's own close through.
 */
export function useLeaveGuard(locked: boolean): () => void {
  const navigation = useAppNavigation();
  const leaving = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!locked) return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, [locked]),
  );

  useEffect(() => {
    if (!locked) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (!leaving.current) e.preventDefault();
    });
  }, [locked, navigation]);

  return useCallback(() => {
    leaving.current = true;
  }, []);
}

/** The card of a parent password dialog, centred over a dimmed backdrop. */
export function PasswordDialogFrame({
  title,
  subtitle,
  onDismiss,
  scrolls,
  button,
  busy,
  onButton,
  children,
  testID,
}: {
  title: string;
  subtitle?: string;
  /** Called for a tap on the backdrop; without it the backdrop does nothing. */
  onDismiss?: () => void;
  scrolls: boolean;
  button: string;
  busy: boolean;
  onButton: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const { t } = useTranslation();
  const card = useRef<View>(null);
  // Not while the password is being hashed: the answer would have nowhere to go.
  const dismiss = onDismiss
    ? () => {
        if (!busy) onDismiss();
      }
    : undefined;
  keyboard.useDialogFocus(card, dismiss);
  const body = (
    <>
      <Text preset="title" style={styles.centred} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? (
        <Text preset="muted" style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
      <View style={styles.fields}>{children}</View>
      <Button
        preset="danger"
        text={button}
        accessibilityLabel={button}
        busy={busy}
        busyTestID="password-busy"
        onPress={onButton}
        testID={testID ? `${testID}-button` : undefined}
        style={styles.button}
      />
    </>
  );
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={keyboard.avoidingBehavior}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={title}
    >
      {/* A button for screen readers where the dialog may be dismissed; Escape for keys. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        {...(dismiss
          ? ({ accessibilityRole: 'button', accessibilityLabel: t('app.dismiss') } as const)
          : { accessible: false })}
        tabIndex={-1}
        testID="password-backdrop"
        onPress={dismiss}
      />
      <View ref={card} style={styles.card} testID={testID ? `${testID}-card` : undefined}>
        <Image
          source={background}
          contentFit="cover"
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
        {scrolls ? (
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            {body}
          </ScrollView>
        ) : (
          <View style={styles.content}>{body}</View>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  backdrop: { backgroundColor: colors.shade.scrim },
  card: {
    // Centred at its readable width (stretching would pin it to the start edge).
    alignSelf: 'center',
    maxWidth: 480,
    width: '100%',
    maxHeight: '90%',
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 8,
    borderWidth: 1,
    borderColor: colors.veil.pressed,
  },
  // A one-off 22 above the title.
  content: { paddingHorizontal: spacing[5], paddingTop: 22, paddingBottom: spacing[5] },
  centred: { textAlign: 'center' },
  subtitle: { fontSize: fontSizes.subtitle, textAlign: 'center', marginTop: spacing[1.5] },
  fields: { marginTop: spacing[3.5], marginBottom: spacing[4.5] },
  button: { height: 50 },
});
