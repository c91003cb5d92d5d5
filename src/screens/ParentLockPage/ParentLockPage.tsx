import { MaterialIcons } from '../../icons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SharedPref } from '../../helper/CustomSharedPref';
import { DurationPicker, lightBlueTheme } from '../../helper/duration_picker';
import { showToast } from '../../helper/PlainToast';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import { RestartWidget } from '../../widgets/RestartWidget';
import {
  applyDailyLimit,
  LET_FINISH_MAX_MS,
  previousDay,
} from '../../services/screenTime/screenTimer';
import { pushForResult, usePageResult } from '../../navigation/navigation';
import { Toggle } from '../../platform/switch';
import { colors, readableColumn } from '../../theme';
import { BackButton } from '../../widgets/BackButton';
import { BackgroundContainerWidget } from '../../widgets/BackgroundContainerWidget';
import { CountdownRing } from '../../widgets/settings/CountdownRing';
import { Text } from '../../widgets/Text';
import { logFailure } from '../../platform/log';

const logo = require('../../../assets/logo.png');

// ---- the parent lock page -------------------------------------------------

interface LockState {
  loaded: boolean;
  active: boolean;
  /** The daily limit, whole seconds. */
  limit: number;
  /** What the countdown display starts from. */
  remaining: number;
  passwordDefined: boolean;
  /** The lock waits for the video or song that plays when the time runs out. */
  letFinish: boolean;
  /** Restarts the countdown display when a new limit changes today's remainder. */
  ringKey: number;
}

/** Screen-time settings: the lock switch, the daily limit, the password and today's countdown. */
export function ParentLockPage() {
  const { t } = useTranslation();
  // Leaving answers the settings page, which waits for the page to close.
  const close = usePageResult<'ParentLockPage'>();
  const insets = useSafeAreaInsets();
  const prefs = useRef<SharedPref | null>(null);
  const [state, setState] = useState<LockState>({
    loaded: false,
    active: false,
    limit: 0,
    remaining: 0,
    passwordDefined: false,
    letFinish: false,
    ringKey: 0,
  });

  useEffect(() => {
    let alive = true;
    SharedPref.open()
      .then((p) => {
        if (!alive) return;
        prefs.current = p;
        setState({
          loaded: true,
          active: p.timerIsActive(),
          limit: p.getTotalDuration(),
          remaining: p.getTimerDuration(),
          passwordDefined: p.passwordIsDefined(),
          letFinish: p.timerLetsFinish(),
          ringKey: 0,
        });
      })
      .catch(logFailure('parent lock: opening the preferences failed'));
    return () => {
      alive = false;
    };
  }, []);

  const onSwitch = (value: boolean) => {
    const p = prefs.current;
    if (!p) return;
    setState((s) => ({ ...s, active: value }));
    void p.setTimerState(value).then((stored) => {
      // A fresh root starts (or leaves out) the countdown from the new value.
      if (stored) {
        RestartWidget.restartApp();
        return;
      }
      // Not on the disk (storage full): the next start would not know it. Say so.
      setState((s) => ({ ...s, active: !value }));
      showToast(t('app.error'));
    });
  };

  const onLimit = useCallback((seconds: number) => {
    const p = prefs.current;
    if (!p) return;
    setState((s) => ({ ...s, limit: seconds }));
    // Holds today: what is left becomes the new limit less what was used today.
    applyDailyLimit(p, Math.round(seconds))
      .then((left) => setState((s) => ({ ...s, remaining: left, ringKey: s.ringKey + 1 })))
      .catch(logFailure('parent lock: storing the limit failed'));
  }, []);

  const onLetFinish = (value: boolean) => {
    const p = prefs.current;
    if (!p) return;
    setState((s) => ({ ...s, letFinish: value }));
    void p.setTimerLetFinish(value).then((stored) => {
      if (stored) return;
      setState((s) => ({ ...s, letFinish: !value }));
      showToast(t('app.error'));
    });
  };

  // One dialog or reset at a time, however quick the taps.
  const flight = useSingleFlight('parent lock');
  const onPassword = async () => {
    const done = state.passwordDefined
      ? await pushForResult('EditPasswordDialog')
      : await pushForResult('CreatePasswordDialog', { dismissible: true });
    if (done === true) setState((s) => ({ ...s, passwordDefined: true }));
  };

  const onReset = async () => {
    if (!prefs.current) return;
    // Yesterday: the next start sees another day and restores the full allowance.
    if (!(await prefs.current.setTimerDate(previousDay(new Date())))) {
      showToast(t('app.error'));
      return;
    }
    RestartWidget.restartApp();
  };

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

// ---- the parent password dialogs --------------------------------------------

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
