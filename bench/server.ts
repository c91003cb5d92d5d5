// Requests a second the demo server answers for the signed-out home, against a Fastify
// hello-world measured in the same run, at 10, 100 and 1,000 items a row.
//   npx tsx bench/server.ts [--seconds S] [--connections C] [--clients K]
// Each server runs in a process of its own, loaded by K client processes of C keep-alive
// connections each, which read every answer to its end. Goal: signed-out home, compressed,
// at least 0.3 of the hello-world.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const TOKEN = '0d5c3f1e-7a2b-4c9d-8e6f-1a2b3c4';
const GOAL = 0.3;
const args = process.argv.slice(2);
/**
 * The fallback applies only when the flag is absent: `--seconds 10` gives 10, no flag gives 5 from
 * main's call.
 */
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};

/**
 * Goes to a client process as JSON in its arguments, so it can hold plain data only.
 */
interface Load {
  url: string;
  headers: Record<string, string>;
  seconds: number;
  connections: number;
}

interface LoadResult {
  count: number;
  bytes: number;
  statuses: Record<number, number>;
  /** Milliseconds, each answer's. */
  times: number[];
}

/** A client process: as many requests as it can for the time, each connection one at a time. */
async function runLoad(load: Load): Promise<LoadResult> {
  // One socket for each request loop below, so no request waits in the agent's queue and its time
  // is the server's, not the queue's.
  const agent = new http.Agent({ keepAlive: true, maxSockets: load.connections });
  const result: LoadResult = { count: 0, bytes: 0, statuses: {}, times: [] };
  // The deadline is checked only before a request starts; one already under way is read to its end
  // and counted.
  const end = Date.now() + load.seconds * 1000;
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const start = process.hrtime.bigint();
      http
        .get(load.url, { agent, headers: load.headers }, (res) => {
          // Node's client does not decompress, so this counts body bytes as sent, headers left
          // out. Reading them is also what lets 'end' fire.
          res.on('data', (d: Buffer) => (result.bytes += d.length));
          res.on('end', () => {
            result.count++;
            result.statuses[res.statusCode ?? 0] = (result.statuses[res.statusCode ?? 0] ?? 0) + 1;
            result.times.push(Number(process.hrtime.bigint() - start) / 1e6);
            resolve();
          });
        })
        .on('error', reject);
    });
  await Promise.all(
    Array.from({ length: load.connections }, async () => {
      while (Date.now() < end) await one();
    }),
  );
  agent.destroy();
  return result;
}

