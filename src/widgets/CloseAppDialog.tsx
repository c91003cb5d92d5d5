import { MaterialIcons } from '../icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePageResult } from '../navigation/navigation';
import { colors } from '../theme';
import { DialogPage } from './DialogPage';
import { Text } from './Text';

/**
 * Asks before the app is closed: "close" answers true (the caller then ends the
 * process), "cancel" false; the backdrop or the back action dismisses it.
 */
export function CloseAppDialog() {
  const { t } = useTranslation();
  const close = usePageResult<'CloseAppDialog'>();
  return (
    <DialogPage
      backdropTestID="close-app-backdrop"
      onDismiss={() => close(undefined)}
      title={t('attention')}
      style={styles.page}
    >
      <View style={styles.card} accessibilityRole="alert" testID="close-app-dialog">
        <MaterialIcons name="info-outline" size={40} color={colors.accent} />
        <Text preset="title" style={styles.title}>
          {t('attention')}
        </Text>
        <Text preset="onLight" size="md" style={styles.text}>
          {t('app_close')}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            testID="close-app-cancel"
            onPress={() => close(false)}
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          >
            <Text preset="label" style={styles.cancelText}>
              {t('cancel')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="close-app-close"
            onPress={() => close(true)}
            style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
          >
            <Text preset="label">{t('close')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 24 },
  // A card's width on a tablet, centred; the screen less the margins on a phone.
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingTop: 20,
    paddingBottom: 16,
    paddingHorizontal: 20,
    alignItems: 'center',
    elevation: 8,
  },
  title: { color: colors.accent, marginTop: 6 },
  text: { color: colors.textSoftOnLight, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  button: {
    flex: 1,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    marginHorizontal: 4,
  },
  cancel: { borderWidth: 2, borderColor: colors.accent },
  confirm: { backgroundColor: colors.danger },
  pressed: { opacity: 0.8 },
  cancelText: { color: colors.accent },
});
