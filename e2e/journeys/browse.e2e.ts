// Browsing: first start to the home rows, a category, the four viewers, search and
// the notification list, against the seeded demo server.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appUrl, closeBrowser, newPhone } from '../harness';
import { saveShot, waitForRoute } from '../support';

after(closeBrowser);

/** Screenshots for a look by eye, only when E2E_SHOTS_DIR names a folder. */
function shot(page: Page, name: string): Promise<void> {
  return saveShot(page, `browse-${name}`);
}

/** A fresh install: the language page first, English chosen, then the home rows. */
async function startAtHome(): Promise<Page> {
  const { page } = await newPhone();
  await page.goto(appUrl());
  await page.getByText('English', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('category-row-1').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Scrolls the home list down to the row, then the row sideways to the card: rows and
 * cards are created only as they come into view.
 */
async function homeCard(page: Page, row: number, id: number): Promise<Locator> {
  const rowView = page.getByTestId(`category-row-${row}`);
  const list = page.getByTestId('home-rows');
  for (let i = 0; i < 30 && (await rowView.count()) === 0; i++) {
    await list.hover({ position: { x: 20, y: 200 } });
    await page.mouse.wheel(0, 300);
    // Made once it comes into view: the next wheel only if it has not.
    await rowView.waitFor({ timeout: 1_000 }).catch(() => undefined);
  }
  await rowView.scrollIntoViewIfNeeded();
  const card = rowView.getByTestId(`home-card-${id}`);
  // Sideways by script: a sideways wheel can turn into the browser's history gesture.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await rowView.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).overflowX !== 'visible',
      );
      scroller?.scrollBy({ left: 300 });
    });
    await card.waitFor({ timeout: 1_000 }).catch(() => undefined);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The stack's top route: the web build names the document after it. */

test('first start: the language page leads to the home rows', async () => {
  const page = await startAtHome();
  await waitForRoute(page, 'MenuPage');
  for (const title of ['Cartoons', 'Songs', 'Stories']) {
    assert.ok(await page.getByRole('heading', { name: title }).isVisible(), title);
  }
  // The first row: a card per item, with the English titles.
  const firstRow = page.getByTestId('category-row-1');
  await firstRow.getByText('Bouncing Ball').waitFor();
  assert.ok((await firstRow.getByRole('button', { name: 'Little Red Car' }).count()) === 1);
  // The bottom navigation highlights home.
  assert.equal(await page.getByTestId('tab-home').getAttribute('aria-selected'), 'true');
  // On this phone the third row's first frame is drawn in outline, its titles being hidden
  // under the tab bar: they are.
  const band = await page
    .getByTestId('category-row-3')
    .getByTestId('card-band')
    .first()
    .boundingBox();
  const bar = await page.getByRole('tablist').boundingBox();
  assert.ok(band && bar && band.y >= bar.y, `band at ${band?.y}, tab bar at ${bar?.y}`);
  await shot(page, 'home');

  // A row's last cards are created as it is scrolled sideways.
  assert.ok(await (await homeCard(page, 1, 8)).isVisible());
  // Rows further down are created as they scroll into view.
  const gamesCard = await homeCard(page, 7, 49);
  assert.ok(await gamesCard.isVisible());
  await shot(page, 'home-scrolled');
  await page.context().close();
});

test('a category opens as a grid and goes back to the home rows', async () => {
  const page = await startAtHome();
  await page.getByTestId('show-all-2').click();
  await waitForRoute(page, 'CategoryPage');
  const grid = page.getByTestId('category-grid');
  await grid.getByRole('button', { name: 'Twinkle Melody' }).waitFor();
  assert.equal(await grid.getByRole('button').count(), 8);
  assert.ok(await page.getByRole('heading', { name: 'Songs' }).isVisible());
  await shot(page, 'category');

  await page.getByTestId('category-back').click();
  await waitForRoute(page, 'MenuPage');
  await page.getByTestId('category-row-1').waitFor();
  await page.context().close();
});

test('each kind of item opens its own viewer from the home rows', async () => {
  const page = await startAtHome();
  const cases: [number, number, string][] = [
    [1, 1, 'VideoPage'], // Bouncing Ball
    [2, 9, 'MusicDetailPage'], // Twinkle Melody
    [3, 17, 'TextDetailPage'], // The Brave Little Turtle
    [3, 23, 'TextDetailPage'], // a "book" item: no viewer of its own, so the text page
    [7, 49, 'PlayGamePage'], // Balloon Pop
  ];
  for (const [row, id, route] of cases) {
    await (await homeCard(page, row, id)).click();
    await waitForRoute(page, route);
    await shot(page, `viewer-${route}-${id}`);
    await page.goBack();
    await waitForRoute(page, 'MenuPage');
  }
  await page.context().close();
});

