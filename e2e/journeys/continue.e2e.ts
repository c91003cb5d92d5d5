// Keep watching: a video left in the middle tops home in its own row, after a restart
// too, and opens where it stopped; watched to the end, it leaves the row.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkScreen } from '../axe';
import { closeBrowser } from '../harness';
import { waitForLabel, waitForRoute } from '../support';
import { homeCard, shot, startAtHome, videoState } from '../viewersSupport';

after(closeBrowser);

const BOUNCING_BALL = 1; // row 1, a video

test('a video left in the middle: a row at the top of home that opens it where it stopped', async () => {
  const page = await startAtHome();
  const row = page.getByTestId('continue-row');
  assert.equal(await row.count(), 0, 'no row while nothing is left in the middle');

  await (await homeCard(page, 1, BOUNCING_BALL)).click();
  await waitForRoute(page, 'VideoPage');
  await page.getByTestId('media-picture').click();
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    // The demo's videos last five seconds.
    return !!v && !v.paused && v.currentTime > 2.2;
  });
  await page.getByTestId('play-pause').click();
  await waitForLabel(page, 'play-pause', 'Play');
  const left = Math.floor((await videoState(page)).currentTime);
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');

  await row.getByRole('heading', { name: 'Keep watching' }).waitFor();
  await page.reload();
  await row.waitFor({ timeout: 30_000 });
  const rows = await page.locator('[data-testid="continue-row"], [data-testid^="category-row-"]');
  assert.equal(await rows.first().getAttribute('data-testid'), 'continue-row', 'above the rows');
  await shot(page, 'continue-row');
  await checkScreen(page, 'home with the continue row');

  await row.getByTestId(`home-card-${BOUNCING_BALL}`).click();
  await waitForRoute(page, 'VideoPage');
  await page.getByRole('button', { name: 'Start over' }).waitFor();
  await page.waitForFunction(
    (want) => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 1 && Math.abs(v.currentTime - want) < 0.3;
    },
    left,
    { timeout: 15_000 },
  );

  // Played to its end: it leaves the row, which then hides.
  await page.getByTestId('media-picture').click();
  await page.waitForFunction(() => document.querySelector('video')?.ended === true, null, {
    timeout: 15_000,
  });
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  await row.waitFor({ state: 'detached' });
  await page.context().close();
});
