// `npm start`: builds the web export when the app's sources are newer than it, then serves it
// together with the demo content server on one port, and the games on the next one.
//
//   PORT                      port of the server (8787)
//   CUBBY_GAMES_PORT          port of the games' own origin (PORT + 1)
//   EXPO_PUBLIC_API_BASE_URL  address the app calls (http://localhost:<PORT>/api/v2/)
//   CUBBY_DATA_DIR            data folder (server/.data, the same one `npm run server` uses)
//   --no-build                serve dist/ as it is
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { closeOnSignals, optionsFromEnv, startServer } from '../server/src/index';
import { finishWebExport, webExportEnv } from './webExport';

const ROOT = path.resolve(__dirname, '..');
/** What the web export is made from; a change to any of these calls for a new export. */
export const SOURCES = ['src', 'assets', 'app.config.ts', 'package.json', 'index.ts'];
const STAMP_FILE = '.cubby-build.json';

interface Stamp {
  apiBaseUrl: string;
  /** Newest modification time among the sources when the export started. */
  sourcesTime: number;
}

export function newestTime(file: string): number {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(file))
    newest = Math.max(newest, newestTime(path.join(file, name)));
  return newest;
}

export function sourcesTime(root: string): number {
  return Math.max(0, ...SOURCES.map((s) => newestTime(path.join(root, s))));
}

/** Why `distDir` has to be exported again, or undefined when it is up to date. */
export function buildReason(root: string, distDir: string, apiBaseUrl: string): string | undefined {
  if (!existsSync(path.join(distDir, 'index.html'))) return 'there is no web export yet';
  let stamp: Stamp;
  try {
    stamp = JSON.parse(readFileSync(path.join(distDir, STAMP_FILE), 'utf8')) as Stamp;
  } catch {
    return 'the web export was not made by this script';
  }
  if (stamp.apiBaseUrl !== apiBaseUrl) return `the web export calls ${stamp.apiBaseUrl}`;
  if (sourcesTime(root) > stamp.sourcesTime)
    return "the app's sources changed since the last export";
  return undefined;
}

function exportWeb(root: string, distDir: string, apiBaseUrl: string): boolean {
  const started = sourcesTime(root);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(
    npx,
    // --clear: Metro's transform cache would keep an earlier EXPO_PUBLIC_API_BASE_URL.
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', path.relative(root, distDir)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...webExportEnv(), EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    },
  );
  if (result.status !== 0 || !existsSync(path.join(distDir, 'index.html'))) return false;
  finishWebExport(distDir);
  const stamp: Stamp = { apiBaseUrl, sourcesTime: started };
  writeFileSync(path.join(distDir, STAMP_FILE), JSON.stringify(stamp) + '\n');
  return true;
}

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env, { dataDir: path.join(ROOT, 'server', '.data') });
  const port = options.port ?? 8787;
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${port}/api/v2/`;
  const distDir = path.join(ROOT, 'dist');

  const reason = process.argv.includes('--no-build')
    ? undefined
    : buildReason(ROOT, distDir, apiBaseUrl);
  if (reason) {
    console.log(`Exporting the web app (${reason})...`);
    if (!exportWeb(ROOT, distDir, apiBaseUrl)) {
      if (!existsSync(path.join(distDir, 'index.html'))) {
        console.error('The web export failed, and there is no earlier one to serve.');
        console.error('`npm run server` starts the content server alone.');
        process.exit(1);
      }
      console.error('The web export failed; serving the earlier one in dist/.');
    }
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error('dist/ holds no web export; run `npm start` without --no-build.');
    process.exit(1);
  }

  const server = await startServer({ ...options, webDir: distDir });
  closeOnSignals(server);
  console.log(`Cubby is running: open ${server.url}/`);
  console.log(`Content server: ${server.apiBaseUrl} (data in ${options.dataDir})`);
  console.log(`Games: ${server.gamesUrl}/games/`);
}

if (require.main === module) {
  main().catch((err: NodeJS.ErrnoException) => {
    console.error(
      err.code === 'EADDRINUSE'
        ? `${err.message}: set PORT (and CUBBY_GAMES_PORT, the games' port) to free ones.`
        : err.message,
    );
    process.exit(1);
  });
}
