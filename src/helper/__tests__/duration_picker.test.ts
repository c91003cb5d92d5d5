/*
 * Checks the arithmetic behind a round dial that sets a duration. The pure functions come first,
 * with tables that tie minutes, which run clockwise from the top, to angles in radians, which run
 * counter-clockwise from the right. Then a DialMotion is fed minute readings, the first to begin
 * and the rest to move, to show snapping and the hour count working together.
 */
import {
  angleMinutes,
  DialMotion,
  durationAngle,
  MAX_MINUTES,
  passTop,
  pointAngle,
  shortestTarget,
  snapMinutes,
} from '../duration_picker';

const PI = Math.PI;

describe('durationAngle', () => {
  it.each<[number, number]>([
    [0, PI / 2],
    [15, 0],
    [30, (3 * PI) / 2],
    [45, PI],
    [60, PI / 2],
    [90, (3 * PI) / 2],
    [5, PI / 2 - PI / 6],
  ])('%i minutes → %f', (minutes, theta) => {
    // The angle has to stay in the range from 0 up to but not including 2π, so 30 minutes gives
    // 3π/2 and not -π/2. Whole turns drop out: 90 minutes lands where 30 does.
    expect(durationAngle(minutes)).toBeCloseTo(theta, 10);
    expect(durationAngle(minutes)).toBeGreaterThanOrEqual(0);
    expect(durationAngle(minutes)).toBeLessThan(2 * PI);
  });
});

describe('reading a touch', () => {
  // Screen offsets from the centre: y grows downwards.
  it.each<[string, number, number, number]>([
    ['straight up', 0, -50, 0],
    ['right', 50, 0, 15],
    ['down', 0, 50, 30],
    ['left', -50, 0, 45],
    ['just left of the top', -1, -100, 59.9],
  ])('%s reads %p minutes', (_name, dx, dy, minutes) => {
    // One decimal is enough for the last row: 1 left at a height of 100 is about 0.57 degrees, or
    // 0.095 minutes short of 60.
    expect(angleMinutes(pointAngle(dx, dy))).toBeCloseTo(minutes, 1);
  });

  it('turns back into the same angle', () => {
    for (const m of [0, 5, 20, 35, 55]) {
      expect(angleMinutes(durationAngle(m))).toBeCloseTo(m, 10);
    }
  });
});

describe('snapMinutes', () => {
  it.each<[number, number, number]>([
    [0, 5, 0],
    [2.4, 5, 0],
    [2.5, 5, 5],
    [7.4, 5, 5],
    [57.6, 5, 60],
    [62, 5, 60],
    [88, 5, 90],
    [-3, 5, 0],
    [MAX_MINUTES + 40, 5, MAX_MINUTES],
    [13.6, 1, 14],
  ])('%f with a step of %i → %i', (minutes, step, expected) => {
    // Half a step rounds up, so 2.5 gives 5, and the result is held between 0 and MAX_MINUTES.
    expect(snapMinutes(minutes, step)).toBe(expected);
  });
});

describe('passing the top', () => {
  it.each<[string, number, number, number, number]>([
    ['clockwise over the top adds an hour', 0, 58, 1, 1],
    ['counter-clockwise takes one away', 2, 1, 58, 1],
    ['moving within the hour keeps the count', 1, 20, 40, 1],
    ['from the bottom half nothing is counted', 1, 30, 2, 1],
    ['never below one hour short of zero', -1, 1, 58, -1],
  ])('%s', (_name, hours, from, to, expected) => {
    // From 30 to 2 is a long jump, not a crossing. The count may fall to -1, which stands for a
    // drag gone below zero, but no further.
    expect(passTop(hours, from, to)).toBe(expected);
  });
});

it('takes the short way round', () => {
  // The target may leave the usual range: from 0.1 the way to 2π - 0.1 is a step of -0.2, hence
  // -0.1.
  expect(shortestTarget(0.1, 2 * PI - 0.1)).toBeCloseTo(-0.1, 10);
  expect(shortestTarget(PI / 2, PI)).toBeCloseTo(PI, 10);
});

describe('a drag on the dial', () => {
  const motion = (minutes: number) => new DialMotion(minutes, () => {});

  it.each<[string, number, number[], number]>([
    ['a touch at the top from the left stays in the hour', 0, [59.99], 0],
    ['the same an hour on', 65, [59.99], 60],
    ['clockwise over the top counts an hour', 50, [50, 58, 59.5, 1, 4.9], 65],
    ['counter-clockwise back over the top takes it away', 65, [5, 2, 58, 55], 55],
    ['turning back below zero stays at zero', 5, [5, 1, 58, 50, 40], 0],
    ['and forward again starts from zero', 5, [5, 1, 58, 50, 58, 1, 10], 10],
  ])('%s', (_name, start, readings, expected) => {
    const m = motion(start);
    let value = m.begin(readings[0], 5);
    // Crossings are judged between neighbouring readings, so their order matters. In the third row
    // the step from 59.5 to 1 adds an hour, and 64.9 then snaps to 65.
    for (const r of readings.slice(1)) value = m.move(r, 5);
    expect(value).toBe(expected);
  });
});
