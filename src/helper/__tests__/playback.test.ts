/*
 * Pins the rounding and edge cases of the playback helpers. Clock text drops fractions of a
 * second, a slider fraction outside 0 to 1 falls back to 0, and a seek can answer null instead of
 * a target.
 */
import { formatDuration, progressOf, seekTarget, sliderValue } from '../playback';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [0.99, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [599.6, '09:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3 * 3600 + 2 * 60 + 5, '03:02:05'],
    [100 * 3600, '100:00:00'],
    [-5, '00:00'],
    [NaN, '00:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('the slider', () => {
  it.each([
    ['halfway', 30.7, 61.2, 30 / 61],
    ['at the start', 0, 61, 0],
    ['at the end', 61, 61, 1],
    ['a track under one second', 0.4, 0.8, 0],
    ['nothing loaded', 0, 0, 0],
  ])('shows %s', (_name, position, total, shown) => {
    // Both times are cut to whole seconds before dividing, so 30.7 of 61.2 gives 30 / 61. A total
    // of 0.8 becomes 0 and must show 0, not NaN.
    expect(sliderValue(progressOf(position, total))).toBeCloseTo(shown, 10);
  });

  it('shows 0 for a progress outside [0, 1] and keeps one inside it', () => {
    expect(sliderValue(1.5)).toBe(0);
    expect(sliderValue(-0.1)).toBe(0);
    expect(sliderValue(0.5)).toBe(0.5);
    expect(sliderValue(Infinity)).toBe(0);
  });

  it.each([
    ['a quarter of 2 min 1.9 s', 0.25, 10, 121.9, 30],
    ['truncated toward zero', 0.999, 10, 100, 99],
    ['to the start', 0, 50, 100, 0],
    ['to the end', 1, 50, 100, 100],
    ['nothing loaded yet (0 = 0)', 0.5, 0, 0, null],
    ['played to the end', 0.3, 100.25, 100.25, null],
    ['the music page before any report (0 of 1 s)', 0.7, 0, 1, 0],
  ])('seeks %s', (_name, value, position, total, target) => {
    // A position equal to the total gives null; at 0 of 1 s the answer is a real target, 0.7 cut
    // to 0.
    expect(seekTarget(value, position, total)).toBe(target);
  });
});
