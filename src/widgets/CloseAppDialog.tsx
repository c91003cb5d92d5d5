import { MaterialIcons } from '../icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { usePageResult } from '../navigation/navigation';
import { colors, spacing } from '../theme';
import { Button } from './Button';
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
          <Button
            preset="outlined"
            text={t('cancel')}
            testID="close-app-cancel"
            onPress={() => close(false)}
            style={[styles.button, styles.cancel]}
            pressedStyle={styles.pressed}
            textStyle={styles.cancelText}
          />
          <Button
            preset="danger"
            text={t('close')}
            testID="close-app-close"
            onPress={() => close(true)}
            style={styles.button}
            pressedStyle={styles.pressed}
          />
        </View>
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing[6] },
  // A card's width on a tablet, centred; the screen less the margins on a phone.
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingTop: spacing[5],
    paddingBottom: spacing[4],
    paddingHorizontal: spacing[5],
    alignItems: 'center',
    elevation: 8,
  },
  title: { color: colors.accent, marginTop: spacing[1.5] },
  text: { color: colors.textSoftOnLight, textAlign: 'center', marginTop: spacing[2] },
  buttons: { flexDirection: 'row', marginTop: spacing[5], alignSelf: 'stretch' },
  button: {
    flex: 1,
    borderRadius: 24,
    paddingVertical: spacing[3],
    paddingHorizontal: 0,
    marginHorizontal: spacing[1],
  },
  cancel: { borderWidth: 2, borderColor: colors.accent },
  pressed: { opacity: 0.8 },
  cancelText: { color: colors.accent },
});
