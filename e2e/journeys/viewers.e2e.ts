// The viewers and offline downloads against the seeded demo server: a video played,
// sought and collapsed, a favourite signed out and signed in; a download paused,
// resumed, kept across a reload, played with the media route off and deleted; a song
// that falls silent when left; a book read to its end; a game in its frame.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, closeBrowser } from '../harness';
import { atRest, waitForLabel, waitForRoute } from '../support';
import {
  blockMedia,
  clickAt,
  createAccount,
  height,
  homeCard,
  mediaStates,
  shot,
  signInFromPrompt,
  startAtHome,
  throttle,
  videoState,
} from '../viewersSupport';

after(closeBrowser);

const BOUNCING_BALL = 1; // row 1, a video without a book
const SLEEPY_MOON = 3; // row 1, a video with a book of four pages
const TWINKLE_MELODY = 9; // row 2, a song

async function label(page: Page, testID: string): Promise<string | null> {
  return page.getByTestId(testID).getAttribute('aria-label');
}

async function openVideo(page: Page, id: number): Promise<void> {
  await (await homeCard(page, 1, id)).click();
  await waitForRoute(page, 'VideoPage');
  await page.getByTestId('media-picture').waitFor();
}

async function leaveViewer(page: Page): Promise<void> {
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  await atRest(page);
}

test('video: picture first, then it plays, seeks and collapses; favourite signed out and in', async () => {
  const account = await createAccount();
  const page = await startAtHome();
  await openVideo(page, BOUNCING_BALL);
  assert.ok(await page.getByRole('heading', { name: 'Bouncing Ball' }).isVisible());
  assert.equal(await page.getByTestId('book-button').count(), 0);
  await shot(page, 'video-picture');

  await page.getByTestId('media-picture').click();
  await page.getByTestId('media-picture').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > 0.5;
  });
  await waitForLabel(page, 'play-pause', 'Pause');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="total"]')?.textContent !== '00:00',
  );
  await shot(page, 'video-playing');

  // Halfway along the slider (paused, so the position stays put): the total's whole seconds, halved.
  await page.getByTestId('play-pause').click();
  await waitForLabel(page, 'play-pause', 'Play');
  const { duration, currentTime: before } = await videoState(page);
  await clickAt(page, page.getByTestId('seek-slider'), 0.5);
  await page.waitForFunction((from) => {
    const v = document.querySelector('video');
    return !!v && !v.seeking && v.currentTime !== from;
  }, before);
  const afterSeek = await videoState(page);
  // The total's whole seconds times the slider's value, truncated: a whole second.
  const expected = Math.trunc(Math.floor(duration) * 0.5);
  assert.ok(
    Math.abs(afterSeek.currentTime - expected) < 0.3,
    `sought to ${afterSeek.currentTime}, expected ${expected} of ${duration}`,
  );
  await shot(page, 'video-sought');
  await page.getByTestId('play-pause').click();
  await waitForLabel(page, 'play-pause', 'Pause');

  // Collapsing hides the media and the control bar; playback goes on.
  await page.getByTestId('toggle-description').click();
  await atRest(page, 'media-area');
  assert.ok((await height(page.getByTestId('media-area'))) < 1);
  assert.ok((await height(page.getByTestId('control-bar'))) < 1);
  assert.equal((await videoState(page)).paused, false);
  await shot(page, 'video-collapsed');
  await page.getByTestId('toggle-description').click();
  await atRest(page, 'media-area');
  assert.ok((await height(page.getByTestId('media-area'))) > 100);

  await page.getByTestId('play-pause').click();
  await waitForLabel(page, 'play-pause', 'Play');

  // Signed out: the heart asks to sign in, and declining changes nothing.
  await page.getByTestId('favorite-button').click();
  await page.getByTestId('sign-in-dialog').waitFor();
  await shot(page, 'video-sign-in-prompt');
  await page.getByTestId('sign-in-dialog-cancel').click();
  await page.getByTestId('sign-in-dialog').waitFor({ state: 'detached' });
  assert.equal(await label(page, 'favorite-button'), 'Add to favorites');

  // Signing in through the prompt comes back to the video with the same flag.
  await page.getByTestId('favorite-button').click();
  await signInFromPrompt(page, account);
  await waitForRoute(page, 'VideoPage');
  assert.equal(await label(page, 'favorite-button'), 'Add to favorites');
  await page.getByTestId('favorite-button').click();
  await waitForLabel(page, 'favorite-button', 'In favorites');
  await page.getByText('Added to favorites').waitFor();
  await shot(page, 'video-favourite');

  // The favourites tab lists it.
  await leaveViewer(page);
  await page.getByTestId('tab-favorites').click();
  await page.getByTestId('favorite-page').getByRole('button', { name: 'Bouncing Ball' }).waitFor();
  await page.context().close();
});

