// Picking up where the child stopped: a video played a few seconds and left reopens,
// after a restart too, at the second where it was left; "start over" plays it from
// the beginning. Nothing of it reaches the server.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkScreen } from '../axe';
import { closeBrowser } from '../harness';
import { waitForLabel, waitForRoute } from '../support';
import { homeCard, shot, startAtHome, videoState } from '../viewersSupport';

after(closeBrowser);

const BOUNCING_BALL = 1; // row 1, a video

async function openVideo(page: Page): Promise<void> {
  await (await homeCard(page, 1, BOUNCING_BALL)).click();
  await waitForRoute(page, 'VideoPage');
  await page.getByTestId('media-picture').waitFor();
}

async function leaveVideo(page: Page): Promise<void> {
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
}

/** The element's position once it has settled there (the start is sought once it is ready). */
async function waitForVideoAt(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 1 && Math.abs(v.currentTime - want) < 0.3;
    },
    seconds,
    { timeout: 15_000 },
  );
}

test('video: reopened at the second where it was left, after a restart too; start over', async () => {
  const page = await startAtHome();
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) sent.push(`${request.url()} ${request.postData() ?? ''}`);
  });

  await openVideo(page);
  assert.equal(await page.getByTestId('start-over').count(), 0);
  await page.getByTestId('media-picture').click();
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    // The demo's videos last five seconds.
    return !!v && !v.paused && v.currentTime > 2.2;
  });
  await page.getByTestId('play-pause').click();
  await waitForLabel(page, 'play-pause', 'Play');
  const left = Math.floor((await videoState(page)).currentTime);
  assert.ok(left >= 2, `left at ${left}`);
  await leaveVideo(page);

  // Reopened: the picture offers to start over, the bar and the element stand at the second left.
  await openVideo(page);
  await page.getByRole('button', { name: 'Start over' }).waitFor();
  await waitForVideoAt(page, left);
  assert.equal(
    await page.getByTestId('position').innerText(),
    `00:${String(left).padStart(2, '0')}`,
  );
  await shot(page, 'resume-reopened');
  await checkScreen(page, 'a video reopened with start over');
  // Played on from there.
  await page.getByTestId('media-picture').click();
  await page.waitForFunction((from) => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > from + 0.3;
  }, left);
  assert.ok((await videoState(page)).currentTime < left + 1.5);
  await page.getByTestId('play-pause').click();
  await waitForLabel(page, 'play-pause', 'Play');
  const second = Math.floor((await videoState(page)).currentTime);
  await leaveVideo(page);

  // A restart keeps it: it is stored on the device.
  await page.reload();
  await page.getByTestId('category-row-1').waitFor({ timeout: 30_000 });
  await openVideo(page);
  await waitForVideoAt(page, second);

  // Start over: from the beginning, and the place is forgotten.
  const startOver = page.getByRole('button', { name: 'Start over' });
  const box = await startOver.boundingBox();
  assert.ok(box && box.width >= 44 && box.height >= 44, `target ${JSON.stringify(box)}`);
  await startOver.click();
  await page.getByTestId('media-picture').waitFor({ state: 'detached' });
  await waitForLabel(page, 'play-pause', 'Pause');
  await page.getByTestId('play-pause').click();
  await waitForLabel(page, 'play-pause', 'Play');
  const restarted = (await videoState(page)).currentTime;
  assert.ok(restarted < 1, `played from the beginning: ${restarted}`);
  await leaveVideo(page);
  await openVideo(page);
  const state = await videoState(page);
  assert.ok(state.currentTime < 1, `from the beginning again: ${state.currentTime}`);
  assert.equal(await page.getByTestId('start-over').count(), 0);

  assert.ok(
    sent.every((line) => !/resume|position|progress/i.test(line)),
    `nothing of it reaches the server: ${sent.join('\n')}`,
  );
  await page.context().close();
});
