/*
 * Lays out the screen-time settings as one scrolling page and passes each control's change to the
 * handlers of `useLockSettings`. The page keeps no settings of its own: values come down from that
 * hook's `state`, and the switches, the dial and the buttons call back into it. The profile limits
 * and the bedtime are sections of their own that take nothing but a style from here. Password and
 * reset go through one shared flight, while the switches and the dial call their handlers
 * directly. Everything below the title waits for `state.loaded`.
 */
import { MaterialIcons } from '../../icons';
import { Image } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DurationPicker, lightBlueTheme } from '../../helper/duration_picker';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import { LET_FINISH_MAX_MS } from '../../services/screenTime/screenTimer';
import { usePageResult } from '../../navigation/navigation';
import { Toggle } from '../../platform/switch';
import { BedtimeSection } from './BedtimeSection';
import { ProfileLimitsSection } from './ProfileLimitsSection';
import { colors, fontSizes, readableColumn, spacing } from '../../theme';
import { BackButton } from '../../widgets/BackButton';
import { BackgroundContainerWidget } from '../../widgets/BackgroundContainerWidget';
import { Button } from '../../widgets/Button';
import { CountdownRing } from '../../widgets/settings/CountdownRing';
import { Text } from '../../widgets/Text';
import { useLockSettings } from './useLockSettings';

/**
 * The bundler resolves this path when the app is built, so it has to stay a literal string and
 * must be adjusted if the file moves to another folder.
 */
const logo = require('../../../assets/logo.png');

/** Screen-time settings: the lock switch, the daily limit, the password and today's countdown. */
export function ParentLockPage() {
  const { t } = useTranslation();
  // Leaving answers the settings page, which waits for the page to close.
  const close = usePageResult<'ParentLockPage'>();
  // The insets become padding of the scrolled content instead of a frame around the ScrollView:
  // the content can pass under the system bars while scrolling, yet its first and last items can
  // be brought clear of them. The bottom gets extra room on top of its inset.
  const insets = useSafeAreaInsets();
  // `onPassword` covers both defining and changing the password; the page itself picks just the
  // wording, by `state.passwordDefined`. The handlers given straight to controls receive the new
  // value from them, whereas `onPassword` and `onReset` are started through the flight below.
  const { state, onSwitch, onLimit, onLetFinish, onPassword, onReset } = useLockSettings();

  // One dialog or reset at a time, however quick the taps.
  const flight = useSingleFlight('parent lock');

  // One text for two uses: it is shown beside the switch and also read out as the switch's label,
  // so both change together when `state.active` does. The inner call picks the word for on or off,
  // the outer one the name of the setting.
  const lockLabel = `${t('parent_lock.lock')}: ${t(state.active ? 'parent_lock.on' : 'parent_lock.off')}`;

  // The header and title stand outside the loading condition, so the way back works while the
  // spinner shows. Holding back the rest keeps the dial from displaying a limit that has not been
  // read. The let-finish text needs minutes, hence the division by 60,000: a constant of 300,000
  // ms would read as 5. The countdown needs both an active lock and a limit above 0; a limit of 0
  // shows the no-limit text even with the lock on. `restartKey` is passed separately from the
  // times, so the hook can signal a restart even when the numbers are equal.
  return (
    <BackgroundContainerWidget>
      <ScrollView
        contentContainerStyle={[
          styles.list,
          { paddingTop: insets.top, paddingBottom: insets.bottom + spacing[6] },
        ]}
      >
        <View style={styles.header}>
          <BackButton
            testID="parent-lock-back"
            onPress={() => close(undefined)}
            iconSize={26}
            style={styles.back}
          />
          <Image
            source={logo}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="Cubby"
          />
          <View style={styles.flex} />
          <Text style={styles.switchText} testID="lock-state">
            {lockLabel}
          </Text>
          <Toggle
            value={state.active}
            onValueChange={onSwitch}
            testID="lock-switch"
            accessibilityLabel={lockLabel}
            trackColor={{ false: colors.switchTrackOffOnDark, true: colors.switchTrackOn }}
            thumbColor={state.active ? colors.switchOn : colors.switchThumbOff}
          />
        </View>

        <Text style={styles.title} accessibilityRole="header">
          {t('parent_lock.title')}
        </Text>

        {state.loaded ? (
          <>
            <View style={styles.section}>
              <View style={styles.sectionHead}>
                <MaterialIcons name="access-time" size={26} color={colors.textOnDark} />
                <Text preset="heading" style={styles.heading}>
                  {t('parent_lock.hour_limit')}
                </Text>
              </View>
              <Text preset="muted" style={styles.description}>
                {t('parent_lock.hour_limit_description')}
              </Text>
              <View style={styles.dial}>
                <DurationPicker
                  duration={state.limit}
                  onChange={onLimit}
                  snapToMins={5}
                  theme={lightBlueTheme}
                />
              </View>
              <View style={styles.option}>
                <View style={styles.flex}>
                  <Text>{t('time_up.let_finish')}</Text>
                  <Text preset="muted" style={styles.description}>
                    {t('time_up.let_finish_description', {
                      minutes: LET_FINISH_MAX_MS / 60_000,
                    })}
                  </Text>
                </View>
                <Toggle
                  value={state.letFinish}
                  onValueChange={onLetFinish}
                  testID="let-finish-switch"
                  accessibilityLabel={t('time_up.let_finish')}
                  trackColor={{ false: colors.switchTrackOffOnDark, true: colors.switchTrackOn }}
                  thumbColor={state.letFinish ? colors.switchOn : colors.switchThumbOff}
                />
              </View>
            </View>

            <ProfileLimitsSection style={styles.section} />

            <BedtimeSection style={styles.section} />

            <View style={styles.section} testID="password-section">
              <View style={styles.sectionHead}>
                <MaterialIcons name="lock" size={26} color={colors.textOnDark} />
                <Text preset="heading" style={styles.heading}>
                  {t('sign_in.password')}
                </Text>
              </View>
              <Text preset="muted" style={styles.description} testID="password-state">
                {state.passwordDefined ? t('parent_lock.defined') : t('parent_lock.not_defined')}
              </Text>
              <Button
                preset="outlined"
                text={state.passwordDefined ? t('parent_lock.change') : t('parent_lock.define')}
                testID="password-button"
                onPress={() => flight.run(onPassword)}
                textSize="sm"
                style={styles.passwordButton}
              />
            </View>

            <View style={[styles.section, styles.centred]}>
              <Text preset="heading">{t('parent_lock.remaining_time')}</Text>
              {state.active && state.limit > 0 ? (
                <View style={styles.ring}>
                  <CountdownRing
                    duration={state.limit}
                    start={state.remaining}
                    running={state.active}
                    restartKey={state.ringKey}
                  />
                </View>
              ) : (
                // With the lock off nothing counts down: no clock that seems to run out.
                <Text preset="muted" style={styles.description} testID="no-limit">
                  {t('parent_lock.no_limit')}
                </Text>
              )}
            </View>

            <Button
              preset="danger"
              text={t('parent_lock.reset_timer')}
              testID="reset-timer"
              onPress={() => flight.run(onReset)}
              style={styles.resetButton}
              pressedStyle={styles.pressed}
            />
          </>
        ) : (
          <ActivityIndicator color={colors.textOnDark} size="large" style={styles.loading} />
        )}
      </ScrollView>
    </BackgroundContainerWidget>
  );
}

