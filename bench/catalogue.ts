// The app at a family's catalogue size: the demo server fills every row to 10, 100 and 1,000
// items (CUBBY_SEED_ROW_ITEMS), and a first start in headless Chromium (390 × 844, CPU 4×
// slower) taps English, waits for the home rows, then opens a category's "see all" grid.
//   npx tsx bench/catalogue.ts [--sizes 10,100,1000] [--skip-build DIR]
// Prints per size: the home answer as sent and unpacked, the home rows' time after the tap,
// the grid's first cell after the tap on "see all", the blocking time until it, the cells the
// grid drew, and the heap once settled. Goals at 1,000 a row: first cell ≤ 500 ms, blocking
// ≤ 200 ms, heap ≤ 20 MB.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/app';
import { buildWeb, closeBrowser, findChromium, freePort, launchBrowser } from '../e2e/harness';

const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const args = process.argv.slice(2);
const arg = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const sizes = (arg('--sizes') ?? '10,100,1000').split(',').map(Number);
const skipBuild = arg('--skip-build');

// Long tasks from before the first script, and each press's own time.
const INIT = `(() => {
  const b = (window.__bench = { tasks: [], presses: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => b.presses.push(e.timeStamp), true);
})();`;

interface State {
  tasks: [number, number][];
  presses: number[];
}

const blocking = (tasks: [number, number][], from: number, to: number) =>
  tasks
    .filter(([start, duration]) => start < to && start + duration > from)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

/** Taps the centre of the element; not by a locator, whose engine would load into the page. */
async function tap(page: Page, selector: string): Promise<void> {
  await page.waitForSelector(selector, { timeout: TIMEOUT_MS });
  const centre = (await page.evaluate(`(() => {
    const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
    return [r.x + r.width / 2, r.y + r.height / 2];
  })()`)) as [number, number];
  await page.mouse.click(centre[0], centre[1]);
}

/** The time of the frame in which a visible element matching the selector is first there. */
function shownAt(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    `new Promise((resolve) => {
      const look = () => {
        const el = document.querySelector(${JSON.stringify(selector)});
        if (el && el.checkVisibility()) resolve(performance.now());
        else requestAnimationFrame(look);
      };
      look();
    })`,
  ) as Promise<number>;
}

async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => { const end = Math.max(0, ...window.__bench.tasks.map(([s, d]) => s + d));
      return performance.now() - end > 1000; })()`,
    undefined,
    { timeout: TIMEOUT_MS, polling: 200 },
  );
}

interface Figures {
  homeSent: number;
  homeRaw: number;
  homeRows: number;
  firstCell: number;
  blocked: number;
  cells: number;
  heap: number;
}

async function measure(url: string): Promise<Figures> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(INIT);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector('[role="button"][aria-label="English"]', { timeout: TIMEOUT_MS });
    await quiet(page);
    const rowsShown = shownAt(page, '[data-testid^="category-row-"]');
    await tap(page, '[role="button"][aria-label="English"]');
    const rows = await rowsShown;
    await quiet(page);
    const home = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.name.includes('/get/home/1/en/'))
        .map((e) => [e.transferSize, e.decodedBodySize])`,
    )) as [number, number][];

    const cellShown = shownAt(page, '[data-testid^="item-cell-"]');
    await tap(page, '[data-testid="show-all-2"]');
    const cell = await cellShown;
    const state = (await page.evaluate('window.__bench')) as State;
    const [languageTap, gridTap] = state.presses;
    await quiet(page);
    const cells = (await page.evaluate(
      `document.querySelectorAll('[data-testid^="item-cell-"]').length`,
    )) as number;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    // The first answer as sent; those after it are revalidations (304) of the same one.
    const sent = home.length ? Math.max(...home.map(([transfer]) => transfer)) : NaN;
    const raw = home.length ? Math.max(...home.map(([, decoded]) => decoded)) : NaN;
    return {
      homeSent: sent,
      homeRaw: raw,
      homeRows: rows - languageTap,
      firstCell: cell - gridTap,
      blocked: blocking(state.tasks, gridTap, cell),
      cells,
      heap,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  findChromium();
  const work = mkdtempSync(join(tmpdir(), 'cubby-bench-catalogue-'));
  let server: RunningServer | undefined;
  try {
    const port = await freePort();
    const webDir = skipBuild ?? join(work, 'web');
    if (!skipBuild) {
      console.log('exporting the web app…');
      await buildWeb(`http://localhost:${port}/api/v2/`, webDir);
    }
    console.log(
      `first start at 390×844, CPU ${CPU_SLOWDOWN}× slower; goals at 1,000 a row: first cell ≤ 500 ms, blocking ≤ 200 ms, heap ≤ 20 MB`,
    );
    const kb = (n: number) => `${Math.round(n / 1024).toLocaleString('en')} KB`;
    for (const rowItems of sizes) {
      server = await startServer({
        port,
        gamesPort: 0,
        dataDir: join(work, `data-${rowItems}`),
        webDir,
        rowItems,
      });
      const f = await measure(`${server.url}/`);
      console.log(
        `${String(rowItems).padStart(5)} a row: home ${kb(f.homeSent)} sent (${kb(f.homeRaw)}), rows ${Math.round(f.homeRows)} ms after the tap; "see all": first cell ${Math.round(f.firstCell)} ms, ${Math.round(f.blocked)} ms blocked, ${f.cells} cells drawn; heap ${(f.heap / 1024 / 1024).toFixed(1)} MB`,
      );
      await server.close();
      server = undefined;
    }
  } finally {
    await server?.close().catch(() => undefined);
    await closeBrowser().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
