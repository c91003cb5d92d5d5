/*
 * Tests the family report, which counts minutes, opened items and unlocks per local day, and the
 * usage clock, which measures the seconds that feed it. The counting calls write for the current
 * profile, and readReport joins the profiles into one view ending on the day it is given. The
 * tests pass every moment explicitly, so neither the real date nor real waiting decides a result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Items } from '../../model/Category';
import { openStore } from '../../platform/storage';
import { SharedPref } from '../../helper/CustomSharedPref';
import {
  addUsage,
  countOpened,
  countUnlock,
  forgetReport,
  KEEP_DAYS,
  lastDays,
  readReport,
} from '../familyReport';
import { USAGE_STEP_MS, UsageClock } from '../screenTime/usageClock';
import { resetAllForTests } from '../../testReset';

async function useProfile(id: number): Promise<void> {
  new SharedPref(await openStore()).setProfileId(id);
}

/** Local noon of a day in January 2027, or another local time. */
const jan = (day: number, hour = 12, minute = 0) => new Date(2027, 0, day, hour, minute);

/**
 * Undefined for a profile without usage; otherwise seven values, the last one for the day of
 * `now`.
 */
const minutesOf = async (profile: number, now: Date) =>
  (await readReport(now)).usage.find((u) => u.profile === profile)?.days.map((d) => d.minutes);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  await useProfile(0);
});

describe('minutes per day', () => {
  it('counts each profile on its own, on the local day of each moment, oldest day first', async () => {
    await useProfile(1);
    await addUsage(10 * 60, jan(3));
    await addUsage(5 * 60, jan(8, 23, 59));
    await useProfile(2);
    await addUsage(30 * 60, jan(9, 0, 1));
    await addUsage(89, jan(9, 8)); // rounded to the minute with the rest of the day

    const now = jan(9, 20);
    // Read on the 9th, the week starts on the 3rd, so ten minutes land in the first place and
    // those of the 8th, at 23:59, in the sixth.
    expect(await minutesOf(1, now)).toEqual([10, 0, 0, 0, 0, 5, 0]);
    // 1800 and 89 seconds make 1889, about 31.5 minutes, shown as 31. The part minute is cut after
    // the day is summed, not at each call.
    expect(await minutesOf(2, now)).toEqual([0, 0, 0, 0, 0, 0, 31]);
    expect((await readReport(now)).usage.map((u) => u.profile)).toEqual([1, 2]);
  });

  // lastDays runs from the newest day back, the opposite of the report's order. The last case
  // crosses 29 February of a leap year.
  it.each([
    [
      'across the end of a month',
      new Date(2027, 1, 2, 9),
      ['2027-02-02', '2027-02-01', '2027-01-31'],
    ],
    [
      'across the end of a year',
      new Date(2027, 0, 1, 0, 30),
      ['2027-01-01', '2026-12-31', '2026-12-30'],
    ],
    ['over a leap day', new Date(2028, 2, 1, 23), ['2028-03-01', '2028-02-29', '2028-02-28']],
  ])('names the local days back from now %s', (_, now, days) => {
    expect(lastDays(now, 3)).toEqual(days);
  });

  it(`keeps at most ${KEEP_DAYS} days: older ones go with the next write`, async () => {
    await countOpened(new Items({ id: 7, title: 'Old song' }), jan(1));
    await addUsage(600, jan(1));
    await addUsage(600, jan(30));
    await addUsage(60, jan(31)); // 1 January is now 31 days back
    // Reads the stored text itself, because a report could hide old days that were never removed.
    const raw = JSON.parse((await openStore()).getText('family_report') ?? '{}') as {
      days: Record<string, unknown>;
      titles: Record<string, string>;
    };
    expect(Object.keys(raw.days).sort()).toEqual(['2027-01-30', '2027-01-31']);
    // The title goes as well once no remaining day counts an open of that item.
    expect(raw.titles).toEqual({});
    expect((await readReport(jan(31))).mostOpened).toEqual([]);
  });

  it('a clock put back keeps what was counted on the later day, and counts on today', async () => {
    await addUsage(20 * 60, jan(10));
    await addUsage(5 * 60, jan(8)); // the clock now says two days earlier
    // The 10th lies in the future for this reading, so it is not shown, but it is not lost: the
    // next reading, on the 10th, has both days.
    expect(await minutesOf(0, jan(8))).toEqual([0, 0, 0, 0, 0, 0, 5]);
    expect(await minutesOf(0, jan(10))).toEqual([0, 0, 0, 0, 5, 0, 20]);
  });

  it('survives a damaged store and bad values, and the button deletes it all', async () => {
    const store = await openStore();
    await store.setText(
      'family_report',
      JSON.stringify({
        days: { '2027-01-09': { 0: { s: 'x', o: { 3: -1, 4: 2 }, u: null } }, 'not a day': {} },
        titles: { 4: 'Four', 5: 9 },
      }),
    );
    const report = await readReport(jan(9));
    expect(report.usage).toEqual([]);
    expect(report.mostOpened).toEqual([{ id: 4, title: 'Four', count: 2 }]);
    await store.setText('family_report', '{oops');
    expect((await readReport(jan(9))).mostOpened).toEqual([]);
    await addUsage(60, jan(9));
    await forgetReport();
    expect(await AsyncStorage.getItem('family_report')).toBeNull();
    expect((await readReport(jan(9))).usage).toEqual([]);
  });
});

