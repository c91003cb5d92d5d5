/*
 * Checks the daily limit's date and remainder arithmetic as plain functions first, then
 * `ScreenTimer` as it counts, warns, locks and is released. The timer tests run on a faked clock:
 * `arrange` writes the stored settings, `timerWithLock` builds a timer whose lock answers when the
 * test says, and advancing the clock makes the ticks. The store is what one timer hands to the
 * next, so a second timer over it stands for a restart. A remainder of N reaches zero after N
 * ticks and the lock is due one tick later, which is why tests often advance in two steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { act } from '@testing-library/react-native';

import { i18next, initTranslations } from '../../../translation/i18n';
import { encodeValue } from '../../../platform/storage';
import { deferred } from '../../../testing/fakeFetch';
import { SharedPref } from '../../../helper/CustomSharedPref';
import { CustomToast } from '../../../helper/CustomToast';
import { currentToast } from '../../../helper/PlainToast';
import type { ExclusiveFacility, Release } from '../../../platform/exclusive';
import type { TimeUpResult } from '../../../navigation/types';
import { reportPlaying } from '../screenCover';
import {
  applyDailyLimit,
  dueWarning,
  GRACE_SECONDS,
  LET_FINISH_MAX_MS,
  onLimitChanged,
  previousDay,
  restoredAllowance,
  ScreenTimer,
  startOfDay,
  underNewLimit,
} from '../screenTimer';
import { resetAllForTests } from '../../../testReset';

const now = new Date(2026, 2, 5, 14, 30, 0); // 5 March, afternoon, local time

describe('restoredAllowance', () => {
  // Columns are the stored day, the allowance, the seconds left and the result. The allowance
  // comes back in full when the stored day is an earlier date, or is the present moment that an
  // absent date reads as; otherwise the seconds left stand. In both cases zero turns into the
  // grace, so a start does not begin with nothing to count.
  it.each<[string, Date, number, number, { remaining: number; newDay: boolean }]>([
    // An absent date reads as the present moment, never a midnight: a new day.
    ['absent keys', new Date(now), 1, 60, { remaining: 1, newDay: true }],
    ['same day', startOfDay(now), 3600, 1200, { remaining: 1200, newDay: false }],
    ['another day', new Date(2026, 2, 4), 3600, 5, { remaining: 3600, newDay: true }],
    // The clock was put back: only a later calendar date starts a new allowance.
    ['a day in the future', new Date(2026, 2, 9), 3600, 5, { remaining: 5, newDay: false }],
    ['zero left today', startOfDay(now), 3600, 0, { remaining: GRACE_SECONDS, newDay: false }],
    [
      'zero allowance on a new day',
      new Date(2026, 2, 4),
      0,
      50,
      { remaining: GRACE_SECONDS, newDay: true },
    ],
  ])('%s', (_name, storedDay, total, left, expected) => {
    expect(restoredAllowance(storedDay, now, total, left)).toEqual(expected);
  });

  it('takes today as local midnight', () => {
    expect(startOfDay(new Date(2026, 2, 5, 23, 59))).toEqual(new Date(2026, 2, 5, 0, 0));
  });
});

describe('underNewLimit', () => {
  const today = startOfDay(now);
  // Columns are the stored day, old limit, extra, seconds left and new limit. The use so far is
  // total + extra - left, and the new remainder is the new limit less that use: with 600 + 300 -
  // 100 = 800 used, a limit of 1800 leaves 1000. When the use is larger, as 1200 against 600,
  // nothing is left and the 600 over becomes `extra`, so the use can still be worked out later.
  it.each<[string, Date, number, number, number, number, { left: number; extra: number }]>([
    // 9 of 60 minutes used, then a limit of 10 minutes: one minute left.
    ['a lower limit keeps what was used', today, 3600, 0, 3060, 600, { left: 60, extra: 0 }],
    ['a higher limit adds to what is left', today, 600, 0, 300, 1800, { left: 1500, extra: 0 }],
    // Used beyond the new limit: nothing left, and the excess is remembered.
    ['a limit below the use', today, 3600, 0, 2400, 600, { left: 0, extra: 600 }],
    ['more time granted counts as used', today, 600, 300, 100, 1800, { left: 1000, extra: 0 }],
    // The default remainder (60) over the default limit (1) is no use.
    ['nothing counted yet', today, 1, 0, 60, 300, { left: 300, extra: 0 }],
    ['another day', new Date(2026, 2, 4), 3600, 0, 0, 600, { left: 600, extra: 0 }],
  ])('%s', (_name, storedDay, total, extra, left, newTotal, expected) => {
    expect(underNewLimit({ storedDay, now, total, extra, left, newTotal })).toMatchObject(expected);
  });
});

describe('dueWarning', () => {
  // `at` is the threshold that becomes settled, which can differ from the seconds left. Late
  // minutes round down, so 299 seconds say 4. A missing `key` means the threshold passes in
  // silence, as at 65 seconds, where the one-minute notice is near.
  type Said = [at: number, key: string | undefined, minutes?: number] | undefined;
  it.each<[string, number, number[], Said]>([
    ['above five minutes', 301, [], undefined],
    ['at five minutes', 300, [], [300, 'time_warning.five']],
    ['five given, two minutes left', 120, [300], undefined],
    ['at one minute', 60, [300], [60, 'time_warning.one']],
    // A start with less than a minute left says one minute, not five.
    ['neither given, 40 seconds left', 40, [], [60, 'time_warning.one']],
    ['both given', 10, [300, 60], undefined],
    ['nothing left', 0, [], undefined],
    // Come late, the five-minute notice says what is really left, or makes way for the next.
    ['a start with 4 min 59 s left', 299, [], [300, 'time_warning.minutes', 4]],
    ['a start with 2 minutes left', 120, [], [300, 'time_warning.minutes', 2]],
    ['a start with 65 seconds left', 65, [], [300, undefined]],
  ])('%s', (_name, remaining, given, expected) => {
    const due = dueWarning(remaining, given);
    // `minutes` is appended only when present, because `toEqual` compares array lengths and the
    // rows without it are two elements long.
    expect(due && [due.at, due.key, ...(due.minutes === undefined ? [] : [due.minutes])]).toEqual(
      expected,
    );
  });
});

describe('the day before', () => {
  it.each<[string, Date, Date]>([
    ['the middle of a month', new Date(2026, 2, 5, 0, 10), new Date(2026, 2, 4)],
    ['the first of a month', new Date(2026, 2, 1, 12, 0), new Date(2026, 1, 28)],
    ['new year', new Date(2027, 0, 1, 9, 0), new Date(2026, 11, 31)],
  ])('%s is one calendar day back', (_name, now, expected) => {
    expect(previousDay(now)).toEqual(expected);
    expect(restoredAllowance(previousDay(now), now, 600, 0).newDay).toBe(true);
  });

  // On 25 October 2026 Berlin goes from summer to winter time, so 23:30 is 24.5 hours after
  // midnight. Taking 24 hours off lands at 00:30 of the same date, while a step by calendar day
  // gives the 24th.
  it('is still yesterday late on the night the clocks go back (a 25-hour day)', () => {
    // The zone is fixed per process, so the calendar is asked in a process of its own.
    const script = [
      "const { previousDay, startOfDay } = require('./src/helper/localDate.ts');",
      'const now = new Date(2026, 9, 25, 23, 30);',
      'const back24 = new Date(now.getTime() - 24 * 3600 * 1000);',
      'console.log(JSON.stringify({',
      '  previous: previousDay(now).toDateString(),',
      '  back24SameDay: startOfDay(back24).getTime() === startOfDay(now).getTime(),',
      '}));',
    ].join('\n');
    // The script's `require` path is relative, so the child runs from the folder that holds `src`.
    // `TZ` is set before that process starts, and `tsx` lets it load the TypeScript source
    // directly.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../../..'),
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    // 24 hours back lands on the same day; one calendar day back does not.
    expect(JSON.parse(out)).toEqual({ previous: 'Sat Oct 24 2026', back24SameDay: true });
  });
});

describe('ScreenTimer', () => {
  // Nine in the morning is hours from midnight, so no advance of the clock runs into a new day by
  // accident; a change of day during a test is made with `setSystemTime`.
  const today = new Date(2026, 2, 5, 9, 0, 0);

  // Turkish, as at a first start: the texts are the Turkish file's.
  beforeAll(() => initTranslations());

  beforeEach(async () => {
    // `nextTick`, `setImmediate` and `queueMicrotask` stay real so that awaited storage and
    // promise work can finish while the faked clock stands still.
    jest.useFakeTimers({ now: today, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await AsyncStorage.clear();
    resetAllForTests();
    jest.spyOn(CustomToast, 'showCard').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A field left out keeps what the store already holds, so a second call can flip the switch
  // alone while the times stored earlier stay in force.
  async function arrange(values: { active: boolean; total?: number; left?: number; day?: Date }) {
    const prefs = await SharedPref.open();
    prefs.setTimerState(values.active);
    if (values.total !== undefined) await prefs.setTotalDuration(values.total);
    if (values.left !== undefined) await prefs.setTimerDuration(values.left);
    if (values.day !== undefined) await prefs.setTimerDate(values.day);
    return prefs;
  }

  // `openLock` hands out one and the same promise at each call, so an answer once given also meets
  // a later lock of that timer. `now` asks the faked clock afresh each time, which lets a change
  // of the system time reach the timer.
  function timerWithLock(right?: ExclusiveFacility) {
    const lock = deferred<TimeUpResult | undefined>();
    const openLock = jest.fn(() => lock.promise);
    const cover = jest.fn();
    const timer = new ScreenTimer({ now: () => new Date(), openLock, exclusive: right, cover });
    return { timer, openLock, lock, cover };
  }

  /** The counting right as another tab holds it: granted to us when the test says. */
  function heldRight() {
    const grant = deferred<void>();
    const released = jest.fn();
    const right: ExclusiveFacility = {
      acquire: async (_name, signal) => {
        await grant.promise;
        return signal.aborted ? null : (released as Release);
      },
    };
    return { right, grant: () => grant.resolve(), released };
  }

  // With 3 seconds left the ticks store 2, 1 and 0. The lock does not open on reaching zero; the
  // fourth tick finds nothing left and opens it.
  it('counts R seconds, storing each, and locks on the next tick', async () => {
    const prefs = await arrange({ active: true, total: 600, left: 3, day: today });
    const { timer, openLock, lock } = timerWithLock();
    await timer.startTimer();
    await jest.advanceTimersByTimeAsync(3000);
    expect(prefs.getTimerDuration()).toBe(0);
    expect(openLock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(openLock).toHaveBeenCalledTimes(1);
    expect(CustomToast.showCard).toHaveBeenCalledWith('Süre bitti');
    expect(timer.isRunning).toBe(false);

    await act(async () => lock.resolve(true));
    expect(currentToast()?.text).toBe('Parola doğru');
    // Released: nothing counts and nothing locks again until the next start.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(openLock).toHaveBeenCalledTimes(1);
  });

  it('fetches the lock ahead when counting starts, not when the limit is off', async () => {
    const prepareLock = jest.fn();
    await arrange({ active: false, total: 600, left: 300, day: today });
    const timer = new ScreenTimer({ openLock: jest.fn(), cover: () => {}, prepareLock });
    await timer.startTimer();
    expect(prepareLock).not.toHaveBeenCalled();
    await arrange({ active: true });
    await timer.startTimer();
    expect(prepareLock).toHaveBeenCalledTimes(1);
    timer.cancel();
  });

  it('grants ten seconds of grace when nothing is left today', async () => {
    await arrange({ active: true, total: 600, left: 0, day: today });
    const { timer, openLock } = timerWithLock();
    await timer.startTimer();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(openLock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(openLock).toHaveBeenCalledTimes(1);
  });

  it('restores the full allowance on a new day and stores the day', async () => {
    const prefs = await arrange({ active: true, total: 600, left: 0, day: new Date(2026, 2, 4) });
    const { timer } = timerWithLock();
    await timer.startTimer();
    expect(timer.remainingSeconds).toBe(600);
    // The day has to be stored with the new allowance; with yesterday's date still there, each
    // start today would grant 600 seconds again.
    expect(prefs.getTimerDate()).toEqual(startOfDay(today));
  });

  it('takes a stored day after today as today and puts it right', async () => {
    // The clock ran two days ahead and was put back: no new allowance, but today is stored.
    const prefs = await arrange({ active: true, total: 600, left: 42, day: new Date(2026, 2, 7) });
    const { timer } = timerWithLock();
    await timer.startTimer();
    expect(timer.remainingSeconds).toBe(42);
    // If 7 March stayed stored, the 6th and 7th would not count as later days, and the 42 seconds
    // would have to last through them.
    expect(prefs.getTimerDate()).toEqual(startOfDay(today));
    timer.cancel();

    // So the next real day restores the allowance.
    jest.setSystemTime(new Date(2026, 2, 6, 9, 0, 0));
    await timer.startTimer();
    expect(timer.remainingSeconds).toBe(600);
    timer.cancel();
  });

  it('does not count while the lock is off', async () => {
    const prefs = await arrange({ active: false, total: 600, left: 30, day: today });
    const { timer } = timerWithLock();
    await timer.startTimer();
    await jest.advanceTimersByTimeAsync(5000);
    expect(timer.isRunning).toBe(false);
    expect(prefs.getTimerDuration()).toBe(30);
  });

  it('runs one periodic timer however often it is started', async () => {
    const prefs = await arrange({ active: true, total: 600, left: 100, day: today });
    const { timer } = timerWithLock();
    await timer.startTimer();
    await timer.startTimer();
    await jest.advanceTimersByTimeAsync(5000);
    // Two ticking timers would have taken ten seconds off and left 90.
    expect(prefs.getTimerDuration()).toBe(95);
  });

  it('stays stopped when cancelled while a start is still on its way', async () => {
    await arrange({ active: true, total: 600, left: 100, day: new Date(2026, 2, 4) });
    const { timer } = timerWithLock();
    const starting = timer.startTimer();
    timer.cancel();
    await starting;
    expect(timer.isRunning).toBe(false);
  });

  it('reads the remainder another tab stored since this store was opened', async () => {
    const prefs = await arrange({ active: true, total: 600, left: 300, day: today });
    // Written past `prefs`, as another tab would do it, so the open store still knows 300. The
    // timer has to read the stored value again, or it would start at 300 and overwrite the other
    // tab's count.
    await AsyncStorage.setItem('timer_duration', encodeValue(120));
    const { timer } = timerWithLock();
    await timer.startTimer();
    expect(timer.remainingSeconds).toBe(120);
    await jest.advanceTimersByTimeAsync(2000);
    expect(prefs.getTimerDuration()).toBe(118);
  });

  it('counts only while it holds the right to count, from what is stored then', async () => {
    await arrange({ active: true, total: 600, left: 300, day: today });
    const { right, grant, released } = heldRight();
    const { timer } = timerWithLock(right);
    const starting = timer.startTimer();
    await jest.advanceTimersByTimeAsync(5000);
    expect(timer.isRunning).toBe(false);

    // The other tab counted 40 seconds and gave the right up.
    await AsyncStorage.setItem('timer_duration', encodeValue(260));
    grant();
    await starting;
    // 260, not 300: the remainder is read after the right is granted, so seconds counted by its
    // former holder are not given back.
    expect(timer.remainingSeconds).toBe(260);
    expect(timer.isRunning).toBe(true);
    timer.cancel();
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('a start cancelled while waiting for the right never counts', async () => {
    await arrange({ active: true, total: 600, left: 300, day: today });
    const { right, grant, released } = heldRight();
    const { timer } = timerWithLock(right);
    const starting = timer.startTimer();
    timer.cancel();
    grant();
    await starting;
    expect(timer.isRunning).toBe(false);
    expect(released).not.toHaveBeenCalled();
  });

  it('locking makes way for the lock and keeps the locked state for the next start', async () => {
    const prefs = await arrange({ active: true, total: 600, left: 1, day: today });
    const first = timerWithLock();
    await first.timer.startTimer();
    await jest.advanceTimersByTimeAsync(2000);
    expect(first.openLock).toHaveBeenCalledTimes(1);
    expect(first.cover).toHaveBeenCalledTimes(1);
    expect(prefs.timerIsLocked()).toBe(true);

    // A return to the foreground while the lock shows: no second lock, nothing counts.
    await first.timer.startTimer();
    // Twenty seconds is longer than the grace and the tick after it, so a countdown wrongly
    // started here would show itself as a second lock.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(first.openLock).toHaveBeenCalledTimes(1);
    expect(first.timer.isRunning).toBe(false);

    // A restart (a reload of the page): the lock is back at once, no ten seconds.
    first.timer.cancel();
    const second = timerWithLock();
    await second.timer.startTimer();
    // No clock time passes before this check, so the lock must come from the stored locked state
    // and not from a countdown.
    expect(second.openLock).toHaveBeenCalledTimes(1);
    expect(second.timer.isRunning).toBe(false);

    // The right password lifts it for good.
    await act(async () => second.lock.resolve(true));
    expect(prefs.timerIsLocked()).toBe(false);
  });

  it('a new day lifts a lock left from yesterday', async () => {
    const prefs = await arrange({ active: true, total: 600, left: 0, day: new Date(2026, 2, 4) });
    // Locked with nothing left, as after an evening that ended at the limit; the older date has to
    // outweigh both.
    await prefs.setTimerLocked(true);
    const { timer, openLock } = timerWithLock();
    await timer.startTimer();
    expect(openLock).not.toHaveBeenCalled();
    expect(timer.remainingSeconds).toBe(600);
    expect(prefs.timerIsLocked()).toBe(false);
  });

  it('a lock that cannot be shown is tried again at the next start', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await arrange({ active: true, total: 600, left: 0, day: today });
    const openLock = jest.fn(async (): Promise<TimeUpResult | undefined> => {
      throw new Error('navigation: the navigator is not mounted');
    });
    const timer = new ScreenTimer({ openLock, cover: () => {} });
    await timer.startTimer();
    await jest.advanceTimersByTimeAsync(11_000);
    expect(openLock).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('timer: opening the lock failed', expect.any(String));
    await timer.startTimer();
    // The second call comes without the clock moving, so the failure must neither have cleared the
    // locked state nor left the timer believing that a lock is showing.
    expect(openLock).toHaveBeenCalledTimes(2);
  });

  describe('a new daily limit', () => {
    let stop: () => void = () => {};
    afterEach(() => stop());

    it('holds today: the running countdown goes on from the new remainder', async () => {
      // 9 of 60 minutes used today.
      const prefs = await arrange({ active: true, total: 3600, left: 3060, day: today });
      const { timer, openLock } = timerWithLock();
      // `applyDailyLimit` works on the stored settings; this subscription is what carries the new
      // remainder to the running timer. It is undone after the test so that a later change does
      // not reach a timer nobody uses.
      stop = onLimitChanged((left, written) => timer.limitChanged(left, written));
      await timer.startTimer();
      await jest.advanceTimersByTimeAsync(5000);
      // Five ticks brought 3060 down to 3055, so 545 of 3600 seconds are used, and the new limit
      // of 600 leaves 55.
      expect(await applyDailyLimit(prefs, 600)).toBe(55);
      expect(prefs.getTotalDuration()).toBe(600);
      // No tick stores the old remainder over the new one.
      await jest.advanceTimersByTimeAsync(1000);
      expect(prefs.getTimerDuration()).toBe(54);
      await jest.advanceTimersByTimeAsync(54_000);
      expect(openLock).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1000);
      expect(openLock).toHaveBeenCalledTimes(1);
    });

    it('remembers use beyond a lower limit when the dial goes up again', async () => {
      const prefs = await arrange({ active: false, total: 3600, left: 2400, day: today });
      // 1200 seconds are used. The limit of 600 leaves 0 and keeps 600 as excess; 1800 then leaves
      // 1800 - 1200 = 600. Without the excess the use would read as 600 and the second result
      // would be 1200.
      expect(await applyDailyLimit(prefs, 600)).toBe(0);
      expect(await applyDailyLimit(prefs, 1800)).toBe(600);
    });

    it('starts a released countdown again', async () => {
      const prefs = await arrange({ active: true, total: 600, left: 0, day: today });
      const { timer, openLock, lock } = timerWithLock();
      stop = onLimitChanged((left, written) => timer.limitChanged(left, written));
      await timer.startTimer();
      await jest.advanceTimersByTimeAsync(11_000);
      await act(async () => lock.resolve(true));
      expect(timer.isRunning).toBe(false);
      await act(async () => {
        await applyDailyLimit(prefs, 1200);
      });
      expect(timer.isRunning).toBe(true);
      // The old limit of 600 was used up, and the grace seconds do not add to the use, so 1200
      // leaves 600.
      expect(timer.remainingSeconds).toBe(600);
      expect(openLock).toHaveBeenCalledTimes(1);
    });
  });

  describe('notices before the end', () => {
    // Looked up at call time, because the translations are loaded in `beforeAll`, which runs after
    // the `describe` bodies.
    const five = () => i18next.t('time_warning.five');
    const one = () => i18next.t('time_warning.one');
    // Keeps just the five-minute and one-minute texts, since the time's-up card goes through the
    // same spy.
    const notices = () =>
      (CustomToast.showCard as jest.Mock).mock.calls
        .map(([title]) => title)
        .filter((title) => title === five() || title === one());

    it('says five minutes and one minute, each once', async () => {
      await arrange({ active: true, total: 600, left: 302, day: today });
      const { timer } = timerWithLock();
      await timer.startTimer();
      await jest.advanceTimersByTimeAsync(1000);
      expect(notices()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(notices()).toEqual([five()]);
      // 300 - 240 = 60, the one-minute threshold; the 59 seconds after it stop at 1, short of the
      // lock.
      await jest.advanceTimersByTimeAsync(240_000);
      expect(notices()).toEqual([five(), one()]);
      await jest.advanceTimersByTimeAsync(59_000);
      expect(notices()).toEqual([five(), one()]);
      timer.cancel();
    });

    it('does not repeat a notice after a restart at the same remainder', async () => {
      const prefs = await arrange({ active: true, total: 600, left: 301, day: today });
      const first = timerWithLock();
      await first.timer.startTimer();
      await jest.advanceTimersByTimeAsync(1000);
      expect(notices()).toEqual([five()]);
      first.timer.cancel();
      // The app was killed before its remainder of 300 reached the disk.
      await prefs.setTimerDuration(301);
      const second = timerWithLock();
      await second.timer.startTimer();
      await jest.advanceTimersByTimeAsync(5000);
      expect(notices()).toEqual([five()]);
      second.timer.cancel();
    });

    it('names the time really left when counting starts under five minutes', async () => {
      await arrange({ active: true, total: 600, left: 66, day: today });
      const { timer } = timerWithLock();
      await timer.startTimer();
      await jest.advanceTimersByTimeAsync(1000);
      // 65 seconds left: no "5 minutes", and the one-minute notice comes at its time.
      expect(CustomToast.showCard).not.toHaveBeenCalled();
      // Five more ticks reach 60. The five-minute threshold was settled silently at 65 and must
      // not hold this notice back.
      await jest.advanceTimersByTimeAsync(5000);
      expect(notices()).toEqual([one()]);
      timer.cancel();
    });

    it('says the minutes left when counting starts with three of them', async () => {
      await arrange({ active: true, total: 600, left: 181, day: today });
      const { timer } = timerWithLock();
      await timer.startTimer();
      await jest.advanceTimersByTimeAsync(1000);
      expect(CustomToast.showCard).toHaveBeenCalledWith(
        '3 dakika kaldı! Yavaş yavaş bitirmeye hazırlan.',
      );
      timer.cancel();
    });

    it('tells them again under a new limit', async () => {
      const prefs = await arrange({ active: true, total: 600, left: 301, day: today });
      const { timer } = timerWithLock();
      await timer.startTimer();
      await jest.advanceTimersByTimeAsync(1000);
      // A new limit makes the notices due again. It also leaves 900 - 300 = 600 seconds, so the
      // remainder is set back to 301 below to cross the threshold once more.
      await applyDailyLimit(prefs, 900);
      timer.cancel();
      await prefs.setTimerDuration(301);
      const again = timerWithLock();
      await again.timer.startTimer();
      await jest.advanceTimersByTimeAsync(1000);
      expect(notices()).toEqual([five(), five()]);
      again.timer.cancel();
    });
  });

  describe('letting the video or song finish', () => {
    // The object only serves as the player's identity: `reportPlaying` is told of start and stop
    // with the same one. Taking the report back after each test keeps it out of the next.
    const player = {};
    afterEach(() => reportPlaying(player, false));

    async function runOut(options: { letFinish: boolean; playing: boolean }) {
      const prefs = await arrange({ active: true, total: 600, left: 2, day: today });
      await prefs.setTimerLetFinish(options.letFinish);
      reportPlaying(player, options.playing);
      const made = timerWithLock();
      await made.timer.startTimer();
      // Two seconds are left, so the third tick is the one that finds no time and either locks or
      // begins to wait.
      await jest.advanceTimersByTimeAsync(3000);
      return { ...made, prefs };
    }

    // Waiting needs both the option and something playing; each row takes one of them away.
    it.each([
      ['the option is off', { letFinish: false, playing: true }],
      ['nothing plays', { letFinish: true, playing: false }],
    ])('locks at once when %s', async (_name, options) => {
      const { openLock, timer } = await runOut(options);
      expect(openLock).toHaveBeenCalledTimes(1);
      expect(timer.isFinishing).toBe(false);
    });

    it('waits for the end of what plays, then locks', async () => {
      const { openLock, timer } = await runOut({ letFinish: true, playing: true });
      expect(openLock).not.toHaveBeenCalled();
      expect(timer.isFinishing).toBe(true);
      expect(CustomToast.showCard).toHaveBeenCalledWith(i18next.t('time_up.after_this'));
      // Four minutes is well inside the ten-minute bound, so what ends the wait below is the
      // player's report and not the bound.
      await jest.advanceTimersByTimeAsync(4 * 60_000);
      // A return to the foreground meanwhile neither counts nor locks.
      await timer.startTimer();
      expect(timer.isRunning).toBe(false);
      reportPlaying(player, false);
      expect(openLock).toHaveBeenCalledTimes(1);
      expect(timer.isFinishing).toBe(false);
    });

    it('locks after ten minutes at most', async () => {
      const { openLock } = await runOut({ letFinish: true, playing: true });
      // `runOut` ended on the very tick that began the wait, so the ten minutes run from here.
      await jest.advanceTimersByTimeAsync(LET_FINISH_MAX_MS - 1000);
      expect(openLock).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1000);
      expect(openLock).toHaveBeenCalledTimes(1);
    });

    it('waits once: after a restart in the wait the lock comes at the end of the grace', async () => {
      const { openLock, timer } = await runOut({ letFinish: true, playing: true });
      timer.cancel();
      const again = timerWithLock();
      await again.timer.startTimer();
      // The player is still reported as playing, yet the wait is not granted again: the new timer
      // gets the 10 seconds of grace and locks on the eleventh tick. Otherwise each restart would
      // buy another ten minutes.
      await jest.advanceTimersByTimeAsync(11_000);
      expect(again.openLock).toHaveBeenCalledTimes(1);
      expect(openLock).not.toHaveBeenCalled();
    });
  });

  describe('more time from a grown-up', () => {
    it('counts on from the minutes given, today only', async () => {
      const prefs = await arrange({ active: true, total: 600, left: 0, day: today });
      const { timer, openLock, lock } = timerWithLock();
      await timer.startTimer();
      await jest.advanceTimersByTimeAsync(11_000);
      expect(openLock).toHaveBeenCalledTimes(1);

      await act(async () => lock.resolve({ extraSeconds: 300 }));
      expect(currentToast()?.text).toBe(i18next.t('time_up.granted', { minutes: 5 }));
      expect(prefs.timerIsLocked()).toBe(false);
      expect(timer.remainingSeconds).toBe(300);
      await jest.advanceTimersByTimeAsync(300_000);
      expect(openLock).toHaveBeenCalledTimes(1);
      // The notices come for the time given too.
      expect(CustomToast.showCard).toHaveBeenCalledWith(i18next.t('time_warning.one'));
      await jest.advanceTimersByTimeAsync(1000);
      expect(openLock).toHaveBeenCalledTimes(2);
      // The second lock gets the same settled answer of five more minutes, so this timer is
      // stopped before tomorrow's takes over.
      timer.cancel();

      // Tomorrow: the usual allowance, nothing carried over.
      jest.setSystemTime(new Date(2026, 2, 6, 9, 0, 0));
      const tomorrow = timerWithLock();
      await tomorrow.timer.startTimer();
      expect(tomorrow.timer.remainingSeconds).toBe(600);
      // The time granted belongs to the day it was given; left in the store, it would enter
      // tomorrow's sum of what was used.
      expect(prefs.getTimerExtra()).toBe(0);
      tomorrow.timer.cancel();
    });
  });
});
