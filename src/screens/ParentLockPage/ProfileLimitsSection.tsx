/*
 * Lists a row for each profile whose id is not 0, with its daily limit, what is left of today and
 * two buttons that move the limit in steps. A row opens the preferences, narrows them to its
 * profile with `withAllowanceOf` and keeps that object in state. `allowanceOf` turns it into the
 * plain numbers that are drawn, once after opening and again after each stored change. A tap shows
 * the new limit first and stores it through `applyDailyLimit` afterwards.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SharedPref } from '../../helper/CustomSharedPref';
import { applyDailyLimit, isNewDay } from '../../services/screenTime/screenTimer';
import { useMounted } from '../../helper/hooks/useMounted';
import { MaterialIcons } from '../../icons';
import { logFailure } from '../../platform/log';
import { useDb } from '../../services/useDb';
import { colors, spacing } from '../../theme';
import { Text } from '../../widgets/Text';
import { Stepper } from './Stepper';

/**
 * Both in seconds: one press moves the limit by 900, and 86400, a whole day, is the ceiling.
 */
const STEP_S = 15 * 60;
const MOST_S = 24 * 3600;

interface Allowance {
  limit: number;
  own: boolean;
  left: number;
}

/**
 * The stored remainder counts only for the day it belongs to. With a limit of 3600 and 600 left
 * over from another day, `left` is 3600, not 600.
 */
function allowanceOf(prefs: SharedPref): Allowance {
  const limit = prefs.getTotalDuration();
  const today = !isNewDay(prefs.getTimerDate(), new Date());
  return { limit, own: prefs.hasOwnLimit(), left: today ? prefs.getTimerDuration() : limit };
}

/**
 * The parent lock page's limits per profile: each counts its own time, with the device's
 * limit until it is given one of its own. Shown where the account has profiles.
 */
export function ProfileLimitsSection({ style }: { style: object }) {
  const { t } = useTranslation();
  // Id 0 stands for the device itself, so it gets no row here; a profile without an id is treated
  // the same way.
  const profiles = useDb((db) => db.profiles)?.filter((p) => (p.id ?? 0) !== 0);
  if (!profiles || profiles.length === 0) return null;
  return (
    <View style={style} testID="per-profile-section">
      <View style={styles.head}>
        <MaterialIcons name="access-time" size={26} color={colors.textOnDark} />
        <Text preset="heading" style={styles.heading} accessibilityRole="header">
          {t('parent_lock.per_profile')}
        </Text>
      </View>
      <Text preset="muted" style={styles.description}>
        {t('parent_lock.per_profile_description')}
      </Text>
      {profiles.map((p) => (
        <ProfileLimit key={p.id} profile={p.id ?? 0} name={p.name ?? ''} />
      ))}
    </View>
  );
}

function ProfileLimit({ profile, name }: { profile: number; name: string }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const [prefs, setPrefs] = useState<SharedPref | null>(null);
  const [shown, setShown] = useState<Allowance | null>(null);

  useEffect(() => {
    SharedPref.open()
      .then((device) => {
        // Opening is asynchronous, and the row may be gone by the time it ends.
        if (!mounted.current) return;
        const own = device.withAllowanceOf(profile);
        setPrefs(own);
        setShown(allowanceOf(own));
      })
      .catch(logFailure('parent lock: reading a profile limit failed'));
  }, [profile, mounted]);

  // Whole hours and minutes, the odd seconds dropped: 5400 gives 1 and 30.
  const time = useCallback(
    (seconds: number) =>
      t('parent_lock.dial_value', {
        hours: Math.floor(seconds / 3600),
        minutes: Math.floor((seconds % 3600) / 60),
      }),
    [t],
  );

  if (prefs === null || shown === null) return null;
  const change = (by: number) => {
    // Held between 0 and a full day: 600 less 900 gives 0, and 86000 plus 900 gives 86400. A press
    // that changes nothing, such as a minus at 0, returns before anything is stored.
    const seconds = Math.min(MOST_S, Math.max(0, shown.limit + by));
    if (seconds === shown.limit) return;
    setShown({ ...shown, limit: seconds, own: true });
    // Holds today, as the device's dial does: what this profile used today stays used.
    applyDailyLimit(prefs, seconds)
      .then(() => {
        // Read back from the preferences, because a new limit also changes `left`, which kept its
        // old value until here.
        if (mounted.current) setShown(allowanceOf(prefs));
      })
      .catch(logFailure('parent lock: storing a profile limit failed'));
  };

  return (
    <View style={styles.row} testID={`profile-limit-${profile}`}>
      <View style={styles.flex}>
        <Text>{name}</Text>
        <Text preset="muted">
          {shown.own
            ? time(shown.limit)
            : `${time(shown.limit)} (${t('parent_lock.device_default')})`}
        </Text>
        <Text preset="muted" testID={`profile-left-${profile}`}>
          {t('parent_lock.left_today', { time: time(shown.left) })}
        </Text>
      </View>
      <Stepper
        icon="remove"
        label={t('parent_lock.shorter', { name })}
        testID={`profile-limit-less-${profile}`}
        onPress={() => change(-STEP_S)}
      />
      <Stepper
        icon="add"
        label={t('parent_lock.longer', { name })}
        testID={`profile-limit-more-${profile}`}
        onPress={() => change(STEP_S)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginStart: spacing[2.5] },
  description: { marginTop: spacing[1.5] },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing[3], gap: spacing[2] },
});
