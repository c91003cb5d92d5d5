// Downloads under control: the downloads tab says what each download takes, their total
// and the room left; a grown-up past the gate sets watched downloads to go by themselves,
// and deletes them all after a confirmation.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkScreen } from '../axe';
import { closeBrowser } from '../harness';
import { passGate, waitForLabel, waitForRoute } from '../support';
import { createAccount, homeCard, shot, signInFromPrompt, startAtHome } from '../viewersSupport';

after(closeBrowser);

const BOUNCING_BALL = 1; // row 1, a video
const SECOND_VIDEO = 2; // row 1, a video

/** From home, or from another tab when `fromTab` (a tap on the tab shown makes it anew). */
async function download(page: Page, id: number, fromTab = false): Promise<void> {
  if (fromTab) await page.getByTestId('tab-home').click();
  await (await homeCard(page, 1, id)).click();
  await waitForRoute(page, 'VideoPage');
  await waitForLabel(page, 'download-button', 'Download');
  await page.getByTestId('download-button').click();
  await waitForLabel(page, 'download-button', 'Downloaded', 30_000);
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
}

const sizes = (page: Page) => page.getByTestId('download-size');

test('sizes and free room; watched downloads go when asked; delete all behind the gate', async () => {
  const account = await createAccount();
  const page = await startAtHome();
  await page.getByTestId('profile-button').click();
  await signInFromPrompt(page, account);
  await waitForRoute(page, 'MenuPage');
  await download(page, BOUNCING_BALL);

  await page.getByTestId('tab-files').click();
  await sizes(page).first().waitFor();
  const total = page.getByTestId('downloads-total');
  await page.waitForFunction(() =>
    /Downloads: [\d.]+ (KB|MB) · Free on this device: [\d.]+ (MB|GB)/.test(
      document.querySelector('[data-testid="downloads-total"]')?.textContent ?? '',
    ),
  );
  assert.match(await sizes(page).first().innerText(), /[\d.]+\s*(KB|MB)/);
  await shot(page, 'downloads-sizes');
  await checkScreen(page, 'the downloads with their sizes');

  // The option, past the gate.
  await page.getByTestId('remove-watched-switch').click();
  await passGate(page);
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="remove-watched-switch"]')
        ?.getAttribute('aria-checked') === 'true',
  );

  // Watched to its end: it goes from the device and the list.
  await page.getByTestId('download-page').getByTestId(`item-cell-${BOUNCING_BALL}`).click();
  await waitForRoute(page, 'VideoPage');
  await page.getByTestId('media-picture').click();
  await page.waitForFunction(() => document.querySelector('video')?.ended === true, null, {
    timeout: 15_000,
  });
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  await sizes(page).first().waitFor({ state: 'detached' });
  assert.match(await total.innerText(), /Downloads: 0 KB/);

  // Delete all: a confirmation behind the gate.
  await download(page, BOUNCING_BALL, true);
  await download(page, SECOND_VIDEO);
  await page.getByTestId('tab-files').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="download-size"]').length === 2,
  );
  await page.getByTestId('delete-all').click();
  await passGate(page);
  await page.getByText('Delete all downloads?').waitFor();
  await checkScreen(page, 'the delete-all confirmation');
  await page.getByTestId('delete-all-yes').click();
  await page.getByText('All downloads have been deleted.').waitFor();
  await sizes(page).first().waitFor({ state: 'detached' });
  await page.context().close();
});
