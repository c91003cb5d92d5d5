// What the phone runs at start: the modules of the Android export reached from its entry by
// plain imports, with the lazy ones (`import()`) cut, against the minimal Expo app's.
//   npx tsx bench/phoneStart.ts [--keep DIR [--reuse]] [--why PACKAGE]
// --keep keeps the exports in DIR (--reuse measures them again without exporting); --why
// prints the chain of imports by which the start reaches a package's first module.
// Each app is exported for Android as minified JavaScript with source maps (no bytecode, so
// the modules can be read), each with its own Metro cache. Goal: modules run at start at most
// 2.5× the minimal app's (in bytes of module code).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const ROOT = join(__dirname, '..');
const GOAL = 2.5;
const args = process.argv.slice(2);
const keepAt = args.indexOf('--keep');
const keep = keepAt >= 0 ? args[keepAt + 1] : undefined;
const whyAt = args.indexOf('--why');
const why = whyAt >= 0 ? args[whyAt + 1] : undefined;
const reuse = args.includes('--reuse');

interface Module {
  id: number;
  /** Where its factory starts and ends in the bundle. */
  start: number;
  end: number;
  sync: number[];
  lazy: number[];
}

function exportAndroid(cwd: string, outDir: string): Promise<void> {
  const cacheDir = `${outDir}-tmp`;
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', outDir],
      { cwd, env: { ...process.env, CI: '1', TMPDIR: cacheDir }, stdio: 'ignore' },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`android export in ${cwd} failed (${code})`)),
    );
  });
}

const START = /__d\(function\s*\(([^)]*)\)\s*\{/g;
const END = /\}\s*,\s*(\d+)\s*,\s*\[([\d,\s]*)\](?:\s*,\s*"[^"]*")?\s*\)/g;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every module definition of a Metro bundle, with its imports split into plain and lazy. */
function readModules(code: string): Map<number, Module> {
  const starts = [...code.matchAll(START)];
  const modules = new Map<number, Module>();
  starts.forEach((match, k) => {
    const start = match.index;
    const limit = k + 1 < starts.length ? starts[k + 1].index : code.length;
    const segment = code.slice(start, limit);
    let last: RegExpExecArray | null = null;
    for (const end of segment.matchAll(END)) last = end as RegExpExecArray;
    if (!last) return;
    const id = Number(last[1]);
    const deps = last[2]
      .split(',')
      .filter((d) => d.trim() !== '')
      .map(Number);
    const body = segment.slice(0, last.index);
    // The seventh parameter is the dependency map; `map[i], map.paths` is an `import()`.
    const map = escape(match[1].split(',')[6]?.trim() ?? '_dependencyMap');
    const sync: number[] = [];
    const lazy: number[] = [];
    deps.forEach((dep, i) => {
      const uses = [
        ...body.matchAll(new RegExp(`${map}\\[${i}\\](\\s*,\\s*${map}\\.paths)?`, 'g')),
      ];
      if (uses.some((u) => u[1] === undefined)) sync.push(dep);
      else if (uses.length > 0) lazy.push(dep);
    });
    modules.set(id, { id, start, end: start + last.index + last[0].length, sync, lazy });
  });
  return modules;
}

/**
 * The modules the bundle's closing `__r(id)` calls reach by plain imports, each with the
 * module it was first reached from.
 */
function reachedAtStart(code: string, modules: Map<number, Module>): Map<number, number | null> {
  const entries = [...code.matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1]));
  const from = new Map<number, number | null>();
  const queue: [number, number | null][] = entries.map((id) => [id, null]);
  while (queue.length > 0) {
    const [id, parent] = queue.shift()!;
    if (from.has(id)) continue;
    from.set(id, parent);
    for (const dep of modules.get(id)?.sync ?? []) queue.push([dep, id]);
  }
  return from;
}

function packageOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  return source
    .replace(/^(\.\.\/)+/, '')
    .split('/')
    .slice(0, 2)
    .join('/');
}

interface Figures {
  modules: number;
  bytes: number;
  allModules: number;
  allBytes: number;
  byPackage: Map<string, number>;
}