test('download: pause and resume, marked in the rows and listed, kept across a reload, offline, deleted', async () => {
  const account = await createAccount();
  const page = await startAtHome();
  await page.getByTestId('profile-button').click();
  await signInFromPrompt(page, account);
  await waitForRoute(page, 'MenuPage');
  await page.getByTestId('profile-picture').waitFor();

  // The download's own requests carry the auth header (the player's do not).
  const transfers: { range: string | undefined; auth: string }[] = [];
  page.on('request', (request) => {
    const headers = request.headers();
    if (request.url().includes('/media/items/1/') && headers.auth !== undefined) {
      transfers.push({ range: headers.range, auth: headers.auth });
    }
  });

  await openVideo(page, BOUNCING_BALL);
  await waitForLabel(page, 'download-button', 'Download');
  await shot(page, 'download-offered');

  // Slow enough to catch the transfer midway.
  await throttle(page, 12_000);
  await page.getByTestId('download-button').click();
  await waitForLabel(page, 'download-button', 'Downloading');
  await shot(page, 'download-running');
  // Midway: some of the file has come (the entry shows its share), so that the resumed
  // request asks for the rest.
  await page.waitForFunction(() => {
    const shown = document.querySelector('[data-testid="download-button"]')?.textContent ?? '';
    return Number(/(\d+)\s*%/.exec(shown)?.[1] ?? 0) > 0;
  });
  await page.getByTestId('download-button').click();
  await waitForLabel(page, 'download-button', 'Paused');
  await shot(page, 'download-paused');
  await throttle(page, null);
  await page.getByTestId('download-button').click();
  await waitForLabel(page, 'download-button', 'Downloaded', 30_000);
  await page.getByText('Download complete').waitFor();
  await shot(page, 'download-complete');

  assert.ok(transfers.length >= 2, `transfers: ${JSON.stringify(transfers)}`);
  assert.equal(transfers[0].range, undefined);
  const resumedFrom = Number(
    /^bytes=(\d+)-$/.exec(transfers[transfers.length - 1].range ?? '')?.[1],
  );
  assert.ok(resumedFrom > 0, `the resumed request asks for the rest: ${JSON.stringify(transfers)}`);
  assert.ok(transfers.every((t) => /^[a-z_]{21}$/.test(t.auth)));

  // The home rows mark it, the downloads tab lists it.
  await leaveViewer(page);
  await (await homeCard(page, 1, BOUNCING_BALL)).getByTestId('download-mark').waitFor();
  await page.getByTestId('tab-files').click();
  await page.getByTestId('download-page').getByRole('button', { name: 'Bouncing Ball' }).waitFor();
  await shot(page, 'downloads-tab');

  // After a reload the task list still knows the finished download.
  await page.reload();
  await page.getByTestId('category-row-1').waitFor({ timeout: 30_000 });
  await (await homeCard(page, 1, BOUNCING_BALL)).getByTestId('download-mark').waitFor();

  // With the server's media route off the video plays from the local copy.
  const unblock = await blockMedia(page);
  await openVideo(page, BOUNCING_BALL);
  await waitForLabel(page, 'download-button', 'Downloaded');
  await page.getByTestId('media-picture').click();
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > 0.5;
  });
  assert.match((await videoState(page)).src, /^blob:/);
  await shot(page, 'download-offline-playback');
  await page.getByTestId('play-pause').click();
  await unblock();

  // Delete: the server first, then the task and its file; the download is offered again.
  await page.getByTestId('download-button').click();
  await page.getByText('Download deleted').waitFor();
  await waitForLabel(page, 'download-button', 'Download');
  await leaveViewer(page);
  await page.getByTestId('logo-button').click();
  const card = await homeCard(page, 1, BOUNCING_BALL);
  assert.equal(await card.getByTestId('download-mark').count(), 0);
  await page.context().close();
});

