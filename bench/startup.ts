// Start-up of the web build beside a minimal Expo web app (bench/minimal: one screen, a list of
// 50 rows) and a static page of the same list (the floor), in headless Chromium at a phone size
// with the CPU 4x slower. Loads are cold (a fresh browser profile each) and interleaved, so a
// busy machine slows all three alike; the figures are medians and the ratios Cubby / minimal.
// Both apps are exported the same way (graph optimisation, tree shaking, the compile hint).
// Besides the first usable screen: the screen fully shown (the page's launch screen gone), the
// blocking time until the page is quiet (the work done ahead after the first screen included),
// and the home rows after a tap on English 0.15, 0.3, 0.6 and 1 s after the language page
// showed, each a first start of its own (goals: ≤ 1.5× the minimal app; the rows ≤ 150 ms).
//   npx tsx bench/startup.ts [--runs N] [--skip-build DIR]
//
// --skip-build DIR reuses a Cubby web export; its demo server is started on the port the export
// calls (from npm start's build stamp, or the API address found in its script).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/app';
import { buildWeb, closeBrowser, findChromium, freePort, launchBrowser } from '../e2e/harness';
import { hintStartScripts, precompressWebExport, webExportEnv } from '../scripts/webExport';

const ROOT = join(__dirname, '..');
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;

// What "on screen" means for each page; watched for from before the first script.
const LANGUAGES = '[data-testid="language-0"]';
const HOME_ROWS = '[data-testid^="category-row-"]';
const MINIMAL_ROWS = '[data-testid="minimal-row-1"]';

interface Options {
  runs: number;
  skipBuild?: string;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 5 };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--runs') options.runs = Number(argv[++i]);
    else if (argv[i] === '--skip-build') options.skipBuild = argv[++i];
    else throw new Error(`unknown argument ${argv[i]}: use --runs N, --skip-build DIR`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes N >= 1');
  if (argv.includes('--skip-build') && !options.skipBuild) throw new Error('--skip-build DIR');
  return options;
}

/**
 * The minimal app's export: its own project root, so its own app.json and no Cubby config,
 * but made as Cubby's is: the same graph optimisation and tree shaking, the compile hint on
 * the scripts its page loads, the compressed forms made once beside its files.
 */
function buildMinimal(outDir: string): Promise<void> {
  const cacheDir = `${outDir}-tmp`;
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: join(__dirname, 'minimal'),
      env: { ...webExportEnv(), CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`minimal web export failed with code ${code}`));
      hintStartScripts(outDir, readFileSync(join(outDir, 'index.html'), 'utf8'));
      precompressWebExport(outDir);
      resolve();
    });
  });
}