test('search: two letters ask nothing, three and four ask, clearing empties', async () => {
  const page = await startAtHome();
  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('get/search/')) searches.push(request.postData() ?? '');
  });
  await page.getByTestId('search-button').click();
  const field = page.getByTestId('search-field');
  await field.waitFor();
  assert.equal(await page.getByTestId('tab-home').getAttribute('aria-selected'), 'true');

  // A tap on the field focuses it (a tap elsewhere on the page removes the focus).
  await field.click();
  // Two letters ask for nothing: a search for them would go out before the one for three,
  // and the list of searches below would show it.
  await page.keyboard.type('ba');
  assert.deepEqual(searches, []);
  assert.equal(await page.getByTestId('search-results').count(), 0);

  await page.keyboard.type('l');
  const results = page.getByTestId('search-results');
  await results.getByRole('button', { name: 'Balloon Pop' }).waitFor();
  assert.deepEqual(searches, ['search=bal']);

  await page.keyboard.type('l');
  await results.getByRole('button', { name: 'Bouncing Ball' }).waitFor();
  assert.deepEqual(searches, ['search=bal', 'search=ball']);
  await shot(page, 'search');
  // A tap below the results takes the focus away from the field.
  const box = (await page.getByTestId('search-page').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 30);
  assert.equal(await field.evaluate((el) => el === document.activeElement), false);

  await field.fill('');
  await results.waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Nothing found.').count(), 0);

  await field.pressSequentially('xyzq');
  await page.getByText('Nothing found.').waitFor();
  await shot(page, 'search-not-found');
  await page.context().close();
});

/** Through the profile button: the prompt, the sign-in page, then the profile choice. */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('profile-button').click();
  await page.getByTestId('sign-in-dialog-sign-in').click();
  await page.getByTestId('sign-in-email').fill('demo@cubby.app');
  await page.getByTestId('sign-in-password').fill('cubby-demo');
  await page.getByTestId('sign-in-button').click();
  await page.getByText('Ada', { exact: true }).click({ timeout: 15_000 });
  await waitForRoute(page, 'MenuPage');
  await page.getByTestId('profile-picture').waitFor();
}

test('account tabs: signed out they ask to sign in and stay; signed in they open', async () => {
  const page = await startAtHome();
  await page.getByTestId('tab-favorites').click();
  await page.getByTestId('sign-in-dialog').waitFor();
  await shot(page, 'sign-in-prompt');
  await page.getByTestId('sign-in-dialog-cancel').click();
  await page.getByTestId('sign-in-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('tab-home').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('tab-favorites').getAttribute('aria-selected'), 'false');

  await signIn(page);
  await page.getByTestId('tab-favorites').click();
  await page.getByTestId('favorite-page').waitFor();
  assert.equal(await page.getByTestId('tab-favorites').getAttribute('aria-selected'), 'true');
  await page.getByTestId('tab-files').click();
  await page.getByTestId('download-page').waitFor();
  await page.getByTestId('tab-games').click();
  await page.getByTestId('games-page').getByRole('button', { name: 'Balloon Pop' }).waitFor();
  await shot(page, 'games');
  await page.context().close();
});

test('notifications: the badge counts the unread ones, one is marked read', async () => {
  const page = await startAtHome();
  // Read marks belong to an account and profile.
  await signIn(page);
  const badge = page.getByTestId('notification-badge');
  await badge.waitFor();
  assert.equal((await badge.innerText()).trim(), '4');

  await page.getByTestId('notification-button').click();
  await page.getByText('Notifications', { exact: true }).waitFor();
  // The notifications are no tab's page: none is lit.
  assert.equal(await page.locator('[role=tab][aria-selected=true]').count(), 0);
  await page.getByText('New tunes in Songs').waitFor();
  // Read ones have no button; unread ones have one each.
  assert.equal(await page.getByTestId('mark-read-1').count(), 0);
  assert.equal(await page.getByRole('button', { name: /^Mark as read/ }).count(), 4);
  await shot(page, 'notifications');

  await page.getByTestId('mark-read-3').click();
  await page.getByTestId('mark-read-3').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: /^Mark as read/ }).count(), 3);
  // One fewer to read.
  assert.equal((await badge.innerText()).trim(), '3');

  // A new notification page loads the read mark from the server.
  await page.getByTestId('logo-button').click();
  await page.getByTestId('category-row-1').waitFor();
  await page.getByTestId('notification-button').click();
  await page.getByText('New tunes in Songs').waitFor();
  assert.equal(await page.getByTestId('mark-read-3').count(), 0);
  await page.context().close();
});
