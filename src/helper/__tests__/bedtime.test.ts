/*
 * Tests the bedtime rules first as plain functions over windows, openings and given moments, then
 * through storage, where bedtimeDue combines the current profile's window with an opening. Moments
 * are passed in, so no result depends on when the tests run. In the storage part the order of
 * calls matters: bedtimeDue remembers the moments it has seen, and a later call with an earlier
 * moment can end an opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openStore } from '../../platform/storage';
import {
  bedtimeDue,
  bedtimeWindow,
  clockText,
  CLOCK_BACK_TOLERANCE_MS,
  grantHolds,
  inWindow,
  openBedtime,
  openFor,
  setBedtimeWindow,
  windowEnd,
  type BedtimeWindow,
} from '../bedtime';
import { SharedPref } from '../CustomSharedPref';
import { resetAllForTests } from '../../testReset';

/**
 * Windows are held in minutes since midnight: 19:30 is 1170 and 07:00 is 420. A start greater than
 * the end therefore means that the window crosses midnight.
 */
const hm = (h: number, m = 0) => h * 60 + m;
const evening: BedtimeWindow = { on: true, from: hm(19, 30), to: hm(7) };
const afternoon: BedtimeWindow = { on: true, from: hm(13), to: hm(15) };
/** A local moment on 10 January 2027 (a day later with `day`). */
const at = (h: number, m = 0, day = 10) => new Date(2027, 0, day, h, m);

