import { registerTestReset } from '../testReset';

// The parent gate's arithmetic: a sum or difference whose answer always has two digits,
// entered digit by digit on ten tiles, so that random taps pass one time in a hundred.
// After two wrong answers in a row the gate waits a little before it takes taps again.

export type Random = () => number;

export interface GateQuestion {
  first: number;
  second: number;
  addition: boolean;
}

/** How many digits an answer has, and so how many taps one try takes. */
export const ANSWER_DIGITS = 2;
/** The wait after the second wrong answer in a row (and after each one that follows). */
export const GATE_WAIT_MS = 15_000;

const below = (n: number, random: Random) => Math.floor(random() * n);

/** Two-digit number plus or minus a one-digit one; the answer is 10 to 98 either way. */
export function drawQuestion(random: Random = Math.random): GateQuestion {
  const addition = below(2, random) === 0;
  const second = 1 + below(9, random);
  const first = addition ? 10 + below(80, random) : 19 + below(81, random);
  return { first, second, addition };
}

export function rightAnswer(q: GateQuestion): number {
  return q.addition ? q.first + q.second : q.first - q.second;
}

export function questionText(q: GateQuestion): string {
  return `${q.first} ${q.addition ? '+' : '-'} ${q.second} = ?`;
}

/** Whether the digits tapped, in order, spell the answer. */
export function isRightEntry(q: GateQuestion, digits: readonly number[]): boolean {
  return digits.length === ANSWER_DIGITS && Number(digits.join('')) === rightAnswer(q);
}

// Process-wide: reopening the gate must not restart the count of wrong answers.
let wrongInARow = 0;
let waitUntil = 0;
let clock: () => number = Date.now;

/** Counts an answer; the second wrong one in a row starts the wait. */
export function recordGateAnswer(right: boolean, now: number = clock()): void {
  if (right) {
    wrongInARow = 0;
    waitUntil = 0;
    return;
  }
  wrongInARow += 1;
  if (wrongInARow >= 2) waitUntil = now + GATE_WAIT_MS;
}

/** Milliseconds until the gate takes taps again (0: now). */
export function gateWaitLeft(now: number = clock()): number {
  return Math.max(0, waitUntil - now);
}

/** Tests only: the gate's own clock (until the next reset). */
export function setGateClockForTests(now: () => number): void {
  clock = now;
}

registerTestReset(() => {
  wrongInARow = 0;
  waitUntil = 0;
  clock = Date.now;
});
