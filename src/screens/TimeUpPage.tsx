import { MaterialIcons } from '../icons';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countUnlock } from '../services/familyReport';
import { MORE_TIME_MINUTES } from '../services/screenTime/screenTimer';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { pushForResult, usePageResult } from '../navigation/navigation';
import { keyboard } from '../platform/keyboard';
import { colors, spacing } from '../theme';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { Button } from '../widgets/Button';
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
            { paddingTop: insets.top + spacing[8], paddingBottom: insets.bottom + spacing[8] },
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
                <Button
                  key={minutes}
                  text={t('time_up.minutes', { minutes })}
                  testID={`time-up-add-${minutes}`}
                  onPress={() => onChoose(minutes)}
                  style={styles.button}
                  pressedStyle={styles.pressed}
                  textStyle={styles.buttonText}
                />
              ))}
              <Button
                preset="outlined"
                text={t('cancel')}
                textSize="sm"
                testID="time-up-cancel"
                onPress={() => setChoosing(false)}
                style={styles.outlined}
              />
            </>
          ) : (
            <>
              <Text preset="heading" style={styles.message}>
                {t('time_up.message')}
              </Text>
              <Button
                text={t('time_up.more_time')}
                testID="time-up-more-time"
                onPress={() => flight.run(onMoreTime)}
                style={styles.button}
                pressedStyle={styles.pressed}
                textStyle={[styles.buttonText, styles.centred]}
              />
              <Button
                preset="outlined"
                icon="lock"
                iconSize={20}
                text={t('time_up.unlock')}
                textSize="sm"
                testID="time-up-unlock"
                onPress={() => flight.run(onUnlock)}
                style={[styles.outlined, styles.iconGap]}
              />
            </>
          )}
        </ScrollView>
      </BackgroundContainerWidget>
    </View>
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
