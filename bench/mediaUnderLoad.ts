// Media Range requests on the demo server alone and beside a flood of sign-ups, each of which
// costs a password hash (the goal: media within 2× of their speed alone).
//   npx tsx bench/mediaUnderLoad.ts [seconds per phase]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/src/app';
import { HASHES_AT_ONCE } from '../server/src/passwords';

const SECONDS = Number(process.argv[2] ?? 5);
const MEDIA_CLIENTS = 8;
const SIGN_UP_CLIENTS = 50;
const TOKEN = '0d5c3f1e-7a2b-4c9d-8e6f-1a2b3c4';
// The flood is the point here, so the sign-up limit is out of the way.
const WIDE = [{ max: 1_000_000, windowMs: 60_000 }];

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
}

/**
 * Each client sends one request at a time. The deadline is checked only before a request, so one
 * already under way still finishes and is counted.
 */
async function mediaLoop(url: string, until: number, times: number[]): Promise<void> {
  while (Date.now() < until) {
    const start = process.hrtime.bigint();
    const res = await fetch(url, { headers: { range: 'bytes=0-32767' } });
    // The body is read before the clock stops, so a time covers the whole 32 KiB transfer and not
    // just the headers.
    await res.arrayBuffer();
    // Any other status, such as a 200 with the full file, would time a different amount of work,
    // so it rejects the phase and ends the run.
    if (res.status !== 206) throw new Error(`media answered ${res.status}`);
    // Nanoseconds to milliseconds: a difference of 2,500,000n is stored as 2.5.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
}

/**
 * The one-element array made is a counter shared by all the sign-up loops of a phase; a plain
 * number would be copied into each call.
 */
async function signUpLoop(apiBaseUrl: string, until: number, id: number, made: number[]) {
  for (let n = 0; Date.now() < until; n += 1) {
    const res = await fetch(`${apiBaseUrl}put/register/1/en/0/0`, {
      method: 'PUT',
      headers: { api_token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: `flood-${id}-${n}-${Date.now()}@example.com`,
        password: 'flood-pass-1',
        friend_code: 'flood-pass-1',
      }).toString(),
    });
    if (((await res.json()) as { result: boolean }).result) made[0] += 1;
  }
}

/**
 * Percentiles are picked by rank from a sorted copy: with 200 times, p99 takes index floor(198) =
 * 198, the second slowest. The cap keeps the index inside the array.
 */
function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return { perSecond: times.length / SECONDS, p50: at(0.5), p99: at(0.99) };
}

function print(label: string, f: Figures): void {
  console.log(
    `${label.padEnd(28)} ${f.perSecond.toFixed(0).padStart(6)} requests/s, p50 ${f.p50.toFixed(1).padStart(6)} ms, p99 ${f.p99.toFixed(1).padStart(7)} ms`,
  );
}

/**
 * Both kinds of client share one deadline, and the phase waits for all of them, so no sign-up loop
 * runs on into a later phase. A null apiBaseUrl means media alone.
 */
async function phase(mediaUrl: string, apiBaseUrl: string | null) {
  const until = Date.now() + SECONDS * 1000;
  const times: number[] = [];
  const made = [0];
  await Promise.all([
    ...Array.from({ length: MEDIA_CLIENTS }, () => mediaLoop(mediaUrl, until, times)),
    ...(apiBaseUrl
      ? Array.from({ length: SIGN_UP_CLIENTS }, (_, i) => signUpLoop(apiBaseUrl, until, i, made))
      : []),
  ]);
  return { media: figures(times), accounts: made[0] };
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'cubby-bench-'));
  const server = await startServer({
    port: 0,
    gamesPort: 0,
    dataDir,
    limits: { signUp: { client: WIDE } },
  });
  try {
    const mediaUrl = `${server.url}/media/video/item-1.webm`;
    await phase(mediaUrl, null); // warm-up, briefly
    const alone = await phase(mediaUrl, null);
    const flooded = await phase(mediaUrl, server.apiBaseUrl);
    console.log(
      `${MEDIA_CLIENTS} media clients, ${SIGN_UP_CLIENTS} sign-up clients, ${SECONDS} s each, ${HASHES_AT_ONCE} hashes at once`,
    );
    print('media alone', alone.media);
    print('media beside the sign-ups', flooded.media);
    // 400 requests/s alone and 250 beside the flood print as 1.6× slower.
    console.log(
      `accounts made meanwhile: ${flooded.accounts}; media speed beside them: ${(alone.media.perSecond / flooded.media.perSecond).toFixed(1)}× slower (goal: within 2×)`,
    );
  } finally {
    // The server closes before its data folder is deleted, also when a phase throws.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
