// Runs the browser journeys: a fresh data folder and demo server on a free port,
// the web export built against that server, then every journey in e2e/journeys.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/src/app';
import { buildWeb, findChromium, freePort } from './harness';

async function main() {
  findChromium(); // fail early with a clear message
  const only = process.argv.slice(2);
  const root = join(__dirname, '..');
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'cubby-e2e-'));
  const webDir = join(work, 'web');
  const dataDir = join(work, 'data');

  console.log(`e2e: building the web export for ${origin}`);
  await buildWeb(`${origin}/api/v2/`, webDir);
  // The games get an origin of their own, on a second free port.
  const server = await startServer({ port, dataDir, webDir, gamesPort: await freePort() });
  console.log(`e2e: server at ${server.url}, games at ${server.gamesUrl}`);

  const files = readdirSync(join(__dirname, 'journeys'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join(__dirname, 'journeys', f));

  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: root,
        env: { ...process.env, E2E_APP_URL: `${origin}/`, E2E_DATA_DIR: dataDir },
        stdio: 'inherit',
      },
    );
    child.on('exit', (c) => resolve(c ?? 1));
  });

  await server.close();
  rmSync(work, { recursive: true, force: true });
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
