import { MaterialIcons } from '../icons';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countUnlock } from '../services/familyReport';
import { MORE_TIME_MINUTES } from '../services/screenTime/screenTimer';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { pushForResult, usePageResult } from '../navigation/navigation';
import { keyboard } from '../platform/keyboard';
import { colors } from '../theme';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { useLeaveGuard } from '../widgets/settings/PasswordDialogFrame';
import { Text } from '../widgets/Text';

/**
 * The time's-up lock, for the child: it covers everything and nothing but the parent
 * password takes it away. Behind the password a grown-up either unlocks (answers true)
 * or gives more time for today (answers the seconds).
 */
export function TimeUpPage() {
  const { t } = useTranslation();
  const close = usePageResult<'TimeUpPage'>();
  const release = useLeaveGuard(true);
  const insets = useSafeAreaInsets();
  const content = useRef<View>(null);
  // Escape does nothing here: the lock is not dismissible.
  keyboard.useDialogFocus(content, undefined);
  const [choosing, setChoosing] = useState(false);
  // One password dialog at a time, however quick the taps.
  const flight = useSingleFlight('time up');

  const askPassword = async (): Promise<boolean> =>
    (await pushForResult('PasswordLoginPage', { dismissible: true, tapOutsideCloses: true })) ===
    true;

  const onUnlock = async () => {
    if (!(await askPassword())) return;
    countUnlock('timeUp');
    release();
    close(true);
  };

  const onMoreTime = async () => {
    if (await askPassword()) setChoosing(true);
  };

  const onChoose = (minutes: number) => {
    countUnlock('timeUp');
    release();
    close({ extraSeconds: minutes * 60 });
  };

  return (
    <View
      ref={content}
      style={styles.page}
      testID="time-up"
      role="dialog"
      aria-modal
      aria-label={t('time_up.title')}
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
            {t('time_up.title')}
          </Text>
          {choosing ? (
            <>
              <Text preset="heading" style={styles.message}>
                {t('time_up.choose')}
              </Text>
              {MORE_TIME_MINUTES.map((minutes) => (
                <Pressable
                  key={minutes}
                  accessibilityRole="button"
                  testID={`time-up-add-${minutes}`}
                  onPress={() => onChoose(minutes)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text preset="label">{t('time_up.minutes', { minutes })}</Text>
                </Pressable>
              ))}
              <Pressable
                accessibilityRole="button"
                testID="time-up-cancel"
                onPress={() => setChoosing(false)}
                style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
              >
                <Text>{t('cancel')}</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text preset="heading" style={styles.message}>
                {t('time_up.message')}
              </Text>
              <Pressable
                accessibilityRole="button"
                testID="time-up-more-time"
                onPress={() => flight.run(onMoreTime)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text preset="label" style={styles.centred}>
                  {t('time_up.more_time')}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                testID="time-up-unlock"
                onPress={() => flight.run(onUnlock)}
                style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
              >
                <MaterialIcons name="lock" size={20} color={colors.textOnDark} />
                <Text style={styles.outlinedText}>{t('time_up.unlock')}</Text>
              </Pressable>
            </>
          )}
        </ScrollView>
      </BackgroundContainerWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { textAlign: 'center', marginTop: 16, fontSize: 44 },
  message: { textAlign: 'center', marginTop: 12, marginBottom: 28, maxWidth: 420 },
  centred: { textAlign: 'center' },
  button: {
    // Centred at its readable width on a tablet, the screen's width less the margins on a phone.
    alignSelf: 'center',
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