describe('opened most and unlocks', () => {
  it('adds up the opens of all profiles over the kept days, most first, at most five', async () => {
    const item = (id: number) => new Items({ id, title: `Item ${id}` });
    for (const [id, times] of [
      [1, 1],
      [2, 4],
      [3, 2],
      [4, 2],
      [5, 1],
      [6, 3],
    ] as const) {
      // Item 2 is opened on the 2nd to the 5th. The 2nd is outside the week ending on the 9th, yet
      // its total is 4, so opens are counted over all kept days.
      for (let i = 0; i < times; i++) await countOpened(item(id), jan(2 + i));
    }
    await useProfile(3);
    await countOpened(item(1), jan(9));
    await countOpened(item(1), jan(9));
    // Item 1 has one open from the first profile and two from the other, 3 in all. It stands
    // before item 6 at the same count, and item 5, with a single open, is the sixth and falls out.
    expect((await readReport(jan(9))).mostOpened).toEqual([
      { id: 2, title: 'Item 2', count: 4 },
      { id: 1, title: 'Item 1', count: 3 },
      { id: 6, title: 'Item 6', count: 3 },
      { id: 3, title: 'Item 3', count: 2 },
      { id: 4, title: 'Item 4', count: 2 },
    ]);
  });

  it('counts the unlocks of the last seven days', async () => {
    countUnlock('timeUp', jan(1));
    countUnlock('timeUp', jan(8));
    countUnlock('bedtime', jan(9));
    await useProfile(2);
    countUnlock('timeUp', jan(9));
    // Each count is written in the background; a read after them sees all.
    await new Promise((r) => setTimeout(r, 0));
    // The unlock of the 1st is outside the week from the 3rd to the 9th. The two others for
    // `timeUp` come from different profiles and are added together.
    expect((await readReport(jan(9))).unlocks).toEqual({ timeUp: 2, bedtime: 1 });
  });
});

describe('the usage clock', () => {
  // A jump of an hour forward or ten minutes back adds nothing, and counting goes on from the new
  // time. Two whole steps at once are still taken as real use, 60 seconds.
  it.each([
    ['steps of half a minute', [30_000, 30_000], [30, 30]],
    ['a clock put forward by an hour', [30_000, 3_600_000, 30_000], [30, 30]],
    ['a clock put back', [30_000, -600_000, 30_000], [30, 30]],
    ['a step of exactly two', [2 * USAGE_STEP_MS], [60]],
  ])('counts only real use: %s', (_, steps, counted) => {
    // The time moves only when a test changes it, and it starts high enough to be put back without
    // going below zero.
    let now = 1_000_000;
    const seen: number[] = [];
    const clock = new UsageClock(
      () => now,
      async (seconds) => void seen.push(seconds),
    );
    clock.start();
    for (const step of steps) {
      now += step;
      clock.step();
    }
    clock.stop();
    expect(seen).toEqual(counted);
  });

  it('counts nothing after it stopped (the app in the background)', () => {
    let now = 0;
    const seen: number[] = [];
    const clock = new UsageClock(
      () => now,
      async (seconds) => void seen.push(seconds),
    );
    clock.start();
    now += 10_000;
    // Stopping counts the ten seconds still open, without waiting for a full step.
    clock.stop();
    now += 600_000;
    clock.step();
    // Measures from this moment on, so the ten minutes in the background are never counted and
    // only the next five seconds follow.
    clock.start();
    now += 5_000;
    clock.stop();
    expect(seen).toEqual([10, 5]);
  });
});
