// How long a sign-in takes on the demo server (the goal: under 250 ms on the team's machine),
// and the share of it that is the password hash.
//   npx tsx bench/signin.ts [sign-ins]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/src/app';
import { hashPassword, SCRYPT_COST, verifyPassword } from '../server/src/passwords';

const runs = Number(process.argv[2] ?? 10);
const GOAL_MS = 250;

/**
 * Gives milliseconds from a nanosecond clock. A rejection from f passes through, so a failed run
 * adds no time.
 */
async function timed(f: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await f();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Sorts a copy, leaving the caller's array in run order. With an even count the median is the
 * upper middle value: for 10 runs, index 5, the sixth smallest.
 */
function report(label: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `${label.padEnd(34)} median ${median.toFixed(0).padStart(4)} ms, slowest ${sorted[sorted.length - 1].toFixed(0).padStart(4)} ms`,
  );
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'cubby-bench-'));
  // Port 0 lets the system pick a free port, so requests must take their address from
  // server.apiBaseUrl.
  const server = await startServer({ port: 0, gamesPort: 0, dataDir });
  try {
    const form = (fields: Record<string, string>) => ({
      method: 'POST',
      headers: {
        api_token: '0d5c3f1e-7a2b-4c9d-8e6f-1a2b3c4',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(fields).toString(),
    });
    // The body is read and checked inside the timed span, and a refusal throws so that it can't
    // pass as a fast sign-in.
    const signIn = async () => {
      const res = await fetch(
        `${server.apiBaseUrl}post/login/1/en/0/0`,
        form({ email: 'demo@cubby.app', password: 'cubby-demo', token: '' }),
      );
      const body = (await res.json()) as { result: boolean };
      if (!body.result) throw new Error('the demo sign-in was refused');
    };
    await signIn(); // warm-up
    const signIns: number[] = [];
    // One at a time, so sign-ins don't compete with each other.
    for (let i = 0; i < runs; i += 1) signIns.push(await timed(signIn));

    const stored = await hashPassword('cubby-demo');
    const hashes: number[] = [];
    // Hashing the stored password stays outside the timing; the outcome of each verification is
    // dropped, only its duration counts.
    for (let i = 0; i < runs; i += 1) hashes.push(await timed(() => verifyPassword('x', stored)));

    const { N, r, p } = SCRYPT_COST;
    console.log(`scrypt N=${N} r=${r} p=${p}, ${runs} runs`);
    report('sign-in over HTTP', signIns);
    report('one password verification', hashes);
    // Picks the same element as report, but unrounded: 249.6 prints as 250 and is still within the
    // goal, while exactly 250 is over.
    const median = [...signIns].sort((a, b) => a - b)[Math.floor(runs / 2)];
    console.log(median < GOAL_MS ? `within ${GOAL_MS} ms` : `OVER the ${GOAL_MS} ms goal`);
  } finally {
    // The server closes before its data folder is deleted, also when a sign-in failed.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
