import { MaterialIcons } from '../icons';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OPEN_MINUTES } from '../helper/bedtime';
import { showToast } from '../helper/PlainToast';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { pushForResult, usePageResult } from '../navigation/navigation';
import { keyboard } from '../platform/keyboard';
import { colors } from '../theme';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { useLeaveGuard } from '../widgets/settings/PasswordDialogFrame';
import { Text } from '../widgets/Text';

/**
 * The bedtime screen, for the child: as calm as the time's-up lock and as firm. Only the
 * parent password leads on, to a choice of how many minutes to open the app for.
 */
export function BedtimePage() {
  const { t } = useTranslation();
  const close = usePageResult<'BedtimePage'>();
  const release = useLeaveGuard(true);
  const insets = useSafeAreaInsets();
  const content = useRef<View>(null);
  // Escape does nothing here: the screen is not dismissible.
  keyboard.useDialogFocus(content, undefined);
  const [choosing, setChoosing] = useState(false);
  const flight = useSingleFlight('bedtime');

  const onOpen = async () => {
    const ok = await pushForResult('PasswordLoginPage', {
      dismissible: true,
      tapOutsideCloses: true,
    });
    if (ok === true) setChoosing(true);
  };

  const onChoose = (minutes: number) => {
    release();
    showToast(t('bedtime.opened', { minutes }));
    close({ minutes });
  };

  return (
    <View
      ref={content}
      style={styles.page}
      testID="bedtime"
      role="dialog"
      aria-modal
      aria-label={t('bedtime.title')}
    >
      <BackgroundContainerWidget>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 },
          ]}
        >
          <MaterialIcons name="bedtime" size={96} color={colors.highlight} accessibilityLabel="" />
          <Text preset="display" style={styles.title} accessibilityRole="header">
            {t('bedtime.title')}
          </Text>
          {choosing ? (
            <>
              <Text preset="heading" style={styles.message}>
                {t('bedtime.choose')}
              </Text>
              {OPEN_MINUTES.map((minutes) => (
                <Pressable
                  key={minutes}
                  accessibilityRole="button"
                  testID={`bedtime-open-${minutes}`}
                  onPress={() => onChoose(minutes)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text preset="label">{t('bedtime.minutes', { minutes })}</Text>
                </Pressable>
              ))}
              <Pressable
                accessibilityRole="button"
                testID="bedtime-cancel"
                onPress={() => setChoosing(false)}
                style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
              >
                <Text>{t('cancel')}</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text preset="heading" style={styles.message}>
                {t('bedtime.body')}
              </Text>
              <Pressable
                accessibilityRole="button"
                testID="bedtime-unlock"
                onPress={() => flight.run(onOpen)}
                style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
              >
                <MaterialIcons name="lock" size={20} color={colors.textOnDark} />
                <Text style={styles.outlinedText}>{t('bedtime.open')}</Text>
              </Pressable>
            </>
          )}
        </ScrollView>
      </BackgroundContainerWidget>
    </View>
  );
}

// The time's-up screen's look.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { textAlign: 'center', marginTop: 16, fontSize: 44 },
  message: { textAlign: 'center', marginTop: 12, marginBottom: 28, maxWidth: 420 },
  button: {
    alignSelf: 'stretch',
    maxWidth: 420,
    width: '100%',
    minHeight: 56,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 28,
    backgroundColor: colors.accentSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 24,
    paddingHorizontal: 18,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.textOnDark,
  },
  outlinedText: { marginStart: 6 },
  pressed: { opacity: 0.7 },
});