test('music: plays at once and falls silent the moment the page is left', async () => {
  const page = await startAtHome();
  await (await homeCard(page, 2, TWINKLE_MELODY)).click();
  await waitForRoute(page, 'MusicDetailPage');
  await page.waitForFunction(
    () =>
      [...(window as unknown as { __cubbyMedia: Set<HTMLMediaElement> }).__cubbyMedia].some(
        (m) => !m.paused && m.currentTime > 0.3,
      ),
    undefined,
    { timeout: 15_000 },
  );
  await waitForLabel(page, 'play-pause', 'Pause');
  assert.notEqual(await page.getByTestId('total').innerText(), '00:01');
  await shot(page, 'music-playing');

  // While the picture is shown the description does not scroll; collapsed it does.
  await page.getByTestId('toggle-description').click();
  await atRest(page, 'media-area');
  assert.ok((await height(page.getByTestId('media-area'))) < 1);
  await shot(page, 'music-collapsed');

  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  const media = await mediaStates(page);
  assert.ok(media.length > 0);
  for (const m of media)
    assert.ok(m.paused || m.src === '', `still sounding: ${JSON.stringify(m)}`);
  // Nothing starts again once the page has come to rest.
  await atRest(page);
  for (const m of await mediaStates(page)) assert.ok(m.paused || m.src === '');
  await page.context().close();
});

test('book: read to the end, further books, back to the last page, close', async () => {
  const page = await startAtHome();
  const wasm: number[] = [];
  const foreign: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/lottie/dotlottie-player.wasm')) wasm.push(response.status());
  });
  page.on('request', (request) => {
    if (
      !request.url().startsWith(new URL(page.url()).origin) &&
      !request.url().startsWith('blob:')
    ) {
      foreign.push(request.url());
    }
  });
  await openVideo(page, SLEEPY_MOON);
  await page.getByTestId('book-button').click();
  await waitForRoute(page, 'BookPage');
  const counter = page.getByTestId('book-counter');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="book-counter"]')?.textContent === '1/4',
  );
  assert.equal(await page.getByTestId('book-backward').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('book-page-0').waitFor();
  await shot(page, 'book-first-page');

  for (const expected of ['2/4', '3/4', '4/4']) {
    await page.getByTestId('book-forward').click();
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="book-counter"]')?.textContent === want,
      expected,
    );
  }
  await shot(page, 'book-last-page');
  await page.getByTestId('book-forward').click();
  await page.getByTestId('book-ended').waitFor();
  await page.getByText('You finished the book!').first().waitFor();
  await page.getByTestId('more-books').getByRole('button').first().waitFor();
  await shot(page, 'book-ended');

  await page.getByTestId('ended-backward').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="book-counter"]')?.textContent === '4/4',
  );
  assert.equal(await counter.innerText(), '4/4');
  await page.getByTestId('book-forward').click();
  await page.getByTestId('ended-close').click();
  await waitForRoute(page, 'VideoPage');

  // The reading animation's player came from our own server, nothing from elsewhere.
  assert.ok(wasm.length > 0 && wasm.every((s) => s === 200), `wasm answers: ${wasm}`);
  assert.deepEqual(foreign, []);
  await page.context().close();
});

test('game: runs in a sandboxed frame on its own origin, without top navigation or pop-ups', async () => {
  const page = await startAtHome();
  await (await homeCard(page, 7, 49)).click();
  await waitForRoute(page, 'PlayGamePage');
  const frame = page.locator('iframe');
  await frame.waitFor();
  // Its own origin, not the app's: the game's scripts cannot read the app's storage.
  const src = (await frame.getAttribute('src')) ?? '';
  assert.match(src, /\/games\/balloons\/index\.html/);
  assert.notEqual(new URL(src).origin, new URL(appUrl()).origin);
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
  const game = await (await frame.elementHandle())?.contentFrame();
  assert.ok(game);
  await game.waitForLoadState();
  const reach = await game.evaluate(() => {
    try {
      return String(window.parent.localStorage.length);
    } catch {
      return 'refused';
    }
  });
  assert.equal(reach, 'refused');
  await shot(page, 'game');
  await page.getByTestId('rotate-screen').click();
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  await page.context().close();
});
