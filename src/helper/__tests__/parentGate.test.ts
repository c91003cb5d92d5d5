/*
 * Checks the sum a grown-up has to solve, shown with four number tiles of which one is right. A
 * question is drawn from a generator of values in [0, 1), then its text, its answer and its tile
 * numbers are derived from it. Tests pass a replayed list where exact numbers matter and use the
 * default generator where a rule has to hold for many draws.
 */
import {
  drawQuestion,
  questionText,
  rightAnswer,
  tileNumbers,
  type GateQuestion,
} from '../parentGate';

/** A generator that replays the given values in [0, 1). */
function seeded(values: number[]): () => number {
  let i = 0;
  // The index wraps round, so a list that runs out starts again instead of giving undefined.
  return () => values[i++ % values.length];
}

describe('parent gate', () => {
  it('draws operands 0-9, a tile 0-3 and the operator from one value each', () => {
    // 0.75 * 10 = 7, 0.35 * 10 = 3, 0.5 * 4 = 2, 0.6 * 2 = 1 -> subtraction
    const q = drawQuestion(seeded([0.75, 0.35, 0.5, 0.6]));
    expect(q).toEqual({ first: 7, second: 3, rightTile: 2, addition: false });
    expect(questionText(q)).toBe('7 - 3 = ?');
    expect(rightAnswer(q)).toBe(4);
  });

  it.each<[string, GateQuestion, number]>([
    ['negative difference', { first: 2, second: 7, rightTile: 0, addition: false }, -5],
    ['largest sum', { first: 9, second: 9, rightTile: 3, addition: true }, 18],
    ['zero', { first: 0, second: 0, rightTile: 1, addition: true }, 0],
    ['smallest difference', { first: 0, second: 9, rightTile: 2, addition: false }, -9],
  ])('%s: the right tile shows the answer, no wrong tile does', (_name, q, answer) => {
    expect(rightAnswer(q)).toBe(answer);
    for (let run = 0; run < 200; run += 1) {
      const numbers = tileNumbers(q);
      expect(numbers[q.rightTile]).toBe(answer);
      numbers.forEach((n, i) => {
        // The right tile is left out of the range check, because an answer such as -5 lies outside
        // 0 to 19.
        if (i === q.rightTile) return;
        expect(n).not.toBe(answer);
        expect(n).toBeGreaterThanOrEqual(0);
        expect(n).toBeLessThanOrEqual(19);
      });
    }
  });

  it('redraws a wrong number that equals the answer, and lets wrong numbers repeat', () => {
    const q: GateQuestion = { first: 2, second: 3, rightTile: 0, addition: true };
    // 0.25 * 20 = 5 (the answer, redrawn), then 0.5 -> 10, 0.5 -> 10, 0.05 -> 1
    expect(tileNumbers(q, seeded([0.25, 0.5, 0.5, 0.05]))).toEqual([5, 10, 10, 1]);
  });
});
