/*
 * Tests the sum that guards the grown-ups' part and the wait imposed after wrong answers.
 * drawQuestion accepts a number generator, so replayed values give known questions, while the
 * statistical tests let it draw freely. The wait tests pass their own times, but the count of
 * wrong answers is kept between calls, so the order of calls matters.
 */
import {
  ANSWER_DIGITS,
  drawQuestion,
  GATE_WAIT_MS,
  gateWaitLeft,
  isRightEntry,
  questionText,
  recordGateAnswer,
  rightAnswer,
  type GateQuestion,
} from '../parentGate';

/** A generator that replays the given values in [0, 1). */
function seeded(values: number[]): () => number {
  // The index advances with each call and wraps at the end, so three values feed the three draws
  // of a question in order.
  let i = 0;
  return () => values[i++ % values.length];
}

describe('parent gate question', () => {
  // For a difference the first number starts at 10 plus the second, as in 19 - 9, so the answer
  // cannot drop below 10. The largest sum, 89 + 9 = 98, stays below 100.
  it.each<[string, number[], GateQuestion, string, number]>([
    // operator, second, first: 0.2*2=0 (addition), 0.5*9=4 (+1), 0.5*80=40 (+10)
    ['a sum', [0.2, 0.5, 0.5], { first: 50, second: 5, addition: true }, '50 + 5 = ?', 55],
    ['the smallest sum', [0, 0, 0], { first: 10, second: 1, addition: true }, '10 + 1 = ?', 11],
    [
      'the largest sum',
      [0, 0.99, 0.99],
      { first: 89, second: 9, addition: true },
      '89 + 9 = ?',
      98,
    ],
    [
      'the smallest difference',
      [0.9, 0.99, 0],
      { first: 19, second: 9, addition: false },
      '19 - 9 = ?',
      10,
    ],
    [
      'the largest difference',
      [0.9, 0, 0.99],
      { first: 99, second: 1, addition: false },
      '99 - 1 = ?',
      98,
    ],
  ])('%s', (_name, values, question, text, answer) => {
    const q = drawQuestion(seeded(values));
    expect(q).toEqual(question);
    expect(questionText(q)).toBe(text);
    expect(rightAnswer(q)).toBe(answer);
  });

  it('always has a two-digit answer, so every try takes two taps', () => {
    for (let run = 0; run < 2000; run += 1) {
      const answer = rightAnswer(drawQuestion());
      expect(answer).toBeGreaterThanOrEqual(10);
      expect(answer).toBeLessThanOrEqual(99);
    }
  });

  it('takes the answer digit by digit and nothing else', () => {
    // The answer is 45. Entries are compared digit by digit, not as a number, so a leading zero is
    // refused although 045 has the same value.
    const q: GateQuestion = { first: 37, second: 8, addition: true };
    expect(isRightEntry(q, [4, 5])).toBe(true);
    expect(isRightEntry(q, [5, 4])).toBe(false);
    expect(isRightEntry(q, [4])).toBe(false);
    expect(isRightEntry(q, [0, 4, 5])).toBe(false);
  });

  it('lets random taps through at most one time in a hundred', () => {
    // A child tapping at random: each tile as likely as any other.
    let passed = 0;
    const tries = 50_000;
    for (let run = 0; run < tries; run += 1) {
      const q = drawQuestion();
      const taps = Array.from({ length: ANSWER_DIGITS }, () => Math.floor(Math.random() * 10));
      if (isRightEntry(q, taps)) passed += 1;
    }
    // Exactly 1/100 in expectation; the bound leaves room for chance (about 5 sigma).
    expect(passed / tries).toBeLessThan(0.0125);
  });
});

describe('parent gate wait', () => {
  it('waits only after the second wrong answer in a row, and after each one after it', () => {
    // The first mistake costs nothing. The second, at 2000, starts a wait that is over exactly at
    // 2000 + GATE_WAIT_MS, and the third starts a full wait again.
    recordGateAnswer(false, 1000);
    expect(gateWaitLeft(1000)).toBe(0);
    recordGateAnswer(false, 2000);
    expect(gateWaitLeft(2000)).toBe(GATE_WAIT_MS);
    expect(gateWaitLeft(2000 + GATE_WAIT_MS)).toBe(0);
    recordGateAnswer(false, 50_000);
    expect(gateWaitLeft(50_000)).toBe(GATE_WAIT_MS);
  });

  it('a right answer ends the wait and the count', () => {
    recordGateAnswer(false, 0);
    // The right answer clears the count, so the mistake at 20 is a first one again and brings no
    // wait.
    recordGateAnswer(true, 10);
    recordGateAnswer(false, 20);
    expect(gateWaitLeft(20)).toBe(0);
  });
});
