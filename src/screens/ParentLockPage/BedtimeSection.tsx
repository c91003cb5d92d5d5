/*
 * Draws one row per profile, each with a switch and two times of day that move in fixed steps.
 * Times are minutes since midnight and wrap around the day. Each row reads its own window by
 * profile id, shows a change at once and then stores it, going back when the store answers false.
 * While the section is mounted it holds bedtime off; what `holdBedtime` returns is handed to React
 * as the effect's cleanup, so that arrow function must keep returning it.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  bedtimeWindow,
  clockText,
  MINUTES_PER_DAY,
  setBedtimeWindow,
  type BedtimeWindow,
} from '../../helper/bedtime';
import { holdBedtime } from '../../services/screenTime/bedtimeGuard';
import { useMounted } from '../../helper/hooks/useMounted';
import { MaterialIcons } from '../../icons';
import { logFailure } from '../../platform/log';
import { Toggle } from '../../platform/switch';
import { useDb } from '../../services/useDb';
import { colors, fontSizes, spacing } from '../../theme';
import { Text } from '../../widgets/Text';
import { Stepper } from './Stepper';

/**
 * Minutes moved by one tap. The wrap in `shift` adds a single day, so a step must not be longer
 * than a day.
 */
const STEP = 15;

/** Whom the windows are for: each profile, the chosen one, or the device without profiles. */
function useBedtimeProfiles(deviceName: string): { id: number; name: string }[] {
  const profiles = useDb((db) => db.profiles);
  const current = useDb((db) => db.profile);
  // Profiles without an id are dropped, as a window is stored under the id; the `?? 0` after the
  // filter just satisfies the type. The name may be empty.
  if (profiles && profiles.length > 0) {
    return profiles
      .filter((p) => p.id !== undefined)
      .map((p) => ({ id: p.id ?? 0, name: p.name ?? '' }));
  }
  // An id of 0 counts as no profile here and falls through to the device row, which uses 0 as its
  // own id.
  if (current?.id) return [{ id: current.id, name: current.name ?? '' }];
  return [{ id: 0, name: deviceName }];
}

/** The parent lock page's bedtime: a window of hours for each profile. */
export function BedtimeSection({ style }: { style: object }) {
  const { t } = useTranslation();
  // The translated device name is used only when there is neither a profile list nor a chosen
  // profile with an id.
  const rows = useBedtimeProfiles(t('report.device_profile'));
  // No bedtime screen over the grown-up setting it; what is saved holds once they leave.
  useEffect(() => holdBedtime(), []);
  // Rows are keyed by profile id, so each keeps its own window state when the list changes order.
  return (
    <View style={style} testID="bedtime-section">
      <View style={styles.head}>
        <MaterialIcons name="bedtime" size={26} color={colors.textOnDark} />
        <Text preset="heading" style={styles.heading}>
          {t('bedtime.title')}
        </Text>
      </View>
      <Text preset="muted" style={styles.description}>
        {t('bedtime.description')}
      </Text>
      {rows.map((row) => (
        <BedtimeRow key={row.id} profile={row.id} name={row.name} />
      ))}
    </View>
  );
}

function BedtimeRow({ profile, name }: { profile: number; name: string }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const [window, setWindow] = useState<BedtimeWindow | null>(null);

  // Reads again if the row is given another profile. The mounted check drops an answer that comes
  // after the parent has left.
  useEffect(() => {
    bedtimeWindow(profile)
      .then((found) => {
        if (mounted.current) setWindow(found);
      })
      .catch(logFailure('bedtime: reading the window failed'));
  }, [profile, mounted]);

  // The row stays away until its window is read, and also when reading fails, so no made-up times
  // are shown or saved. This return has to stay below the hooks, which must run on each render.
  if (window === null) return null;
  // Takes the whole window, not just the changed field, so callers spread the current one into it.
  const save = (next: BedtimeWindow) => {
    setWindow(next);
    setBedtimeWindow(profile, next)
      .then((ok) => {
        // `window` is the value of the render in which the control was used, so this puts back
        // what was shown before the change.
        if (!ok && mounted.current) setWindow(window);
      })
      .catch(logFailure('bedtime: saving the window failed'));
  };
  // The day is added before the remainder because `%` keeps the sign in JavaScript. From 0
  // (midnight), one step earlier gives (0 - 15 + 1440) % 1440 = 1425, which is 23:45; one step
  // later from 1425 gives 1440 % 1440 = 0. The two ends move independently and are not compared
  // here.
  const shift = (which: 'from' | 'to', by: number) =>
    save({ ...window, [which]: (window[which] + by + MINUTES_PER_DAY) % MINUTES_PER_DAY });

  return (
    <View style={styles.row} testID={`bedtime-row-${profile}`}>
      <View style={styles.line}>
        <Text style={styles.flex}>{name}</Text>
        <Toggle
          value={window.on}
          onValueChange={(on) => save({ ...window, on })}
          testID={`bedtime-switch-${profile}`}
          accessibilityLabel={t('bedtime.switch', { name })}
          trackColor={{ false: colors.switchTrackOffOnDark, true: colors.switchTrackOn }}
          thumbColor={window.on ? colors.switchOn : colors.switchThumbOff}
        />
      </View>
      {(['from', 'to'] as const).map((which) => {
        // Serves as the visible label and as part of both steppers' spoken labels, which also name
        // the profile, since the rows otherwise sound alike.
        const label = t(`bedtime.${which}`);
        return (
          <View key={which} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            <Stepper
              icon="remove"
              label={`${name}: ${t('bedtime.earlier', { what: label })}`}
              testID={`bedtime-${which}-earlier-${profile}`}
              onPress={() => shift(which, -STEP)}
            />
            <Text style={styles.clock} testID={`bedtime-${which}-${profile}`}>
              {clockText(window[which])}
            </Text>
            <Stepper
              icon="add"
              label={`${name}: ${t('bedtime.later', { what: label })}`}
              testID={`bedtime-${which}-later-${profile}`}
              onPress={() => shift(which, STEP)}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The minimum widths line up the two time rows and keep the steppers from moving under the finger
 * as the clock text changes.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginStart: spacing[2.5] },
  description: { marginTop: spacing[1.5] },
  row: { marginTop: spacing[3] },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing[1] },
  label: { minWidth: 72 },
  clock: { minWidth: 64, textAlign: 'center', fontSize: fontSizes.lg },
});
