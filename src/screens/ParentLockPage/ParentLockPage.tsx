import { MaterialIcons } from '../../icons';
import { Image } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DurationPicker, lightBlueTheme } from '../../helper/duration_picker';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import { LET_FINISH_MAX_MS } from '../../services/screenTime/screenTimer';
import { usePageResult } from '../../navigation/navigation';
import { Toggle } from '../../platform/switch';
import { BedtimeSection } from './BedtimeSection';
import { ProfileLimitsSection } from './ProfileLimitsSection';
import { colors, readableColumn } from '../../theme';
import { BackButton } from '../../widgets/BackButton';
import { BackgroundContainerWidget } from '../../widgets/BackgroundContainerWidget';
import { CountdownRing } from '../../widgets/settings/CountdownRing';
import { Text } from '../../widgets/Text';
import { useLockSettings } from './useLockSettings';

const logo = require('../../../assets/logo.png');

/** Screen-time settings: the lock switch, the daily limit, the password and today's countdown. */
export function ParentLockPage() {
  const { t } = useTranslation();
  // Leaving answers the settings page, which waits for the page to close.
  const close = usePageResult<'ParentLockPage'>();
  const insets = useSafeAreaInsets();
  const { state, onSwitch, onLimit, onLetFinish, onPassword, onReset } = useLockSettings();

  // One dialog or reset at a time, however quick the taps.
  const flight = useSingleFlight('parent lock');

  const lockLabel = `${t('parent_lock.lock')}: ${t(state.active ? 'parent_lock.on' : 'parent_lock.off')}`;

  return (
    <BackgroundContainerWidget>
      <ScrollView
        contentContainerStyle={[
          styles.list,
          { paddingTop: insets.top, paddingBottom: insets.bottom + 24 },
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
              <Pressable
                accessibilityRole="button"
                testID="password-button"
                onPress={() => flight.run(onPassword)}
                style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
              >
                <Text>
                  {state.passwordDefined ? t('parent_lock.change') : t('parent_lock.define')}
                </Text>
              </Pressable>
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

            <Pressable
              accessibilityRole="button"
              testID="reset-timer"
              onPress={() => flight.run(onReset)}
              style={({ pressed }) => [styles.resetButton, pressed && styles.pressed]}
            >
              <Text preset="label">{t('parent_lock.reset_timer')}</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator color={colors.textOnDark} size="large" style={styles.loading} />
        )}
      </ScrollView>
    </BackgroundContainerWidget>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', height: 64 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 41, width: 113, marginStart: 4 },
  switchText: { fontSize: 15, marginEnd: 6 },
  title: {
    fontSize: 28,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 4,
  },
  section: {
    ...readableColumn,
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.veil.faint,
    borderWidth: 1,
    borderColor: colors.veil.subtle,
  },
  centred: { alignItems: 'center' },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginStart: 10 },
  description: { marginTop: 6 },
  dial: { alignItems: 'center', marginTop: 8 },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  outlined: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 18,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.textOnDark,
  },
  pressed: { opacity: 0.7 },
  ring: { marginTop: 14 },
  loading: { marginTop: 48 },
  resetButton: {
    ...readableColumn,
    marginTop: 20,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.danger,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
