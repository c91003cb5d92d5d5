/*
 * Tests the daily countdown in two layers. The rule that turns a stored day and remainder into
 * today's allowance is checked as a plain function, then a ScreenTimer runs on a fake clock with
 * real preferences over an emptied store. The preferences show what each tick wrote, and a
 * deferred lock lets a test look at the timer both before and after the release.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { initTranslations } from '../../i18n';
import { resetStoreForTests } from '../../platform/storage';
import { deferred } from '../../testing/fakeFetch';
import { SharedPref } from '../CustomSharedPref';
import { CustomToast } from '../CustomToast';
import { currentToast } from '../PlainToast';
import { GRACE_SECONDS, restoredAllowance, ScreenTimer, startOfDay } from '../screenTimer';

const now = new Date(2026, 2, 5, 14, 30, 0); // 5 March, afternoon, local time

describe('restoredAllowance', () => {
  it.each<[string, Date, number, number, { remaining: number; newDay: boolean }]>([
    // An absent date reads as the present moment, never a midnight: a new day.
    ['absent keys', new Date(now), 1, 60, { remaining: 1, newDay: true }],
    ['same day', startOfDay(now), 3600, 1200, { remaining: 1200, newDay: false }],
    ['another day', new Date(2026, 2, 4), 3600, 5, { remaining: 3600, newDay: true }],
    ['a day in the future', new Date(2026, 2, 9), 3600, 5, { remaining: 3600, newDay: true }],
    ['zero left today', startOfDay(now), 3600, 0, { remaining: GRACE_SECONDS, newDay: false }],
    [
      'zero allowance on a new day',
      new Date(2026, 2, 4),
      0,
      50,
      { remaining: GRACE_SECONDS, newDay: true },
    ],
  ])('%s', (_name, storedDay, total, left, expected) => {
    // The remainder is kept only when the stored day is exactly today's midnight; any other date,
    // even a later one, brings back the full total. Either way a result of 0 becomes the grace
    // period, so the lock never closes at the very start.
    expect(restoredAllowance(storedDay, now, total, left)).toEqual(expected);
  });

  it('takes today as local midnight', () => {
    expect(startOfDay(new Date(2026, 2, 5, 23, 59))).toEqual(new Date(2026, 2, 5, 0, 0));
  });
});

describe('ScreenTimer', () => {
  const today = new Date(2026, 2, 5, 9, 0, 0);

  // Turkish, as at a first start: the texts are the Turkish file's.
  beforeAll(() => initTranslations());

  beforeEach(async () => {
    // Timers and the date are faked together, so the ticks and the day the timer reads agree. The
    // real queue functions let storage work complete between ticks.
    jest.useFakeTimers({ now: today, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await AsyncStorage.clear();
    // The store is reset after the clearing, so the next open does not find the values of the test
    // before.
    resetStoreForTests();
    jest.spyOn(CustomToast, 'showCard').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function arrange(values: { active: boolean; total?: number; left?: number; day?: Date }) {
    const prefs = await SharedPref.open();
    prefs.setTimerState(values.active);
    // Only the values given are written; one left out stays absent from the store.
    if (values.total !== undefined) await prefs.setTotalDuration(values.total);
    if (values.left !== undefined) await prefs.setTimerDuration(values.left);
    // Tests pass 9:00 as the day and still expect a same-day start, so the date has to read back
    // as local midnight: restoredAllowance takes any other time of day for a new day.
    if (values.day !== undefined) await prefs.setTimerDate(values.day);
    return prefs;
  }

  function timerWithLock() {
    const lock = deferred<boolean | undefined>();
    // The lock stays open until the test resolves the promise, which stands for the password being
    // entered.
    const openLock = jest.fn(() => lock.promise);
    return { timer: new ScreenTimer({ now: () => new Date(), openLock }), openLock, lock };
  }

  it('counts R seconds, storing each, and locks on the next tick', async () => {
    const prefs = await arrange({ active: true, total: 600, left: 3, day: today });
    const { timer, openLock, lock } = timerWithLock();
    await timer.startTimer();
    // Three ticks take 3 to 2, 1 and 0. Reaching 0 does not lock yet; the fourth tick finds
    // nothing left and opens the lock.
    await jest.advanceTimersByTimeAsync(3000);
    expect(prefs.getTimerDuration()).toBe(0);
    expect(openLock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(openLock).toHaveBeenCalledTimes(1);
    expect(CustomToast.showCard).toHaveBeenCalledWith('Süre bitti');
    // The count has already stopped while the lock is open, before any answer.
    expect(timer.isRunning).toBe(false);

    // Resolved inside act because the release shows a toast, which changes state that components
    // may be watching.
    await act(async () => lock.resolve(true));
    expect(currentToast()?.text).toBe('Parola doğru');
    // Released: nothing counts and nothing locks again until the next start.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(openLock).toHaveBeenCalledTimes(1);
  });

  it('grants ten seconds of grace when nothing is left today', async () => {
    await arrange({ active: true, total: 600, left: 0, day: today });
    const { timer, openLock } = timerWithLock();
    await timer.startTimer();
    // The 0 left becomes 10 seconds of grace: ten ticks use them up and the eleventh locks.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(openLock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(openLock).toHaveBeenCalledTimes(1);
  });

  it('restores the full allowance on a new day and stores the day', async () => {
    const prefs = await arrange({ active: true, total: 600, left: 0, day: new Date(2026, 2, 4) });
    const { timer } = timerWithLock();
    await timer.startTimer();
    // Read before any tick, so it is the restored total itself and not the stored 0.
    expect(timer.remainingSeconds).toBe(600);
    // The new day must be stored, or the next start would count as a new day again and hand out
    // the full allowance once more.
    expect(prefs.getTimerDate()).toEqual(startOfDay(today));
  });

  it('does not count while the lock is off', async () => {
    const prefs = await arrange({ active: false, total: 600, left: 30, day: today });
    const { timer } = timerWithLock();
    await timer.startTimer();
    await jest.advanceTimersByTimeAsync(5000);
    // Both are checked: no timer runs, and the stored 30 seconds are untouched after five seconds.
    expect(timer.isRunning).toBe(false);
    expect(prefs.getTimerDuration()).toBe(30);
  });

  it('runs one periodic timer however often it is started', async () => {
    const prefs = await arrange({ active: true, total: 600, left: 100, day: today });
    const { timer } = timerWithLock();
    await timer.startTimer();
    await timer.startTimer();
    await jest.advanceTimersByTimeAsync(5000);
    // One timer takes 100 to 95 in five seconds; a second one alongside it would have left 90.
    expect(prefs.getTimerDuration()).toBe(95);
  });

  it('stays stopped when cancelled while a start is still on its way', async () => {
    // Yesterday's date gives the start a new day to store as well, so there is still work pending
    // when cancel comes.
    await arrange({ active: true, total: 600, left: 100, day: new Date(2026, 2, 4) });
    const { timer } = timerWithLock();
    // Not awaited, so cancel runs while the start is waiting for storage. The start has to notice
    // this when it resumes, or it would set up a timer after the cancel.
    const starting = timer.startTimer();
    timer.cancel();
    await starting;
    expect(timer.isRunning).toBe(false);
  });
});