/** A server process: prints its port once it listens. */
async function serve(kind: string, rowItems: number): Promise<void> {
  if (kind === 'hello') {
    const { default: Fastify } = await import('fastify');
    const app = Fastify({ logger: false });
    app.get('/', async () => ({ hello: 'world' }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    process.send!({ port: (app.server.address() as { port: number }).port });
    return;
  }
  // Imported here rather than at the top, so the hello-world and client processes never load the
  // app.
  const { startServer } = await import('../server/src/app');
  const dataDir = mkdtempSync(join(tmpdir(), 'cubby-bench-'));
  const server = await startServer({ port: 0, gamesPort: 0, dataDir, rowItems });
  // Fires when main disconnects, or when the parent process is gone. The data directory is removed
  // only after the server has closed, as it may be in use until then.
  process.on('disconnect', () => {
    void server.close().then(() => rmSync(dataDir, { recursive: true, force: true }));
  });
  process.send!({ port: server.port });
}

function child(argv: string[]): ChildProcess {
  // Runs this same file again; the first argument picks the role at the bottom. The tsx hook is
  // passed on because the child is TypeScript too.
  return fork(__filename, argv, { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
}

/**
 * Whichever comes first settles it: an exit before the port message is a failed start, while the
 * exit at shutdown comes after and changes nothing.
 */
function started(proc: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    proc.once('message', (m: { port: number }) => resolve(m.port));
    proc.once('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
}

async function measure(load: Load, clients: number): Promise<LoadResult> {
  const results = await Promise.all(
    Array.from(
      { length: clients },
      () =>
        new Promise<LoadResult>((resolve, reject) => {
          const proc = child(['--load', JSON.stringify(load)]);
          proc.once('message', (r: LoadResult) => {
            resolve(r);
            proc.disconnect();
          });
          proc.once('error', reject);
        }),
    ),
  );
  // Starts from the first client's result, so there must be at least one. Statuses {200: 400} and
  // {200: 380, 304: 5} become {200: 780, 304: 5}; times are joined, so percentiles cover every
  // answer instead of averaging the clients' own.
  return results.reduce((all, r) => {
    for (const [s, n] of Object.entries(r.statuses))
      all.statuses[Number(s)] = (all.statuses[Number(s)] ?? 0) + n;
    return {
      count: all.count + r.count,
      bytes: all.bytes + r.bytes,
      statuses: all.statuses,
      times: all.times.concat(r.times),
    };
  });
}

/**
 * Needs ascending input. Of 200 times, p99 is index 198; the cap keeps p = 100 inside the array,
 * and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;

function line(label: string, r: LoadResult, seconds: number, hello?: number): number {
  const perSecond = r.count / seconds;
  const sorted = [...r.times].sort((a, b) => a - b);
  const size = r.count > 0 ? r.bytes / r.count : 0;
  // A status shared by all answers prints alone, as 200; a mixture prints counts, as 200×780
  // 304×5.
  const statuses = Object.entries(r.statuses)
    .map(([s, n]) => (n === r.count ? s : `${s}×${n}`))
    .join(' ');
  const ratio = hello ? `  ${(perSecond / hello).toFixed(2)} of hello-world` : '';
  console.log(
    `${label.padEnd(50)} ${perSecond.toFixed(0).padStart(6)} req/s  p50 ${percentile(sorted, 50)
      .toFixed(1)
      .padStart(6)} ms  p99 ${percentile(sorted, 99).toFixed(1).padStart(6)} ms  ${(size / 1024)
      .toFixed(1)
      .padStart(7)} KB  [${statuses}]${ratio}`,
  );
  return perSecond;
}

async function main(): Promise<void> {
  const seconds = option('--seconds', 5);
  const connections = option('--connections', 32);
  const clients = option('--clients', 2);
  console.log(
    `${clients} client processes × ${connections} connections, ${seconds} s each; goal: signed-out home compressed ≥ ${GOAL} of hello-world`,
  );
  // Measured first, because every later line is divided by its rate: 1,500 against 5,000 req/s
  // prints 0.30.
  const hello = child(['--serve', 'hello', '0']);
  const helloPort = await started(hello);
  const load = (url: string, headers: Record<string, string> = {}) => ({
    url,
    headers,
    seconds,
    connections,
  });
  const helloRate = line(
    'Fastify hello-world',
    await measure(load(`http://127.0.0.1:${helloPort}/`), clients),
    seconds,
  );
  hello.kill();

  for (const rowItems of [10, 100, 1000]) {
    const server = child(['--serve', 'cubby', String(rowItems)]);
    const port = await started(server);
    const home = `http://127.0.0.1:${port}/api/v2/get/home/1/en/0/0`;
    // One request ahead of the load, for the tag the revalidated case sends back. The body is
    // discarded; only the headers matter.
    const etag = await new Promise<string>((resolve, reject) =>
      http
        .get(home, { headers: { api_token: TOKEN } }, (res) => {
          res.resume();
          resolve(String(res.headers.etag ?? ''));
        })
        .on('error', reject),
    );
    const cases: [string, Record<string, string>][] = [
      ['brotli', { 'accept-encoding': 'gzip, deflate, br' }],
      ['uncompressed', {}],
      ['revalidated (If-None-Match)', { 'if-none-match': etag }],
    ];
    for (const [name, headers] of cases) {
      line(
        `home, ${rowItems} items a row, ${name}`,
        await measure(load(home, { api_token: TOKEN, ...headers }), clients),
        seconds,
        helloRate,
      );
    }
    // Disconnecting, unlike a kill, lets the server close and delete its data directory. Waiting
    // for the exit keeps it from competing with the next size's server.
    server.disconnect();
    await new Promise((resolve) => server.once('exit', resolve));
  }
}

if (args[0] === '--load') {
  void runLoad(JSON.parse(args[1]) as Load).then((r) => process.send!(r));
} else if (args[0] === '--serve') {
  void serve(args[1], Number(args[2]));
} else {
  main().then(
    () => process.exit(0),
    (err: Error) => {
      console.error(err);
      process.exit(1);
    },
  );
}
