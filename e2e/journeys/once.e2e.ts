// Things that happen twice or late: a double tap opens one page, a viewer whose code
// cannot be fetched offers to try again, a server answer that
// comes after the user went back leaves the right page on screen, two tabs count one
// allowance, and a download that failed is tried again to its end.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, newPhone } from '../harness';
import { atRest, setHidden, waitForLabel, waitForRoute } from '../support';
import { createAccount, homeCard, signInFromPrompt, startAtHome } from '../viewersSupport';

after(closeBrowser);

const BOUNCING_BALL = 1; // row 1, a video

const route = (page: Page) => page.evaluate(() => document.documentElement.dataset.route);

test('a quick double tap on a card opens one viewer: one Back is home again', async () => {
  const page = await startAtHome();
  const card = await homeCard(page, 1, BOUNCING_BALL);
  const box = await card.boundingBox();
  assert.ok(box);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  await waitForRoute(page, 'VideoPage');
  // A second viewer from the second tap would have opened by the time the page rests.
  await atRest(page);
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  await atRest(page);
  assert.equal(await route(page), 'MenuPage');
  await page.context().close();
});

test('a viewer whose code cannot be fetched says so, and opens on "Try again"', async () => {
  const page = await startAtHome();
  // The viewers' chunk is not in the browser's cache yet and the server is out of reach.
  const chunk = '**/_expo/static/js/web/content-*.js';
  await page.route(chunk, (r) => r.abort('internetdisconnected'));
  await (await homeCard(page, 1, BOUNCING_BALL)).click();
  await page.getByTestId('chunk-error-retry').waitFor({ timeout: 15_000 });

  await page.unroute(chunk);
  await page.getByTestId('chunk-error-retry').click();
  await page.getByTestId('viewer-back').waitFor({ timeout: 15_000 });
  await waitForRoute(page, 'VideoPage');
  await page.context().close();
});

test('a sign-up answered after the user went back leaves the sign-in page on screen', async () => {
  const page = await startAtHome();
  // The server takes its time with the new account.
  await page.route('**/put/register/**', async (r) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await r.continue();
  });
  await page.getByTestId('profile-button').click();
  await page.getByTestId('sign-in-dialog-sign-in').click();
  await waitForRoute(page, 'SignInPage');
  await page.getByTestId('sign-in-sign-up').click();
  await waitForRoute(page, 'SignUpPage');
  await page.getByTestId('sign-up-email').fill(`late-${Date.now()}@cubby.test`);
  await page.getByTestId('sign-up-password').fill('secret12');
  await page.getByTestId('sign-up-repeat').fill('secret12');
  await page.getByTestId('sign-up-button').click();
  await page.getByTestId('sign-up-page').getByTestId('account-back').click();
  await waitForRoute(page, 'SignInPage');

  // The answer arrives: its card shows, and the sign-in page stays where it is.
  await page.getByText('Account created').first().waitFor({ timeout: 10_000 });
  await atRest(page);
  assert.equal(await route(page), 'SignInPage');
  assert.ok(await page.getByTestId('sign-in-page').isVisible());
  await page.context().close();
});

test('a second tab counts the same seconds, and a tab that comes back finds the lock', async () => {
  const { context, page: first } = await newPhone();
  const today = new Date();
  const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
  // The lock on with 20 seconds a day, none used yet, a language chosen; once per profile.
  await context.addInitScript(`(() => {
    if (localStorage.getItem('e2e.seeded')) return;
    localStorage.setItem('e2e.seeded', '1');
    const put = (key, t, v) => localStorage.setItem(key, JSON.stringify({ t, v }));
    put('localeIsSelected', 'b', true);
    put('timer_active', 'b', true);
    put('timer_total', 'i', 20);
    put('timer_duration', 'i', 20);
    put('timer_date', 's', ${JSON.stringify(day)});
  })()`);
  const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('timer_duration') ?? 'null')?.v as number);
  const lockOn = (page: Page) => page.getByTestId('time-up');

  await first.goto(appUrl());
  await waitForRoute(first, 'MenuPage', 30_000);
  const second = await context.newPage();
  await second.goto(appUrl());
  await waitForRoute(second, 'MenuPage', 30_000);
  await setHidden(second, true);

  // The first tab counts; the second, in the background, does not.
  await first.waitForFunction(
    () => (JSON.parse(localStorage.getItem('timer_duration') ?? 'null')?.v ?? 99) <= 12,
    undefined,
    { timeout: 20_000 },
  );
  await setHidden(first, true);
  const left = await stored(first);
  assert.ok(left <= 12 && left >= 10, `about 12 s left, stored ${left}`);

  // The second tab takes over from what is stored, not from its own copy of 20.
  const shown = Date.now();
  await setHidden(second, false);
  await lockOn(second).waitFor({ timeout: 20_000 });
  const took = (Date.now() - shown) / 1000;
  assert.ok(took < left + 4, `locked after ${took} s with ${left} s left`);

  // Back in the first tab: the lock is there at once; its old count does not come back.
  await setHidden(second, true);
  await setHidden(first, false);
  await lockOn(first).waitFor({ timeout: 4_000 });
  await context.close();
});

test('a download that failed is tried again from its control, to the end', async () => {
  const account = await createAccount();
  const page = await startAtHome();
  await page.getByTestId('profile-button').click();
  await signInFromPrompt(page, account);
  await waitForRoute(page, 'MenuPage');
  await page.getByTestId('profile-picture').waitFor();

  // The download's own requests (they carry the auth header) are refused for now.
  const refuse = (url: URL) => url.pathname.startsWith('/media/items/1/');
  await page.route(refuse, async (r) => {
    if (r.request().headers().auth !== undefined) await r.fulfill({ status: 404, body: '' });
    else await r.continue();
  });
  await (await homeCard(page, 1, BOUNCING_BALL)).click();
  await waitForRoute(page, 'VideoPage');
  await waitForLabel(page, 'download-button', 'Download');
  await page.getByTestId('download-button').click();
  await waitForLabel(page, 'download-button', 'Broken link');
  await page.getByText('Try again', { exact: true }).waitFor();

  // The server is back: one tap on the failed control downloads the file.
  await page.unroute(refuse);
  await page.getByTestId('download-button').click();
  await waitForLabel(page, 'download-button', 'Downloaded', 30_000);
  await page.getByText('Download complete').waitFor();

  // Kept across a reload, and listed once.
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  await page.reload();
  await page.getByTestId('category-row-1').waitFor({ timeout: 30_000 });
  await (await homeCard(page, 1, BOUNCING_BALL)).getByTestId('download-mark').waitFor();
  const tasks = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('downloader.tasks') ?? '[]'),
  );
  assert.equal(tasks.length, 1, JSON.stringify(tasks));
  await page.context().close();
});
