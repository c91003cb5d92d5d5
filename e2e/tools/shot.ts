/*
 * Saves one screenshot of a page at phone size, echoing its console and errors; the arguments are
 * URL, output path and wait in milliseconds, each with a default.
 */
import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const p = await b.newPage({ viewport: { width: 390, height: 844 } });
  p.on('console', (m) => console.log('console:', m.text()));
  p.on('pageerror', (e) => console.log('pageerror:', e.message));
  await p.goto(process.argv[2] ?? 'http://localhost:8899/');
  await p.waitForTimeout(Number(process.argv[4] ?? 3000));
  await p.screenshot({ path: process.argv[3] ?? '/tmp/cubby/shot.png' });
  await b.close();
})();
