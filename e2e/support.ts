import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/** The parent gate's answer, read from its question ("37 + 8 = ?") as a parent would. */
export async function gateAnswer(page: Page): Promise<number> {
  const question = await page.getByTestId('gate-question').innerText({ timeout: 15_000 });
  const match = /^(\d+) ([+-]) (\d+) = \?$/.exec(question.trim());
  assert.ok(match, `a question like "37 + 8 = ?", got ${question}`);
  return match[2] === '+'
    ? Number(match[1]) + Number(match[3])
    : Number(match[1]) - Number(match[3]);
}

/** Answers the parent gate: the answer's digits, one tile after the other. */
export async function passGate(page: Page): Promise<void> {
  const answer = await gateAnswer(page);
  for (const digit of String(answer)) await page.getByTestId(`gate-digit-${digit}`).click();
}

/** Waits until the top route is the given one (the web build marks it on the document). */
export async function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((name) => document.documentElement.dataset.route === name, route, {
    timeout,
  });
}

/** A screenshot for a look by eye, only when E2E_SHOTS_DIR names a folder. */
export async function saveShot(page: Page, name: string, settleMs = 0): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Waits until the element with `testID` carries the accessibility label `text`. */
export async function waitForLabel(
  page: Page,
  testID: string,
  text: string,
  timeout = 15_000,
): Promise<void> {
  await page.waitForFunction(
    ([id, want]) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === want,
    [testID, text] as const,
    { timeout },
  );
}

/** The page going to the background or coming back, as AppState sees it on the web. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A script text: the test runner's transform would add helpers to a function's body.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => ${hidden ? "'hidden'" : "'visible'"},
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Whether the tab with this test id is named so, as the browser names it to a screen reader. */
export async function tabNamed(page: Page, testID: string, name: string): Promise<boolean> {
  const tab = page.getByTestId(testID).and(page.getByRole('tab', { name, exact: true }));
  return (await tab.count()) === 1;
}
