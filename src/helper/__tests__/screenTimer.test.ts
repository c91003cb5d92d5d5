import { GRACE_SECONDS, restoredAllowance, startOfDay } from '../screenTimer';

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
    expect(restoredAllowance(storedDay, now, total, left)).toEqual(expected);
  });

  it('takes today as local midnight', () => {
    expect(startOfDay(new Date(2026, 2, 5, 23, 59))).toEqual(new Date(2026, 2, 5, 0, 0));
  });
});
