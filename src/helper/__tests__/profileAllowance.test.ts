/*
 * Checks that the daily screen time is kept per profile while the lock itself belongs to the
 * device. Each test stores the device's limit, picks a profile and runs a real ScreenTimer on a
 * fake clock, then reads the remainders back through the preferences. The lock screen is a promise
 * the test settles itself, so it decides when the child is released and with what answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { initTranslations } from '../../translation/i18n';
import type { TimeUpResult } from '../../navigation/types';
import { deferred } from '../../testing/fakeFetch';
import { PrefKeys, SharedPref } from '../CustomSharedPref';
import { CustomToast } from '../CustomToast';
import {
  applyDailyLimit,
  onLimitChanged,
  ScreenTimer,
} from '../../services/screenTime/screenTimer';
import { resetAllForTests } from '../../testReset';

const today = new Date(2026, 2, 5, 9, 0, 0);

beforeAll(() => initTranslations());

beforeEach(async () => {
  // The clock starts at 9:00 on the test day and moves only when a test advances it. The three
  // queue functions stay real, so pending asynchronous work can finish without a second being
  // counted.
  jest.useFakeTimers({ now: today, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  // Storage is emptied first and the modules' own state reset after it, so no profile, remainder
  // or listener carries over from the test before.
  resetAllForTests();
  jest.spyOn(CustomToast, 'showCard').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The device's preferences with the lock on, the device's limit and today's left. */
async function device(total: number, left: number): Promise<SharedPref> {
  // Today's date is stored with the device's remainder, so that remainder counts as today's. A
  // profile has no date of its own yet, and its first start is therefore a new day with the full
  // limit.
  const prefs = await SharedPref.open();
  await prefs.setTimerState(true);
  await prefs.setTotalDuration(total);
  await prefs.setTimerDuration(left);
  await prefs.setTimerDate(today);
  return prefs;
}

/**
 * Makes the profile the current one, which the running timer follows, and returns a view of the
 * same preferences that reads and writes that profile's allowance.
 */
async function choose(prefs: SharedPref, profile: number): Promise<SharedPref> {
  (await SharedPref.open()).setProfileId(profile);
  return prefs.withAllowanceOf(profile);
}

/**
 * Builds a timer whose lock stays open until the test resolves `lock`: true releases, an object
 * with extraSeconds grants more time.
 */
function timer() {
  const lock = deferred<TimeUpResult | undefined>();
  const openLock = jest.fn(() => lock.promise);
  const t = new ScreenTimer({ now: () => new Date(), openLock, cover: () => {} });
  // A limit changed through applyDailyLimit reaches the timer by this subscription. Each test ends
  // with cancel and stop, so neither the count nor the listener outlives it.
  const stop = onLimitChanged((left, written, change) => t.limitChanged(left, written, change));
  return { timer: t, openLock, lock, stop };
}

describe('the keys of an allowance', () => {
  it.each([
    ['the device', PrefKeys.timerDuration, 0],
    ['a profile', `${PrefKeys.timerDuration}:7`, 7],
  ])('%s keeps today’s remainder under %s', async (_, key, profile) => {
    const prefs = (await SharedPref.open()).withAllowanceOf(profile);
    await prefs.setTimerDuration(42);
    // The whole key list is compared, so a write to a second key would fail too. Profile 0 uses
    // the plain key, any other appends its number.
    expect(await AsyncStorage.getAllKeys()).toEqual([key]);
  });

  it('a profile has the device’s limit until it has its own; the device’s keys keep their meaning', async () => {
    const prefs = await device(3600, 100);
    const ada = prefs.withAllowanceOf(7);
    expect([ada.getTotalDuration(), ada.hasOwnLimit()]).toEqual([3600, false]);
    await ada.setTotalDuration(600);
    expect([ada.getTotalDuration(), ada.hasOwnLimit()]).toEqual([600, true]);
    // Ada's 600 must not have overwritten the device's 3600, nor touched its 100 seconds left.
    expect([prefs.getTotalDuration(), prefs.getTimerDuration()]).toEqual([3600, 100]);
    // The switch, the option and the password stay the device's.
    expect(ada.timerIsActive()).toBe(true);
  });
});

