import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, usePageResult } from '../navigation/navigation';
import { colors, FONT_FAMILY } from '../theme';
import { DialogPage } from './DialogPage';

/**
 * Asks before the app is closed: "close" answers true (the caller then ends the
 * process), "cancel" false; the backdrop or the back action dismisses it.
 */
export function CloseAppDialog() {
  const { t } = useTranslation();
  const close = usePageResult<'CloseAppDialog'>();
  const navigation = useAppNavigation();
  return (
    <DialogPage backdropTestID="close-app-backdrop" onDismiss={() => navigation.goBack()}>
      <View style={styles.card} accessibilityRole="alert" testID="close-app-dialog">
        <MaterialIcons name="info-outline" size={40} color={colors.deepPurple} />
        <Text style={styles.title}>{t('attention')}</Text>
        <Text style={styles.text}>{t('app_close')}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            testID="close-app-cancel"
            onPress={() => close(false)}
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.cancelText]}>{t('cancel')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="close-app-close"
            onPress={() => close(true)}
            style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.confirmText]}>{t('close')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    backgroundColor: '#fff',
    borderRadius: 20,
    paddingTop: 20,
    paddingBottom: 16,
    paddingHorizontal: 20,
    alignItems: 'center',
    elevation: 8,
  },
  title: { fontSize: 24, fontFamily: FONT_FAMILY, color: colors.deepPurple, marginTop: 6 },
  text: {
    fontSize: 18,
    fontFamily: FONT_FAMILY,
    color: 'rgba(0,0,0,0.8)',
    textAlign: 'center',
    marginTop: 8,
  },
  buttons: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  button: {
    flex: 1,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    marginHorizontal: 4,
  },
  cancel: { borderWidth: 2, borderColor: colors.deepPurple },
  confirm: { backgroundColor: colors.red },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 18, fontFamily: FONT_FAMILY },
  cancelText: { color: colors.deepPurple },
  confirmText: { color: '#fff' },
});