/**
 * In `section` and `resetButton` the shared column style is spread first, so the keys after it win
 * if both set the same one. `flex` does double duty: as an empty view in the header it pushes the
 * lock text and switch to the far end, and in the let-finish option it gives the text the width
 * left by the switch. `passwordButton` aligns itself to the start because a column would otherwise
 * stretch it to full width. The 41 high logo and the 44 high back button both fit the header's
 * fixed 64.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingHorizontal: spacing[4] },
  header: { flexDirection: 'row', alignItems: 'center', height: 64 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 41, width: 113, marginStart: spacing[1] },
  switchText: { fontSize: fontSizes.subtitle, marginEnd: spacing[1.5] },
  title: {
    fontSize: fontSizes.xxl,
    textAlign: 'center',
    marginTop: spacing[2],
    marginBottom: spacing[1],
  },
  section: {
    ...readableColumn,
    marginTop: spacing[4],
    padding: spacing[4],
    borderRadius: 16,
    backgroundColor: colors.veil.faint,
    borderWidth: 1,
    borderColor: colors.veil.subtle,
  },
  centred: { alignItems: 'center' },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginStart: spacing[2.5] },
  description: { marginTop: spacing[1.5] },
  dial: { alignItems: 'center', marginTop: spacing[2] },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: spacing[4] },
  passwordButton: { alignSelf: 'flex-start', marginTop: spacing[3] },
  pressed: { opacity: 0.7 },
  ring: { marginTop: spacing[3.5] },
  loading: { marginTop: spacing[12] },
  resetButton: {
    ...readableColumn,
    marginTop: spacing[5],
    height: 50,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
  },
});