function measure(outDir: string): Figures {
  const folder = join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`no Android bundle in ${folder}`);
  const code = readFileSync(join(folder, file), 'utf8');
  const modules = readModules(code);
  const reached = reachedAtStart(code, modules);
  let mapFile: string | undefined = readdirSync(folder).find((f) => f.endsWith('.map'));
  mapFile = mapFile && join(folder, mapFile);
  const consumer = mapFile
    ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap)
    : undefined;
  // Line starts, to turn a module's offset into the line and column the map speaks of.
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const position = (offset: number) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - lineStarts[lo] };
  };
  const byPackage = new Map<string, number>();
  const sources = new Map<number, string>();
  let bytes = 0;
  let allBytes = 0;
  for (const m of modules.values()) {
    const size = Buffer.byteLength(code.slice(m.start, m.end));
    allBytes += size;
    if (!reached.has(m.id)) continue;
    bytes += size;
    if (consumer) {
      // The factory's first statement: past the header, into the module's own code.
      const header = code.slice(m.start, m.end).indexOf('{') + 1;
      const source =
        consumer.originalPositionFor({
          ...position(m.start + header),
          bias: SourceMapConsumer.LEAST_UPPER_BOUND,
        }).source ?? '[unmapped]';
      sources.set(m.id, source);
      const key = packageOf(source);
      byPackage.set(key, (byPackage.get(key) ?? 0) + size);
    }
  }
  if (why) {
    const first = [...reached.keys()].find((id) => packageOf(sources.get(id) ?? '') === why);
    const chain: string[] = [];
    for (let id: number | null | undefined = first; id != null; id = reached.get(id)) {
      chain.push(sources.get(id) ?? `module ${id}`);
    }
    console.log(
      first === undefined
        ? `${why}: not run at start (${outDir})`
        : `${why} at start (${outDir}), by:\n  ${chain.reverse().join('\n  ')}`,
    );
  }
  return { modules: reached.size, bytes, allModules: modules.size, allBytes, byPackage };
}

const kb = (n: number) => `${Math.round(n / 1024).toLocaleString('en')} KB`;

async function main(): Promise<void> {
  const work = keep ?? mkdtempSync(join(tmpdir(), 'cubby-bench-phone-'));
  try {
    if (!reuse) console.log('exporting both apps for Android (JavaScript, source maps)…');
    const cubbyDir = join(work, 'cubby');
    const minimalDir = join(work, 'minimal');
    if (!reuse) {
      await Promise.all([
        exportAndroid(ROOT, cubbyDir),
        exportAndroid(join(__dirname, 'minimal'), minimalDir),
      ]);
    }
    const cubby = measure(cubbyDir);
    const minimal = measure(minimalDir);
    const row = (label: string, a: string, b: string, ratio: string) =>
      console.log(`${label.padEnd(34)} ${a.padStart(22)} ${b.padStart(22)} ${ratio.padStart(8)}`);
    row('', 'Cubby', 'minimal Expo', 'ratio');
    row(
      'modules run at start',
      cubby.modules.toLocaleString('en'),
      minimal.modules.toLocaleString('en'),
      `${(cubby.modules / minimal.modules).toFixed(2)}×`,
    );
    row(
      'their code (minified)',
      kb(cubby.bytes),
      kb(minimal.bytes),
      `${(cubby.bytes / minimal.bytes).toFixed(2)}×`,
    );
    row(
      'the whole bundle',
      `${kb(cubby.allBytes)}, ${cubby.allModules}`,
      `${kb(minimal.allBytes)}, ${minimal.allModules}`,
      `${(cubby.allBytes / minimal.allBytes).toFixed(2)}×`,
    );
    console.log(`goal: code run at start ≤ ${GOAL}× the minimal app's`);
    console.log("largest packages and app folders run at Cubby's start");
    [...cubby.byPackage]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 20)
      .forEach(([name, size]) => console.log(`  ${kb(size).padStart(8)}  ${name}`));
  } finally {
    if (!keep) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
