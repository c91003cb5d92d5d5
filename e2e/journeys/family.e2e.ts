// The family's language and honest states: an English walk with no Turkish word, an
// Arabic app laid out right to left, a first start with the server down that recovers
// by itself, and a running download that shows how far it is.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, newPhone } from '../harness';
import { passGate, saveShot, waitForRoute } from '../support';
import {
  createAccount,
  homeCard,
  signInFromPrompt,
  startAtHome,
  throttle,
} from '../viewersSupport';

after(closeBrowser);

function shot(page: Page, name: string): Promise<void> {
  return saveShot(page, `family-${name}`);
}

// Letters that only Turkish uses among the six languages (ö and ü are German too, which
// is why the walk is in English).
const TURKISH_ONLY = /[çğıİöşüÇĞÖŞÜ]/;

/** Every word on the page, shown or spoken (labels, hints), that has a Turkish-only letter. */
async function turkishWords(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const spoken = [...document.querySelectorAll('[aria-label], [placeholder], [title]')].flatMap(
      (e) => ['aria-label', 'placeholder', 'title'].map((a) => e.getAttribute(a) ?? ''),
    );
    return [document.body.innerText, ...spoken];
  });
  return texts.flatMap((t) => t.split(/\s+/)).filter((word) => TURKISH_ONLY.test(word));
}

async function expectNoTurkish(page: Page, where: string): Promise<void> {
  assert.deepEqual(await turkishWords(page), [], `Turkish on ${where}`);
}

test('in English no screen, dialog, viewer or error card shows a Turkish word', async () => {
  const account = await createAccount();
  const page = await startAtHome();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
  await expectNoTurkish(page, 'the home rows');

  await page.getByTestId('notification-button').click();
  await page.getByTestId('notifications-page').waitFor();
  await expectNoTurkish(page, 'the notifications');
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-field').fill('zzzz');
  await page.getByText('Nothing found.').waitFor();
  await expectNoTurkish(page, 'the search page');

  // Signed out, the favourites tab asks to sign in; a wrong password gives the error card.
  await page.getByTestId('tab-favorites').click();
  await page.getByTestId('sign-in-dialog').waitFor();
  await expectNoTurkish(page, 'the sign-in prompt');
  await page.getByTestId('sign-in-dialog-sign-in').click();
  await waitForRoute(page, 'SignInPage');
  await page.getByTestId('sign-in-email').fill(account.email);
  await page.getByTestId('sign-in-password').fill('not-the-password');
  await page.getByTestId('sign-in-button').click();
  await page.getByText('Error', { exact: true }).first().waitFor();
  await expectNoTurkish(page, 'the error card');
  await shot(page, 'english-error-card');
  await page.getByTestId('sign-in-password').fill(account.password);
  await page.getByTestId('sign-in-button').click();
  await page.getByText(account.profile, { exact: true }).click({ timeout: 15_000 });
  await waitForRoute(page, 'MenuPage');

  // The grown-ups' side: the gate, the settings, the password dialog and the lock page.
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('gate-question').waitFor();
  await expectNoTurkish(page, 'the parent gate');
  await passGate(page);
  await page.getByTestId('settings-page').waitFor();
  await expectNoTurkish(page, 'the settings');
  await page.getByTestId('settings-entry-1').click(); // the parent lock
  await waitForRoute(page, 'CreatePasswordDialog');
  await expectNoTurkish(page, 'the password dialog');
  await page.getByTestId('create-password-first').fill('parent1');
  await page.getByTestId('create-password-second').fill('parent1');
  await page.getByTestId('create-password-button').click();
  await waitForRoute(page, 'ParentLockPage');
  assert.equal(await page.getByTestId('lock-state').innerText(), 'Lock: Off');
  await expectNoTurkish(page, 'the parent lock page');
  await page.getByTestId('parent-lock-back').click();
  await page.getByTestId('tab-home').click();

  // The viewers, with their download control, and the empty downloads tab.
  await (await homeCard(page, 1, 1)).click();
  await waitForRoute(page, 'VideoPage');
  await page.getByTestId('download-button').waitFor();
  await expectNoTurkish(page, 'the video page');
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  await (await homeCard(page, 2, 9)).click();
  await waitForRoute(page, 'MusicDetailPage');
  await page.getByTestId('download-button').waitFor();
  await expectNoTurkish(page, 'the music page');
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  await page.getByTestId('tab-files').click();
  await page.getByText('Nothing downloaded yet').waitFor();
  await expectNoTurkish(page, 'the downloads tab');
  await page.context().close();
});

