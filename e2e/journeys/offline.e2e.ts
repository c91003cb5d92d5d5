// Offline first: a family downloads a video, then starts the app with the server out of
// reach. The kept lists show at once under the offline strip, the downloads tab lists
// the video with its kept picture and plays it from the device, a card that needs the
// network says so, and the rows come back by themselves once the server answers again.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkScreen } from '../axe';
import { closeBrowser } from '../harness';
import { atRest, waitForLabel, waitForRoute } from '../support';
import {
  createAccount,
  homeCard,
  shot,
  signInFromPrompt,
  startAtHome,
  videoState,
} from '../viewersSupport';

after(closeBrowser);

const BOUNCING_BALL = 1; // row 1, a video
const SECOND_CARD = 2; // row 1, not downloaded

// Everything the server gives: the API, the media and the pictures (the app itself stays).
const serverParts = (url: URL) =>
  url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/');

async function downloadedCell(page: Page) {
  return page.getByTestId('download-page').getByTestId(`item-cell-${BOUNCING_BALL}`);
}

test('offline start: the downloaded video is listed and plays; the rows return with the server', async () => {
  const account = await createAccount();
  const page = await startAtHome();
  await page.getByTestId('profile-button').click();
  await signInFromPrompt(page, account);
  await waitForRoute(page, 'MenuPage');

  await (await homeCard(page, 1, BOUNCING_BALL)).click();
  await waitForRoute(page, 'VideoPage');
  await waitForLabel(page, 'download-button', 'Download');
  await page.getByTestId('download-button').click();
  await waitForLabel(page, 'download-button', 'Downloaded', 30_000);
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  // The kept list and picture are written in the background: wait until both are stored.
  await page.waitForFunction(`(async () => {
    const list = Object.keys(localStorage).some(
      (k) => k.startsWith('catalogue_cache:') && k.endsWith(':downloads'),
    );
    if (!list) return false;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('cubby-downloads');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const files = await new Promise((resolve) => {
      const all = db.transaction('files').objectStore('files').getAll();
      all.onsuccess = () => resolve(all.result);
    });
    db.close();
    return files.some((f) => f.key.startsWith('picture:') && f.complete);
  })()`);

  // The server is out of reach from the start.
  await page.route(serverParts, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByTestId('offline-banner').waitFor({ timeout: 30_000 });
  await page.getByTestId('download-page').waitFor({ timeout: 15_000 });
  const cell = await downloadedCell(page);
  await cell.waitFor();
  // Its picture comes from the copy kept beside the file.
  await page.waitForFunction(
    (id) =>
      document
        .querySelector(`[data-testid="item-cell-${id}"] img`)
        ?.getAttribute('src')
        ?.startsWith('blob:') ?? false,
    BOUNCING_BALL,
  );
  await shot(page, 'offline-downloads');
  await checkScreen(page, 'the downloads offline');

  // The home rows kept from before; a card that needs the network says so and stays.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('category-row-1').waitFor({ timeout: 15_000 });
  await (await homeCard(page, 1, SECOND_CARD)).click();
  await page.getByText('This needs the internet.', { exact: false }).waitFor();
  await waitForRoute(page, 'MenuPage');
  await shot(page, 'offline-home-dimmed');
  await checkScreen(page, 'the home rows offline');

  // The downloaded video plays from the device.
  await page.getByTestId('tab-files').click();
  await (await downloadedCell(page)).click();
  await waitForRoute(page, 'VideoPage');
  await page.getByTestId('media-picture').waitFor();
  await atRest(page, 'media-area');
  await page.getByTestId('media-picture').click();
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > 0.5;
  });
  assert.match((await videoState(page)).src, /^blob:/);
  await page.getByTestId('play-pause').click();
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');

  // The server answers again: no reload, no tap; the strip goes and the rows are live.
  await page.unroute(serverParts);
  await page.getByTestId('offline-banner').waitFor({ state: 'detached', timeout: 45_000 });
  await page.getByTestId('tab-home').click();
  await (await homeCard(page, 1, SECOND_CARD)).click();
  await waitForRoute(page, 'VideoPage');
  await shot(page, 'online-again');
  await page.context().close();
});