describe('a countdown per profile', () => {
  it('each profile counts its own seconds, and the switch moves the count to the new one', async () => {
    const prefs = await device(600, 300);
    const ada = await choose(prefs, 7);
    const { timer: t, stop } = timer();
    await t.startTimer();
    await jest.advanceTimersByTimeAsync(5000);
    // A new day for Ada: the full limit, less five seconds.
    expect(ada.getTimerDuration()).toBe(595);
    // The device's own remainder stands still while a profile is counting.
    expect(prefs.getTimerDuration()).toBe(300);

    const bo = await choose(prefs, 8);
    await jest.advanceTimersByTimeAsync(4000);
    // Ada's count stops where it was; Bo's own day begins.
    expect(ada.getTimerDuration()).toBe(595);
    // A range, because the tick that notices the switch may only start Bo's day: of the 600
    // seconds at least one and at most four are gone.
    expect(bo.getTimerDuration()).toBeLessThan(600);
    expect(bo.getTimerDuration()).toBeGreaterThanOrEqual(596);
    t.cancel();
    stop();
  });

  it('after a release nothing counts, until another profile is chosen: its own time counts', async () => {
    const prefs = await device(600, 300);
    const ada = await choose(prefs, 7);
    await ada.setTotalDuration(1);
    const { timer: t, lock, stop } = timer();
    await t.startTimer();
    // With a limit of one second, the first tick brings Ada to 0 and the second opens the lock.
    await jest.advanceTimersByTimeAsync(2000);
    await act(async () => lock.resolve(true));
    const bo = await choose(prefs, 8);
    await jest.advanceTimersByTimeAsync(3000);
    expect(bo.getTimerDuration()).toBe(60); // nothing stored for Bo yet: the default
    // Choosing a profile does not restart a released timer; this call does. Three seconds later Bo
    // has 600 - 3 = 597.
    t.followProfile();
    await jest.advanceTimersByTimeAsync(3000);
    expect(bo.getTimerDuration()).toBe(597);
    t.cancel();
    stop();
  });

  it("the time's up and the more time are the profile's that asked", async () => {
    const prefs = await device(600, 300);
    const ada = await choose(prefs, 7);
    await ada.setTotalDuration(2);
    const { timer: t, openLock, lock, stop } = timer();
    await t.startTimer();
    // Two ticks use up the limit of 2 and the third opens the lock.
    await jest.advanceTimersByTimeAsync(3000);
    expect(openLock).toHaveBeenCalledTimes(1);
    expect(ada.timerIsLocked()).toBe(true);
    // The locked state is stored per profile, so neither the device nor profile 8 reads as locked.
    expect(prefs.timerIsLocked()).toBe(false);
    expect(prefs.withAllowanceOf(8).timerIsLocked()).toBe(false);

    await act(async () => lock.resolve({ extraSeconds: 300 }));
    expect(ada.getTimerExtra()).toBe(300);
    expect(prefs.getTimerExtra()).toBe(0);
    t.cancel();
    stop();
  });

  it.each([
    // 100 s of Ada's day used; the device's limit goes from 600 to 300.
    ['the device’s, which Ada has', 0, 300, 200],
    ['another profile’s', 8, 300, 500],
    ['Ada’s own', 7, 300, 200],
  ])('a new limit, %s, holds for Ada today as it should', async (_, whose, seconds, left) => {
    const prefs = await device(600, 600);
    const ada = await choose(prefs, 7);
    // Without today's date the start would be a new day and replace the 500 with the full limit.
    await ada.setTimerDate(today);
    await ada.setTimerDuration(500);
    const { timer: t, stop } = timer();
    await t.startTimer();
    await applyDailyLimit(prefs.withAllowanceOf(whose), seconds);
    // Advancing by zero lets the change settle without a tick, which would take one more second
    // off. A limit of 300 less the 100 used leaves 200; another profile's limit leaves Ada's 500
    // alone.
    await jest.advanceTimersByTimeAsync(0);
    expect(ada.getTimerDuration()).toBe(left);
    t.cancel();
    stop();
  });
});