test('Arabic lays the app out right to left: the first card of a row at the right', async () => {
  const { page, context } = await newPhone();
  await page.goto(appUrl());
  await page.getByText('العربية', { exact: true }).click({ timeout: 30_000 });
  await waitForRoute(page, 'MenuPage');
  const row = page.getByTestId('category-row-1');
  await row.getByTestId('home-card-1').waitFor({ timeout: 30_000 });
  assert.deepEqual(
    await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ['rtl', 'ar-AE'],
  );
  const width = page.viewportSize()?.width ?? 0;
  const first = await row.getByTestId('home-card-1').boundingBox();
  const second = await row.getByTestId('home-card-2').boundingBox();
  assert.ok(first && second, 'the first two cards are drawn');
  assert.ok(
    first.x + first.width > width - 40,
    `first card at the right: ${JSON.stringify(first)}`,
  );
  assert.ok(second.x < first.x, 'the second card to its left');
  await shot(page, 'arabic-home');

  // The back button stands at the top right.
  await page.getByTestId('show-all-1').click();
  await waitForRoute(page, 'CategoryPage');
  const back = await page.getByTestId('category-back').boundingBox();
  assert.ok(back && back.x > width / 2, `back at the right: ${JSON.stringify(back)}`);
  await shot(page, 'arabic-category');
  await context.close();
});

test('with the server down at first start: a message and "Try again"; rows once it is back', async () => {
  const { page, context } = await newPhone();
  const api = (url: URL) => url.pathname.startsWith('/api/');
  await page.route(api, (route) => route.abort('connectionrefused'));
  await page.goto(appUrl());
  // No language chosen yet: the page is Turkish, and says what is wrong instead of spinning.
  await page.getByTestId('error-state').waitFor({ timeout: 30_000 });
  await page.getByTestId('error-state-retry').getByText('Tekrar Dene').waitFor();
  assert.equal(await page.getByTestId('languages-loading').count(), 0);
  await shot(page, 'server-down');
  await page.getByTestId('error-state-retry').click();
  await page.getByTestId('error-state').waitFor();

  // The server is back and the connection returns: the list comes by itself, no reload.
  await page.unroute(api);
  await context.setOffline(true);
  await context.setOffline(false);
  await page.getByText('English', { exact: true }).click({ timeout: 15_000 });
  await waitForRoute(page, 'MenuPage');
  await page.getByTestId('category-row-1').waitFor({ timeout: 15_000 });
  await context.close();
});

test('a running download shows its percentage', async () => {
  const account = await createAccount();
  const page = await startAtHome();
  await page.getByTestId('profile-button').click();
  await signInFromPrompt(page, account);
  await waitForRoute(page, 'MenuPage');
  await (await homeCard(page, 1, 1)).click();
  await waitForRoute(page, 'VideoPage');
  await page.getByTestId('download-button').waitFor();
  // Slow enough to see the transfer under way.
  await throttle(page, 12_000);
  await page.getByTestId('download-button').click();
  const detail = page.getByTestId('download-button-detail');
  await detail.waitFor({ timeout: 15_000 });
  assert.match(await detail.innerText(), /^\d{1,3}%$/);
  await shot(page, 'download-percent');
  await throttle(page, null);
  await page.context().close();
});
