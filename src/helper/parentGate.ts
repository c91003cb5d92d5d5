// The parent gate's arithmetic: a sum or difference of two one-digit numbers and
// four tiles, one of which holds the answer.

export type Random = () => number;

export interface GateQuestion {
  first: number;
  second: number;
  rightTile: number;
  addition: boolean;
}

const below = (n: number, random: Random) => Math.floor(random() * n);

export function drawQuestion(random: Random = Math.random): GateQuestion {
  return {
    first: below(10, random),
    second: below(10, random),
    rightTile: below(4, random),
    addition: below(2, random) === 0,
  };
}

export function rightAnswer(q: GateQuestion): number {
  return q.addition ? q.first + q.second : q.first - q.second;
}

export function questionText(q: GateQuestion): string {
  return `${q.first} ${q.addition ? '+' : '-'} ${q.second} = ?`;
}

/** Numbers for the four tiles; wrong ones are 0..19 and never the answer. */
export function tileNumbers(q: GateQuestion, random: Random = Math.random): number[] {
  const answer = rightAnswer(q);
  return [0, 1, 2, 3].map((i) => {
    if (i === q.rightTile) return answer;
    let n = below(20, random);
    while (n === answer) n = below(20, random);
    return n;
  });
}
