// Bedtime, with the browser's clock in the test's hands: a window set on the parent lock
// page puts a calm screen over the app, after a restart too; the parent password opens it
// for the minutes chosen, after which it comes back, and a clock put back brings it back
// at once instead of giving the minutes again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { checkScreen } from '../axe';
import { appUrl, closeBrowser, newPhone } from '../harness';
import { passGate, saveShot, waitForRoute } from '../support';

const PASSWORD = 'secret1';
const EVENING = new Date(2026, 2, 5, 20, 0, 0); // 5 March, 20:00 local time
const GUARD_LOOK_MS = 20_000;

let context: BrowserContext;
let page: Page;

before(async () => {
  ({ context, page } = await newPhone());
  await page.clock.install({ time: EVENING });
  await page.goto(appUrl());
  await page.getByText('English', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('category-row-1').waitFor({ timeout: 30_000 });
});

after(async () => {
  await context?.close();
  await closeBrowser();
});

const bedtime = () => page.getByTestId('bedtime');

async function openWithPassword(minutes: number): Promise<void> {
  await page.getByTestId('bedtime-unlock').click();
  await page.getByTestId('password-login-field').fill(PASSWORD);
  await page.getByTestId('password-login-button').click();
  await page.getByTestId(`bedtime-open-${minutes}`).click();
  await bedtime().waitFor({ state: 'detached' });
}

test('a window set on the parent lock page brings the bedtime screen, after a restart too', async () => {
  await page.getByTestId('tab-settings').click();
  await passGate(page);
  await page.getByTestId('settings-entry-1').click();
  await page.getByTestId('create-password-first').fill(PASSWORD);
  await page.getByTestId('create-password-second').fill(PASSWORD);
  await page.getByTestId('create-password-button').click();
  await waitForRoute(page, 'ParentLockPage');

  // The device's window (no profiles here), 19:30 to 07:00 until changed.
  const row = page.getByTestId('bedtime-row-0');
  assert.equal(await row.getByTestId('bedtime-from-0').innerText(), '19:30');
  assert.equal(await row.getByTestId('bedtime-to-0').innerText(), '07:00');
  await page.getByRole('switch', { name: 'Bedtime for This device' }).click();
  await page.getByRole('button', { name: 'This device: Until 15 minutes later' }).click();
  await row.getByText('07:15').waitFor();
  await saveShot(page, 'bedtime-parent-lock');
  await checkScreen(page, 'the parent lock page with bedtime');
  assert.equal(await bedtime().count(), 0, 'not while the grown-up sets it');

  await page.getByTestId('parent-lock-back').click();
  await bedtime().waitFor();
  await page.getByRole('heading', { name: 'Bedtime' }).waitFor();
  await page.getByText('Time to rest now.', { exact: false }).waitFor();
  await saveShot(page, 'bedtime');
  await checkScreen(page, 'the bedtime screen');

  // The browser's Back does not take it away; a restart brings it back.
  await page.goBack().catch(() => undefined);
  await bedtime().waitFor();
  await page.reload();
  await bedtime().waitFor({ timeout: 30_000 });
});

test('opened for 15 minutes, it comes back after them; a clock put back gives none again', async () => {
  await openWithPassword(15);
  await page.getByText('Bedtime opened for 15 minutes').waitFor();
  // The app after a restart: its home rows.
  await page.getByTestId('category-row-1').waitFor();

  await page.clock.runFor(10 * 60_000);
  assert.equal(await bedtime().count(), 0, 'still open after ten minutes');
  await page.clock.runFor(5 * 60_000 + GUARD_LOOK_MS);
  await bedtime().waitFor();

  // Opened again, then the clock is put back ten minutes: the screen at once.
  await openWithPassword(15);
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now - 10 * 60_000);
  await page.clock.runFor(GUARD_LOOK_MS);
  await bedtime().waitFor();
});
