// Size of the web bundle and its largest parts.
//   npx tsx bench/bundle.ts [export dir] [--modules]     (default: dist/, made by npm start)
// The first chunk is what the exported index.html loads; the other chunks load on demand.
// --modules also makes an export with source maps (in a temp folder, from the current sources)
// and lists the largest modules and packages of its first chunk.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { explore } from 'source-map-explorer';

import { startScripts, webExportEnv } from '../scripts/webExport';

const ROOT = join(__dirname, '..');
const args = process.argv.slice(2);
const withModules = args.includes('--modules');
const dir = args.find((a) => !a.startsWith('--')) ?? join(ROOT, 'dist');

interface SizedFile {
  path: string;
  size: number;
}

// The compressed forms kept beside a file (.br, .gz) are what the server sends, not more files.
function walk(path: string): SizedFile[] {
  const names = readdirSync(path);
  const here = new Set(names);
  return names.flatMap((name) => {
    const full = join(path, name);
    if (statSync(full).isDirectory()) return walk(full);
    if (/\.(br|gz)$/.test(name) && here.has(name.slice(0, -3))) return [];
    return [{ path: full, size: statSync(full).size }];
  });
}

const kib = (n: number) => `${(n / 1024).toFixed(0).padStart(7)} KiB`;
const gzipSize = (path: string) => gzipSync(readFileSync(path)).length;

/** The scripts the exported page loads by itself, as files. */
function firstChunk(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  return startScripts(html).map((script) => join(exportDir, script));
}

function printExport(exportDir: string): void {
  let files: SizedFile[];
  try {
    files = walk(exportDir);
  } catch {
    console.log(`no web export at ${exportDir}: run npm start (or npx expo export -p web) first`);
    return;
  }
  const js = files.filter((f) => f.path.endsWith('.js'));
  console.log(`javascript ${kib(js.reduce((s, f) => s + f.size, 0))}  (${js.length} files)`);
  console.log(`everything ${kib(files.reduce((s, f) => s + f.size, 0))}  (${files.length} files)`);
  for (const f of [...files].sort((a, b) => b.size - a.size).slice(0, 8)) {
    console.log(`  ${kib(f.size)}  ${f.path.slice(exportDir.length + 1)}`);
  }

  const first = new Set(firstChunk(exportDir));
  const line = (f: SizedFile) =>
    `  ${kib(gzipSize(f.path))} gzip ${kib(f.size)} raw  ${f.path.slice(exportDir.length + 1)}`;
  const firstFiles = js.filter((f) => first.has(f.path));
  const gzipFirst = firstFiles.reduce((s, f) => s + gzipSize(f.path), 0);
  console.log(`first chunk ${kib(gzipFirst)} gzip  (${firstFiles.length} scripts in index.html)`);
  firstFiles.forEach((f) => console.log(line(f)));
  const others = js.filter((f) => !first.has(f.path)).sort((a, b) => b.size - a.size);
  const gzipOthers = others.reduce((s, f) => s + gzipSize(f.path), 0);
  console.log(`other chunks ${kib(gzipOthers)} gzip  (${others.length} files)`);
  others.forEach((f) => console.log(line(f)));
}

function exportWithSourceMaps(outDir: string): Promise<void> {
  const cacheDir = `${outDir}-tmp`;
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outDir],
      { cwd: ROOT, env: { ...webExportEnv(), CI: '1', TMPDIR: cacheDir }, stdio: 'ignore' },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed with code ${code}`)),
    );
  });
}

/** node_modules/@scope/name/... by package; the app's own files by folder (src/screens). */
function packageOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  return source.split('/').slice(0, 2).join('/');
}

async function printModules(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'cubby-bench-bundle-'));
  try {
    console.log('\nexporting with source maps for the first chunk’s modules…');
    const out = join(work, 'web');
    await exportWithSourceMaps(out);
    const sizes = new Map<string, number>();
    for (const script of firstChunk(out)) {
      const result = await explore(
        { code: script, map: `${script}.map` },
        { noRoot: true, noBorderChecks: true },
      );
      const bundle = result.bundles[0];
      if (!bundle) throw new Error(result.errors.map((e) => e.message).join('; '));
      console.log(
        `  ${kib(gzipSize(script))} gzip ${kib(bundle.totalBytes)} raw  ${relative(out, script)}`,
      );
      for (const [source, { size }] of Object.entries(bundle.files)) {
        // Sources are relative to the map's folder; the bracketed ones are the tool's own.
        const name = source.startsWith('[') ? source : source.replace(/^(\.\.\/|\/)+/, '');
        sizes.set(name, (sizes.get(name) ?? 0) + size);
      }
    }
    const largest = (entries: Iterable<[string, number]>, count: number) =>
      [...entries]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .forEach(([name, size]) => console.log(`  ${kib(size)}  ${name}`));
    console.log('largest modules of the first chunk (raw)');
    largest(sizes, 25);
    const byPackage = new Map<string, number>();
    for (const [name, size] of sizes) {
      const key = packageOf(name);
      byPackage.set(key, (byPackage.get(key) ?? 0) + size);
    }
    console.log('largest packages and app folders of the first chunk (raw)');
    largest(byPackage, 20);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

printExport(dir);
if (withModules) {
  printModules().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