describe('the window', () => {
  // The start minute belongs to the window and the end minute does not: 06:59 is inside, 07:00 is
  // outside. Equal start and end mean an empty window, not a whole day.
  it.each([
    ['before an evening window', evening, at(19, 29), false],
    ['at its start', evening, at(19, 30), true],
    ['before midnight', evening, at(23, 59), true],
    ['after midnight', evening, at(0, 0), true],
    ['a minute before its end', evening, at(6, 59), true],
    ['at its end', evening, at(7, 0), false],
    ['in the middle of the day', evening, at(12), false],
    ['inside a window within a day', afternoon, at(14, 59), true],
    ['at the end of a window within a day', afternoon, at(15), false],
    ['before a window within a day', afternoon, at(12, 59), false],
    ['in a window switched off', { ...evening, on: false }, at(22), false],
    ['in an empty window (from = to)', { on: true, from: hm(8), to: hm(8) }, at(8), false],
  ])('%s: %s', (_, window, moment, inside) => {
    expect(inWindow(window, moment)).toBe(inside);
  });

  // The end carries a date as well as a time. At 21:00 on the 10th the next 07:00 falls on the
  // 11th, but at 03:00 on the 10th it is still the same day.
  it.each([
    ['in the evening: tomorrow morning', evening, at(21), at(7, 0, 11)],
    ['after midnight: this morning', evening, at(3), at(7, 0, 10)],
    ['within a day: today', afternoon, at(14), at(15)],
  ])('ends %s', (_, window, moment, end) => {
    expect(windowEnd(window, moment)).toEqual(end);
  });

  // With a zone given, the wall clock there decides, whatever zone the test machine is in; one
  // instant can be inside the window in one city and outside in another.
  it.each([
    ['Istanbul', 'Europe/Istanbul', '2027-01-10T19:00:00Z', true], // 22:00 there
    ['New York', 'America/New_York', '2027-01-10T19:00:00Z', false], // 14:00 there
    ['Tokyo', 'Asia/Tokyo', '2027-01-10T19:00:00Z', true], // 04:00 there
    ['Berlin', 'Europe/Berlin', '2027-01-10T06:30:00Z', false], // 07:30 there
  ])('reads the clock of the time zone: %s', (_, zone, instant, inside) => {
    expect(inWindow(evening, new Date(instant), zone)).toBe(inside);
  });

  // Minutes outside a day wrap round: -15 becomes 1440 - 15 = 1425, which reads 23:45, and 1440
  // reads 00:00.
  it.each([
    [0, '00:00'],
    [hm(7, 5), '07:05'],
    [hm(23, 45), '23:45'],
    [-15, '23:45'],
    [hm(24), '00:00'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(clockText(minutes)).toBe(text);
  });
});

describe('an opening by a grown-up', () => {
  // An opening cannot outlast the window: 06:30 plus 60 minutes would be 07:30, so it is cut to
  // 07:00.
  it.each([
    ['15 minutes in the evening', at(21), 15, at(21, 15)],
    ['an hour, cut at the window’s end', at(6, 30), 60, at(7)],
  ])('%s', (_, now, minutes, until) => {
    expect(openFor(evening, 3, minutes, now).until).toBe(until.getTime());
  });

  // The opening runs from 21:00 up to but not including 21:15, for profile 3. Only the last row
  // names another profile; the others use the default in the callback.
  it.each([
    ['while it runs', at(21, 10), true],
    ['at its end', at(21, 15), false],
    ['with the clock put forward past it', at(23), false],
    ['with the clock put back before it was given', at(20, 59), false],
    ['for another profile', at(21, 5), false, 4],
  ])('holds %s: %s', (_, now, holds, profile = 3) => {
    const grant = openFor(evening, 3, 15, at(21));
    expect(grantHolds(grant, profile, now)).toBe(holds);
  });

  it('ends when the clock reads earlier than it was last seen at (put back mid-way)', () => {
    // 21:05 lies within the opening's own 15 minutes, so only the last seen moment, 21:12, can end
    // it. A step back of exactly the tolerance is still accepted, which leaves room for small
    // clock corrections.
    const grant = { ...openFor(evening, 3, 15, at(21)), lastSeen: at(21, 12).getTime() };
    expect(grantHolds(grant, 3, new Date(at(21, 12).getTime() - CLOCK_BACK_TOLERANCE_MS))).toBe(
      true,
    );
    expect(grantHolds(grant, 3, at(21, 5))).toBe(false);
  });
});

describe('on the device', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetAllForTests();
  });
  // bedtimeDue takes no profile argument; it goes by the stored profile id, so a test switches
  // profiles by writing that id.
  const asProfile = async (id: number) => new SharedPref(await openStore()).setProfileId(id);

  it('keeps a window per profile; due only for the profile whose window it is', async () => {
    await setBedtimeWindow(1, evening);
    await setBedtimeWindow(2, afternoon);
    expect(await bedtimeWindow(1)).toEqual(evening);
    // A profile with no stored window gets one that is switched off, not an error.
    expect((await bedtimeWindow(9)).on).toBe(false);
    await asProfile(1);
    expect(await bedtimeDue(at(22))).toBe(true);
    expect(await bedtimeDue(at(14))).toBe(false);
    await asProfile(2);
    expect(await bedtimeDue(at(22))).toBe(false);
    expect(await bedtimeDue(at(14))).toBe(true);
    // A device without profiles is profile 0, with none set.
    await asProfile(0);
    expect(await bedtimeDue(at(22))).toBe(false);
  });

  it('an opening holds for its profile only, and a clock put back ends it for good', async () => {
    await setBedtimeWindow(1, evening);
    await setBedtimeWindow(2, evening);
    await asProfile(1);
    await openBedtime(30, at(21));
    expect(await bedtimeDue(at(21, 10))).toBe(false);
    await asProfile(2);
    expect(await bedtimeDue(at(21, 11))).toBe(true);
    await asProfile(1);
    // Asking for profile 2 in between has not ended profile 1's opening, which runs until 21:30.
    expect(await bedtimeDue(at(21, 20))).toBe(false);
    // Put back ten minutes: not ten minutes more, the screen at once, and it stays.
    expect(await bedtimeDue(at(21, 10))).toBe(true);
    // 21:21 is before the opening's planned end and later than the moments seen so far, so this is
    // true only because the step back ended the opening for good.
    expect(await bedtimeDue(at(21, 21))).toBe(true);
  });

  // Damaged storage counts as no window at all, so bedtime is not due and nothing throws. The
  // second row is valid JSON, but its start is negative and its end is not a number.
  it.each([
    ['not JSON', '{oops'],
    ['a bad window', JSON.stringify({ 1: { on: true, from: -5, to: 'x' } })],
  ])('reads stored windows that are %s as none', async (_, raw) => {
    await (await openStore()).setText('bedtime_windows', raw);
    expect((await bedtimeWindow(1)).on).toBe(false);
    await asProfile(1);
    expect(await bedtimeDue(at(22))).toBe(false);
  });
});