/** The floor: the minimal app's list as plain HTML, no script at all. */
function writeFloor(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const rows = Array.from(
    { length: 50 },
    (_, i) => `<div class="row" data-testid="minimal-row-${i + 1}">Row ${i + 1}</div>`,
  ).join('\n');
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Floor</title>
<style>
html, body { height: 100%; margin: 0; overflow: hidden; font-family: system-ui, sans-serif; }
#list { height: 100%; overflow-y: auto; }
.row { height: 88px; box-sizing: border-box; display: flex; align-items: center; padding: 0 16px;
  border-bottom: 1px solid #ddd; font-size: 18px; }
</style></head>
<body><div id="list">
${rows}
</div></body></html>
`,
  );
  precompressWebExport(dir);
}

/** The API address a Cubby export calls, to serve it on the port it was built for. */
function exportPort(dir: string): number {
  let url: string | undefined;
  try {
    url = (
      JSON.parse(readFileSync(join(dir, '.cubby-build.json'), 'utf8')) as { apiBaseUrl: string }
    ).apiBaseUrl;
  } catch {
    const defaults = JSON.parse(
      readFileSync(join(ROOT, 'src', 'helper', 'deployment-defaults.json'), 'utf8'),
    ) as { apiBaseUrl: string };
    const scripts = join(dir, '_expo', 'static', 'js', 'web');
    const found = new Set(
      readdirSync(scripts)
        .filter((f) => f.endsWith('.js'))
        .flatMap(
          (f) =>
            readFileSync(join(scripts, f), 'utf8').match(/http:\/\/localhost:\d+\/api\/v2\//g) ??
            [],
        ),
    );
    // The default address is bundled as a fallback; an address given at build time wins.
    found.delete(defaults.apiBaseUrl);
    url = found.size === 1 ? [...found][0] : defaults.apiBaseUrl;
  }
  const port = Number(/^http:\/\/localhost:(\d+)\//.exec(url)?.[1]);
  if (!port) throw new Error(`the export at ${dir} calls ${url}, not a local demo server`);
  return port;
}

// Installed before any script of the page: paint and long-task observers, the first pointer
// press, and a watch on the page that records the frame each watched selector first shows in.
function initScript(watch: Record<string, string>): string {
  return `(() => {
  const b = (window.__bench = { fcp: undefined, tasks: [], marks: {}, tap: undefined });
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  b.lastResponse = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lastResponse = Math.max(b.lastResponse, e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  // The event's own time: when the press came, before the page's main thread got to it.
  addEventListener('pointerdown', (e) => { if (b.tap === undefined) b.tap = e.timeStamp; }, true);
  const watch = ${JSON.stringify(watch)};
  // Stamped in the frame callback after the change that brought it: that frame paints it.
  // Not by a task posted from there: the browser runs the page's picture loads (each SVG a
  // document to parse) ahead of any such task, even one at input priority, and that would
  // count a screen already painted and answering taps as not there yet. Nor by a check in
  // every frame while waiting: asking for a frame each 16 ms makes the browser render one
  // between the slices of a page drawn in slices, work it would not do for a still page.
  // A page drawn ahead is there but hidden: it counts once it shows (a style change).
  // The launch screen of the page's markup: the app is fully shown once it has left the page.
  let launch = false;
  const seen = {};
  const check = () => {
    if (!launch && document.getElementById('splash')) launch = true;
    if (launch && !seen.shown && !document.getElementById('splash')) {
      seen.shown = true;
      requestAnimationFrame(() => { b.marks.shown = performance.now(); });
    }
    for (const [name, selector] of Object.entries(watch)) {
      const found = seen[name] ? null : document.querySelector(selector);
      if (!found || !found.checkVisibility()) continue;
      seen[name] = true;
      requestAnimationFrame(() => { b.marks[name] = performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  check();
})();`;
}

// Scrolls the list holding `selector` from its top to its end, a steady step a frame, and gives
// the frame times' 95th percentile.
function scrollScript(selector: string): string {
  return `(async () => {
  let el = document.querySelector(${JSON.stringify(selector)});
  const scrolls = (e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY);
  while (el && !scrolls(el)) el = el.parentElement;
  if (!el) return null;
  el.scrollTop = 0;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const deltas = [];
  await new Promise((resolve) => {
    let last;
    const step = (now) => {
      if (last !== undefined) deltas.push(now - last);
      last = now;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || deltas.length > 3000) return resolve();
      el.scrollTop += 24;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  deltas.sort((a, b) => a - b);
  return deltas[Math.min(deltas.length - 1, Math.floor(deltas.length * 0.95))];
})()`;
}

interface BenchState {
  fcp?: number;
  tasks: [number, number][];
  marks: Record<string, number>;
  tap?: number;
}

interface Resource {
  name: string;
  initiatorType: string;
  responseEnd: number;
  transferSize: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

const STATE = 'window.__bench';
const RESOURCES = `[
  ...performance.getEntriesByType('navigation'),
  ...performance.getEntriesByType('resource'),
].map((e) => ({ name: e.name, initiatorType: e.initiatorType, responseEnd: e.responseEnd,
  transferSize: e.transferSize, encodedBodySize: e.encodedBodySize, decodedBodySize: e.decodedBodySize }))`;

/** Figures of one load; absent where they do not apply to that page. */
type Figures = Partial<Record<Figure, number>>;
type Figure =
  | 'jsGzip'
  | 'jsRaw'
  | 'jsUsableGzip'
  | 'jsUsableRaw'
  | 'bytes'
  | 'requests'
  | 'settledBytes'
  | 'settledRequests'
  | 'settledRaw'
  | 'fcp'
  | 'tbt'
  | 'usable'
  | 'shown'
  | 'tbtQuiet'
  | 'tapToHome'
  | 'tapBlocked'
  | 'tap150'
  | 'tap300'
  | 'tap600'
  | 'tap1000'
  | 'heap'
  | 'scrollP95'
  | 'scrollP95Slow';

/**
 * Blocking time of the long tasks running in [from, to): the part of each over 50 ms. A task
 * that started a little before `from` counts: the tap's own event handling is one.
 */
function blocking(tasks: [number, number][], from: number, to: number): number {
  return tasks
    .filter(([start, duration]) => start < to && start + duration > from)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}

const gzipSizes = new Map<string, number>();

/** The gzip size of a script of the export in `webDir`, whatever encoding the server chose. */
function gzipSize(webDir: string, url: string): number {
  const file = join(webDir, decodeURIComponent(new URL(url).pathname));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

const isScript = (r: Resource) => r.initiatorType === 'script' || /\.js(\?|$)/.test(r.name);

async function phone(storageState?: Awaited<ReturnType<BrowserContext['storageState']>>) {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    storageState,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`[page error] ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function waitMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    `typeof ${STATE}.marks[${JSON.stringify(name)}] === 'number'`,
    undefined,
    {
      timeout: TIMEOUT_MS,
      polling: 100,
    },
  );
  return (await page.evaluate(`${STATE}.marks[${JSON.stringify(name)}]`)) as number;
}

/** Until no long task and no response has ended for half a second: a start's late work is done. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(`${STATE}.quietSince = performance.now()`);
  await page.waitForFunction(
    `(() => { const b = ${STATE}; const now = performance.now();
      const end = Math.max(0, ...b.tasks.map(([s, d]) => s + d));
      return now - Math.max(end, b.lastResponse, b.quietSince) > 500; })()`,
    undefined,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * FCP and the script fetched before it; the blocking time until the first usable screen; the
 * bytes and requests finished when the first home screen showed.
 */
async function startFigures(
  page: Page,
  webDir: string,
  usable: number,
  home = usable,
): Promise<Figures> {
  // Observers report a little after the fact: the floor's list can be found before its paint is.
  await page
    .waitForFunction(`${STATE}.fcp !== undefined`, undefined, { timeout: 10_000, polling: 50 })
    .catch(() => undefined);
  const state = (await page.evaluate(STATE)) as BenchState;
  const resources = (await page.evaluate(RESOURCES)) as Resource[];
  const fcp = state.fcp ?? NaN;
  const js = resources.filter((r) => isScript(r) && r.responseEnd <= fcp);
  const jsUsable = resources.filter((r) => isScript(r) && r.responseEnd <= usable);
  const untilHome = resources.filter((r) => r.responseEnd <= home);
  return {
    fcp,
    jsGzip: js.reduce((s, r) => s + gzipSize(webDir, r.name), 0),
    jsRaw: js.reduce((s, r) => s + r.decodedBodySize, 0),
    jsUsableGzip: jsUsable.reduce((s, r) => s + gzipSize(webDir, r.name), 0),
    jsUsableRaw: jsUsable.reduce((s, r) => s + r.decodedBodySize, 0),
    bytes: untilHome.reduce((s, r) => s + r.transferSize, 0),
    requests: untilHome.length,
    tbt: blocking(state.tasks, 0, usable),
    usable,
    // A page without a launch screen of its own is fully shown when it is usable.
    shown: state.marks.shown ?? usable,
  };
}

/** Blocking time from the start until now: called once the page is quiet. */
async function blockingSoFar(page: Page): Promise<number> {
  const state = (await page.evaluate(STATE)) as BenchState;
  return blocking(state.tasks, 0, Infinity);
}

/** Once settled: everything fetched (the home screen's pictures too) and the heap after a GC. */
async function settledFigures(page: Page, cdp: CDPSession, figures: Figures): Promise<void> {
  await settle(page);
  figures.tbtQuiet ??= await blockingSoFar(page);
  const resources = (await page.evaluate(RESOURCES)) as Resource[];
  figures.settledBytes = resources.reduce((s, r) => s + r.transferSize, 0);
  figures.settledRaw = resources.reduce((s, r) => s + r.decodedBodySize, 0);
  figures.settledRequests = resources.length;
  figures.heap = await heapBytes(cdp);
}

/** Frame times scrolling the whole list, at full CPU speed and then 4x slower. */
async function scrollFigures(page: Page, cdp: CDPSession, selector: string, figures: Figures) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  figures.scrollP95 = (await page.evaluate(scrollScript(selector))) as number;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  figures.scrollP95Slow = (await page.evaluate(scrollScript(selector))) as number;
}

/**
 * A tap on the English tile at its centre. Not through a locator: that loads the driver's
 * selector engine into the page, some 300 KB of heap the minimal app would not carry.
 */
async function tapEnglish(page: Page): Promise<void> {
  const centre = (await page.evaluate(`(() => {
    const tile = document.querySelector('[role="button"][aria-label="English"]');
    const r = tile && tile.getBoundingClientRect();
    return r ? [r.x + r.width / 2, r.y + r.height / 2] : null;
  })()`)) as [number, number] | null;
  if (!centre) throw new Error('the language page has no English tile');
  await page.mouse.click(centre[0], centre[1]);
}

/**
 * Cubby's first start: the language page, a tap on English once the page is quiet, the home
 * rows; then the heap and a scroll through the rows. Gives the browser profile for a later start.
 */
async function cubbyFirstStart(url: string, webDir: string) {
  const { context, page, cdp } = await phone();
  try {
    await page.addInitScript(initScript({ usable: LANGUAGES, home: HOME_ROWS }));
    await page.goto(url, { waitUntil: 'commit' });
    const usable = await waitMark(page, 'usable');
    await settle(page);
    // The work done ahead after the language page showed (the hidden menu, the languages'
    // home rows) counts here.
    const tbtQuiet = await blockingSoFar(page);
    await tapEnglish(page);
    const home = await waitMark(page, 'home');
    const figures = await startFigures(page, webDir, usable, home);
    figures.tbtQuiet = tbtQuiet;
    const state = (await page.evaluate(STATE)) as BenchState;
    const tap = state.tap ?? NaN;
    figures.tapToHome = home - tap;
    figures.tapBlocked = blocking(state.tasks, tap, home);
    await settledFigures(page, cdp, figures);
    await scrollFigures(page, cdp, HOME_ROWS, figures);
    return { figures, storage: await context.storageState() };
  } finally {
    await context.close();
  }
}

/** The moments after the language page shows at which a child may tap, in milliseconds. */
const TAP_DELAYS = [150, 300, 600, 1000] as const;
const tapFigure = (delay: (typeof TAP_DELAYS)[number]) => `tap${delay}` as Figure;

/** A first start with English tapped `delay` ms after the language page showed: the home rows. */
async function cubbyTapAt(url: string, delay: number): Promise<number> {
  const { context, page } = await phone();
  try {
    await page.addInitScript(initScript({ usable: LANGUAGES, home: HOME_ROWS }));
    await page.goto(url, { waitUntil: 'commit' });
    const usable = await waitMark(page, 'usable');
    await page.evaluate(
      `new Promise((resolve) => setTimeout(resolve, ${usable + delay} - performance.now()))`,
    );
    await tapEnglish(page);
    const home = await waitMark(page, 'home');
    const state = (await page.evaluate(STATE)) as BenchState;
    return home - (state.tap ?? NaN);
  } finally {
    await context.close();
  }
}

/** A later start, cold cache but the language already chosen: the home rows come first. */
async function cubbyLaterStart(
  url: string,
  webDir: string,
  storage: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<Figures> {
  const { context, page } = await phone(storage);
  try {
    await page.addInitScript(initScript({ usable: HOME_ROWS }));
    await page.goto(url, { waitUntil: 'commit' });
    return await startFigures(page, webDir, await waitMark(page, 'usable'));
  } finally {
    await context.close();
  }
}

/** The minimal app or the floor: the list is the first and only screen. */
async function listStart(url: string, webDir: string): Promise<Figures> {
  const { context, page, cdp } = await phone();
  try {
    await page.addInitScript(initScript({ usable: MINIMAL_ROWS }));
    await page.goto(url, { waitUntil: 'commit' });
    const figures = await startFigures(page, webDir, await waitMark(page, 'usable'));
    await settledFigures(page, cdp, figures);
    await scrollFigures(page, cdp, MINIMAL_ROWS, figures);
    return figures;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function medians(runs: Figures[]): Figures {
  const keys = new Set(runs.flatMap((r) => Object.keys(r) as Figure[]));
  return Object.fromEntries([...keys].map((k) => [k, median(runs.map((r) => r[k] ?? NaN))]));
}

const kb = (n?: number) =>
  n === undefined || Number.isNaN(n) ? '–' : `${Math.round(n / 1024).toLocaleString('en-US')} KB`;
const ms = (n?: number) =>
  n === undefined || Number.isNaN(n) ? '–' : `${Math.round(n).toLocaleString('en-US')} ms`;
const mb = (n?: number) =>
  n === undefined || Number.isNaN(n) ? '–' : `${(n / 1024 / 1024).toFixed(1)} MB`;
const frame = (n?: number) => (n === undefined || Number.isNaN(n) ? '–' : `${n.toFixed(1)} ms`);
function ratio(a?: number, b?: number): string {
  if (a === undefined || b === undefined || !Number.isFinite(a / b) || b === 0) return '–';
  return `${(a / b).toFixed(1)}×`;
}

function table(cubby: Figures, later: Figures, minimal: Figures, floor: Figures): string {
  const row = (label: string, a: string, b: string, c: string, r: string) =>
    `| ${label} | ${a} | ${b} | ${c} | ${r} |`;
  const by = (key: Figure, show: (n?: number) => string, label: string) =>
    row(
      label,
      show(cubby[key]),
      show(minimal[key]),
      show(floor[key]),
      ratio(cubby[key], minimal[key]),
    );
  return [
    row('', 'Cubby', 'minimal Expo', 'static floor', 'Cubby / minimal'),
    '|---|---|---|---|---|',
    row(
      'JS before first paint, gzip',
      `${kb(cubby.jsGzip)} (${kb(cubby.jsRaw)} raw)`,
      `${kb(minimal.jsGzip)} (${kb(minimal.jsRaw)} raw)`,
      kb(floor.jsGzip),
      ratio(cubby.jsGzip, minimal.jsGzip),
    ),
    row(
      'JS before the first usable screen, gzip',
      `${kb(cubby.jsUsableGzip)} (${kb(cubby.jsUsableRaw)} raw)`,
      `${kb(minimal.jsUsableGzip)} (${kb(minimal.jsUsableRaw)} raw)`,
      kb(floor.jsUsableGzip),
      ratio(cubby.jsUsableGzip, minimal.jsUsableGzip),
    ),
    row(
      'bytes when the first home rows show',
      `${kb(cubby.bytes)} in ${cubby.requests} requests`,
      `${kb(minimal.bytes)} in ${minimal.requests}`,
      `${kb(floor.bytes)} in ${floor.requests}`,
      ratio(cubby.bytes, minimal.bytes),
    ),
    row(
      'bytes once the home screen settled',
      `${kb(cubby.settledBytes)} (${kb(cubby.settledRaw)} unpacked) in ${cubby.settledRequests} requests`,
      `${kb(minimal.settledBytes)} (${kb(minimal.settledRaw)}) in ${minimal.settledRequests}`,
      `${kb(floor.settledBytes)} (${kb(floor.settledRaw)}) in ${floor.settledRequests}`,
      ratio(cubby.settledBytes, minimal.settledBytes),
    ),
    by('fcp', ms, 'first contentful paint'),
    by('tbt', ms, 'total blocking time to the first usable screen'),
    by('usable', ms, 'first usable screen (Cubby: language page)'),
    by('shown', ms, 'fully shown (launch screen gone)'),
    by('tbtQuiet', ms, 'total blocking time until the page is quiet'),
    row(
      'fully shown, later start',
      ms(later.shown),
      ms(minimal.shown),
      ms(floor.shown),
      ratio(later.shown, minimal.shown),
    ),
    row(
      'first usable screen, later start (home rows)',
      ms(later.usable),
      ms(minimal.usable),
      ms(floor.usable),
      ratio(later.usable, minimal.usable),
    ),
    row(
      'total blocking time, later start',
      ms(later.tbt),
      ms(minimal.tbt),
      ms(floor.tbt),
      ratio(later.tbt, minimal.tbt),
    ),
    row(
      'home rows after tapping a language',
      `${ms(cubby.tapToHome)}, ${ms(cubby.tapBlocked)} blocked`,
      '–',
      '–',
      '–',
    ),
    ...TAP_DELAYS.map((delay) =>
      row(
        `home rows after a tap ${delay / 1000} s after the language page`,
        ms(cubby[tapFigure(delay)]),
        '–',
        '–',
        '–',
      ),
    ),
    by('heap', mb, 'JS heap after settling'),
    by('scrollP95', frame, 'scrolling all rows, frame p95'),
    by('scrollP95Slow', frame, 'scrolling all rows, frame p95, CPU 4× slower'),
  ].join('\n');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  findChromium(); // fail early with a clear message
  const work = mkdtempSync(join(tmpdir(), 'cubby-bench-startup-'));
  const servers: RunningServer[] = [];
  const cleanUp = async () => {
    await closeBrowser().catch(() => undefined);
    for (const s of servers) await s.close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  };
  const onSignal = () => void cleanUp().finally(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    const cubbyDir = options.skipBuild ?? join(work, 'cubby');
    const cubbyPort = options.skipBuild ? exportPort(options.skipBuild) : await freePort();
    const minimalDir = join(work, 'minimal');
    const floorDir = join(work, 'floor');
    writeFloor(floorDir);
    console.log(
      options.skipBuild ? 'exporting the minimal app' : 'exporting Cubby and the minimal app',
    );
    await Promise.all([
      options.skipBuild ? undefined : buildWeb(`http://localhost:${cubbyPort}/api/v2/`, cubbyDir),
      buildMinimal(minimalDir),
    ]);

    // Each page from a demo server of its own, so all three go out compressed the same way.
    const serve = async (webDir: string, name: string, port = 0) => {
      const server = await startServer({
        port,
        gamesPort: 0,
        dataDir: join(work, `data-${name}`),
        webDir,
      });
      servers.push(server);
      return `${server.url}/`;
    };
    const cubbyUrl = await serve(cubbyDir, 'cubby', cubbyPort);
    const minimalUrl = await serve(minimalDir, 'minimal');
    const floorUrl = await serve(floorDir, 'floor');

    const runs = {
      cubby: [] as Figures[],
      later: [] as Figures[],
      minimal: [] as Figures[],
      floor: [] as Figures[],
    };
    for (let i = 0; i < options.runs; i += 1) {
      const first = await cubbyFirstStart(cubbyUrl, cubbyDir);
      for (const delay of TAP_DELAYS) {
        first.figures[tapFigure(delay)] = await cubbyTapAt(cubbyUrl, delay);
      }
      runs.cubby.push(first.figures);
      runs.later.push(await cubbyLaterStart(cubbyUrl, cubbyDir, first.storage));
      runs.minimal.push(await listStart(minimalUrl, minimalDir));
      runs.floor.push(await listStart(floorUrl, floorDir));
      console.log(
        `load ${i + 1}/${options.runs}: first paint ${ms(first.figures.fcp)} / ${ms(runs.minimal[i].fcp)} / ${ms(runs.floor[i].fcp)}`,
      );
    }
    console.log(
      `\nmedians of ${options.runs} cold loads each, 390×844, CPU ${CPU_SLOWDOWN}× slower but for the first scroll; KB = 1024 bytes, scripts gzip, other bytes as sent\n`,
    );
    console.log(
      table(medians(runs.cubby), medians(runs.later), medians(runs.minimal), medians(runs.floor)),
    );
  } finally {
    await cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
