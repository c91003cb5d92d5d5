/*
 * Reads the usage report from the device and draws it as sections: a bar chart per profile, the
 * items opened most and the count of locks opened. `load` fills the `report` state on mount and
 * again after the button has deleted the stored data, so one path serves both. Profile names come
 * separately from the database, as the report holds only ids. `BarChart` scales each profile's
 * days on their own, so bar heights cannot be compared between two profiles.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { forgetReport, readReport, type Report, type ReportDay } from '../services/familyReport';
import { showToast } from '../helper/PlainToast';
import { useMounted } from '../helper/hooks/useMounted';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { usePageResult } from '../navigation/navigation';
import { logFailure } from '../platform/log';
import { useDb } from '../services/useDb';
import { colors } from '../theme';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { TitleBar } from '../widgets/settings/TitleBar';
import { Button } from '../widgets/Button';
import { Text } from '../widgets/Text';

/**
 * Shared by the track's style and the bar's computed height, so the longest day fills its track
 * exactly.
 */
const BAR_HEIGHT = 80;

/** "dd.MM" of a "yyyy-MM-dd" day: the same in every language. */
const shortDay = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}`;

/**
 * The grown-ups' report (behind the gate, in settings): minutes per day and profile for the
 * last seven days, the items opened most and the locks a grown-up opened. Read from the
 * device only; the button deletes it.
 */
export function ReportPage() {
  const { t } = useTranslation();
  const close = usePageResult<'ReportPage'>();
  const mounted = useMounted();
  const flight = useSingleFlight('report: deleting failed');
  // Null means not read yet, which is different from a report with nothing in it.
  const [report, setReport] = useState<Report | null>(null);
  const profiles = useDb((db) => db.profiles);

  const load = useCallback(() => {
    readReport()
      .then((found) => {
        // The read may end after the page has closed. If it fails, `report` keeps its former
        // value: on the first read that is null, and the page shows only its note and the button.
        if (mounted.current) setReport(found);
      })
      .catch(logFailure('report: reading failed'));
  }, [mounted]);
  // `load` returns nothing, so it can serve as the effect itself; a returned value would be taken
  // for a cleanup.
  useEffect(load, [load]);

  // Id 0 is use without a profile. An id that is not in the list, because the profile is gone or
  // the list has not arrived, shows as its number, such as "#7".
  const nameOf = (id: number) =>
    id === 0 ? t('report.device_profile') : (profiles?.find((p) => p.id === id)?.name ?? `#${id}`);

  const onClear = () =>
    flight.run(async () => {
      // Awaited before `load`, as a read started earlier could still find the old entries. If
      // deleting fails, neither the message nor the new read follows.
      await forgetReport();
      showToast(t('report.cleared'));
      load();
    });

  // A report still being read does not count as empty, so the page never claims there is nothing
  // before it knows. Unlocks alone are enough to make it not empty.
  const empty =
    report !== null &&
    report.usage.length === 0 &&
    report.mostOpened.length === 0 &&
    report.unlocks.timeUp + report.unlocks.bedtime === 0;

  // The usage and most-opened sections appear only when they have entries. The unlocks section
  // appears with any report, even at two zeros.
  return (
    <BackgroundContainerWidget>
      <TitleBar title={t('report.title')} onBack={() => close(undefined)} />
      <ScrollView contentContainerStyle={styles.content} testID="report-page">
        <Text preset="muted" style={styles.paragraph}>
          {t('report.device_only')}
        </Text>
        {empty ? (
          <Text style={styles.paragraph} testID="report-empty">
            {t('report.nothing_yet')}
          </Text>
        ) : null}
        {report && report.usage.length > 0 ? (
          <View style={styles.section}>
            <Text preset="heading">{t('report.minutes_per_day')}</Text>
            {report.usage.map(({ profile, days }) => (
              <View key={profile} style={styles.profile} testID={`report-profile-${profile}`}>
                <Text>{nameOf(profile)}</Text>
                <BarChart days={days} />
              </View>
            ))}
          </View>
        ) : null}
        {report && report.mostOpened.length > 0 ? (
          <View style={styles.section} testID="report-most-opened">
            <Text preset="heading">{t('report.most_opened')}</Text>
            {report.mostOpened.map((item) => (
              <View key={item.id} style={styles.line}>
                <Text style={styles.flex} numberOfLines={1}>
                  {item.title || `#${item.id}`}
                </Text>
                <Text preset="small">{t('report.opened_times', { count: item.count })}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {report ? (
          <View style={styles.section} testID="report-unlocks">
            <Text preset="heading">{t('report.unlocks')}</Text>
            <Text style={styles.line}>
              {t('report.unlocks_time_up', { count: report.unlocks.timeUp })}
            </Text>
            <Text style={styles.line}>
              {t('report.unlocks_bedtime', { count: report.unlocks.bedtime })}
            </Text>
          </View>
        ) : null}
        <Button
          preset="danger"
          text={t('report.clear')}
          textSize="sm"
          testID="report-clear"
          onPress={onClear}
          style={styles.clear}
          pressedStyle={styles.pressed}
        />
      </ScrollView>
    </BackgroundContainerWidget>
  );
}

/** One bar per day, oldest first, each as tall as its share of the longest day. */
function BarChart({ days }: { days: ReportDay[] }) {
  const { t } = useTranslation();
  // The floor of 1 keeps the division below valid when no day has any minutes. For days of 30, 60
  // and 0 minutes `most` is 60, and the heights come to 40, 80 and 0.
  const most = Math.max(1, ...days.map((d) => d.minutes));
  return (
    <View style={styles.chart}>
      {days.map(({ day, minutes }) => (
        <View
          key={day}
          style={styles.column}
          accessible
          accessibilityLabel={t('report.day_minutes', { day: shortDay(day), minutes })}
          testID={`report-bar-${day}`}
        >
          <Text preset="caption">{t('report.minutes', { minutes })}</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { height: (BAR_HEIGHT * minutes) / most }]} />
          </View>
          <Text preset="caption">{shortDay(day)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `justifyContent` in `track` makes the bars grow from the bottom, and `minHeight` in `bar` leaves
 * a 2 high sliver for a day of 0 minutes.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingVertical: 8, paddingHorizontal: 16 },
  paragraph: { marginVertical: 8 },
  section: {
    marginTop: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: colors.veil.faint,
    borderWidth: 1,
    borderColor: colors.veil.subtle,
  },
  profile: { marginTop: 10 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6, gap: 4 },
  column: { flex: 1, alignItems: 'center' },
  track: { height: BAR_HEIGHT, width: '70%', justifyContent: 'flex-end' },
  bar: { backgroundColor: colors.switchTrackOn, borderRadius: 4, minHeight: 2 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 8 },
  clear: {
    alignSelf: 'flex-start',
    marginTop: 20,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
  },
  pressed: { opacity: 0.7 },
});
