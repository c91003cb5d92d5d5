// Accessibility and larger screens: axe on the main screens (no critical or serious
// finding), every control a 44 × 44 target, dialogs that hold the keyboard and close
// with Escape, the daily limit set with keys alone; tablet grids and the video page;
// readable addresses with a title per page that come back after a reload.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkScreen } from '../axe';
import { appUrl, closeBrowser, newPhone } from '../harness';
import { passGate, waitForRoute } from '../support';

after(closeBrowser);

async function startAtHome(viewport?: { width: number; height: number }): Promise<Page> {
  const { page } = await newPhone(viewport);
  await page.goto(appUrl());
  await page.getByText('English', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('category-row-1').waitFor({ timeout: 30_000 });
  return page;
}

/** Where keyboard focus is: the focused element's test id. */
function focused(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);
}

/** Presses Tab (or Shift+Tab) until the control has the focus. */
async function tabTo(page: Page, testID: string, key = 'Tab', most = 80): Promise<void> {
  for (let i = 0; i < most; i++) {
    if ((await focused(page)) === testID) return;
    await page.keyboard.press(key);
  }
  assert.fail(`${key} never reached ${testID}`);
}

/** Waits for an attribute to take a value (the page redraws after a key). */
async function attributeBecomes(page: Page, testID: string, name: string, want: string) {
  await page.waitForFunction(
    ([id, attr, value]) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute(attr) === value,
    [testID, name, want] as const,
    { timeout: 5_000 },
  );
}

test('the main screens pass axe and every control is a 44 × 44 target', async () => {
  const page = await startAtHome();
  await checkScreen(page, 'home');

  await page.getByTestId('show-all-2').click();
  await page.getByTestId('category-grid').getByRole('button').first().waitFor();
  await checkScreen(page, 'a category');
  await page.getByTestId('category-back').click();

  // Sleepy Moon: a video with a book; Twinkle Melody: a song.
  await page.getByTestId('category-row-1').getByTestId('home-card-3').click();
  await page.getByTestId('media-picture').waitFor();
  await checkScreen(page, 'the video page');
  await page.getByTestId('book-button').click();
  await page.getByTestId('book-counter').waitFor();
  await checkScreen(page, 'the book reader');
  await page.goBack();
  await page.getByTestId('viewer-back').click();
  await page.getByTestId('category-row-2').getByTestId('home-card-9').click();
  await waitForRoute(page, 'MusicDetailPage');
  await checkScreen(page, 'the music page');
  await page.getByTestId('viewer-back').click();

  await page.getByTestId('tab-settings').click();
  await page.getByTestId('gate-question').waitFor();
  await checkScreen(page, 'the parent gate');
  await passGate(page);
  await page.getByTestId('settings-page').waitFor();
  await checkScreen(page, 'the settings');
  await page.getByTestId('settings-entry-1').click();
  await page.getByTestId('create-password-first').fill('secret1');
  await page.getByTestId('create-password-second').fill('secret1');
  await page.getByTestId('create-password-button').click();
  await page.getByTestId('duration-dial').waitFor({ timeout: 20_000 });
  await checkScreen(page, 'the parent lock page');
  // Not a page an address can open.
  assert.equal(new URL(page.url()).pathname, '/');
  await page.getByTestId('parent-lock-back').click();

  await page.getByTestId('profile-button').click();
  await page.getByTestId('sign-in-dialog-sign-in').click();
  await page.getByTestId('sign-in-email').waitFor();
  await checkScreen(page, 'the sign-in page');
  await page.getByTestId('sign-in-email').fill('demo@cubby.app');
  await page.getByTestId('sign-in-password').fill('cubby-demo');
  await page.getByTestId('sign-in-button').click();
  await page.getByText('Ada', { exact: true }).waitFor({ timeout: 15_000 });
  await checkScreen(page, 'the profile choice');
  await page.getByTestId('profile-add').click();
  await page.getByTestId('profile-editor').waitFor();
  await checkScreen(page, 'the profile editor');
  await page.getByTestId('profile-editor-cancel').click();
  await page.getByText('Ada', { exact: true }).click();
  await page.getByTestId('notification-button').click({ timeout: 15_000 });
  await page.getByText('New tunes in Songs').waitFor();
  await checkScreen(page, 'the notifications');
  await page.context().close();
});

test('keys alone: the gate holds the focus and Escape closes it; the dial sets the limit', async () => {
  const page = await startAtHome();
  // Every card of the home rows comes before the tabs.
  await tabTo(page, 'tab-settings', 'Tab', 300);
  await page.keyboard.press('Enter');
  await page.getByTestId('gate-question').waitFor();
  // Focus moves into the gate and Tab keeps it there.
  for (let i = 0; i < 6; i++) {
    assert.match((await focused(page)) ?? '', /^gate-tile-\d$/, `Tab ${i} stays in the gate`);
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Escape');
  await page.getByTestId('gate-question').waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'tab-settings', 'focus comes back to the tab');

  // Through the gate with keys: the right tile, Enter.
  await page.keyboard.press('Enter');
  const question = await page.getByTestId('gate-question').innerText();
  const [, a, op, b] = /^(\d) ([+-]) (\d)/.exec(question.trim()) ?? [];
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b);
  const tiles = await page.getByTestId(/^gate-tile-/).allInnerTexts();
  await tabTo(page, `gate-tile-${tiles.findIndex((n) => Number(n) === answer)}`, 'Tab', 8);
  await page.keyboard.press('Enter');
  await page.getByTestId('settings-page').waitFor();
  // The settings come before the tab bar in the page.
  await tabTo(page, 'settings-entry-1', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('create-password-first').waitFor();
  assert.equal(await focused(page), 'create-password-first', 'the dialog takes the focus');
  await page.keyboard.type('secret1');
  await page.keyboard.press('Tab');
  await page.keyboard.type('secret1');
  await tabTo(page, 'create-password-button', 'Tab', 4);
  await page.keyboard.press('Enter');
  await waitForRoute(page, 'ParentLockPage', 20_000);

  const dial = page.getByTestId('duration-dial');
  // The page comes in a chunk of its own: Tab moves through it once it is there.
  await dial.waitFor();
  await tabTo(page, 'duration-dial');
  assert.equal(await dial.getAttribute('role'), 'slider');
  assert.equal(await dial.getAttribute('aria-label'), 'Daily time limit');
  for (const [key, minutes, text] of [
    ['ArrowRight', 5, '0 h 5 min'],
    ['ArrowUp', 10, '0 h 10 min'],
    ['PageUp', 70, '1 h 10 min'],
    ['ArrowLeft', 65, '1 h 5 min'],
  ] as const) {
    await page.keyboard.press(key);
    await attributeBecomes(page, 'duration-dial', 'aria-valuenow', String(minutes));
    assert.equal(await dial.getAttribute('aria-valuetext'), text, key);
  }
  // Kept: the page reads it back when opened again.
  await tabTo(page, 'parent-lock-back');
  await page.keyboard.press('Enter');
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId('settings-entry-3').click();
  await page.getByTestId('password-login-field').fill('secret1');
  await page.getByTestId('password-login-button').click();
  await waitForRoute(page, 'ParentLockPage', 20_000);
  await page.getByText('1 h 5 min').waitFor();
  await page.context().close();
});

test('tablets: grids of four columns and more, the video page keeps its card', async () => {
  const page = await startAtHome({ width: 1024, height: 768 });
  await page.getByTestId('show-all-2').click();
  const cells = page.getByTestId('category-grid').getByRole('button');
  await cells.first().waitFor();
  const tops = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  const firstRow = tops.filter((t) => Math.abs(t - tops[0]) < 2).length;
  assert.ok(firstRow >= 4, `four cells or more in the first row, got ${firstRow}`);
  await page.getByTestId('category-back').click();

  await page.getByTestId('category-row-1').getByTestId('home-card-3').click();
  await page.getByTestId('media-picture').waitFor();
  await page.waitForTimeout(400); // the media area's animation
  for (const viewport of [
    { width: 1024, height: 768 },
    { width: 768, height: 1024 },
  ]) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(500);
    const where = `at ${viewport.width} × ${viewport.height}`;
    const card = await page.getByTestId('information-card').boundingBox();
    const favourite = await page.getByTestId('favorite-button').boundingBox();
    const toggle = await page.getByTestId('toggle-description').boundingBox();
    const description = await page.getByTestId('description-scroll').boundingBox();
    assert.ok(card && favourite && toggle && description, where);
    assert.ok(card.height > 60 && card.y + card.height <= viewport.height, `card ${where}`);
    assert.ok(description.height >= 120, `description ${where}: ${description.height}`);
    const overlaps =
      toggle.x < favourite.x + favourite.width &&
      favourite.x < toggle.x + toggle.width &&
      toggle.y < favourite.y + favourite.height &&
      favourite.y < toggle.y + toggle.height;
    assert.ok(!overlaps, `the collapse button is clear of the favourite ${where}`);
  }
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.waitForTimeout(500);
  const media = await page.getByTestId('media-area').boundingBox();
  const text = await page.getByTestId('description-scroll').boundingBox();
  assert.ok(media && text && text.x >= media.x + media.width, 'side by side in landscape');
  await page.context().close();
});

test('addresses: readable paths, a title per page, a reload comes back', async () => {
  const page = await startAtHome();
  const path = () => new URL(page.url()).pathname;
  assert.equal(path(), '/');
  assert.equal(await page.title(), 'Cubby');

  await page.getByTestId('show-all-2').click();
  await waitForRoute(page, 'CategoryPage');
  assert.equal(path(), '/category/2');
  assert.equal(await page.title(), 'Songs · Cubby');
  await page.reload();
  await waitForRoute(page, 'CategoryPage', 30_000);
  await page.getByRole('heading', { name: 'Songs' }).waitFor();
  await page.getByTestId('category-grid').getByRole('button', { name: 'Twinkle Melody' }).waitFor();
  await page.goBack();
  await waitForRoute(page, 'MenuPage');

  await page.getByTestId('category-row-1').getByTestId('home-card-3').click();
  await waitForRoute(page, 'VideoPage');
  assert.equal(path(), '/video/3');
  assert.ok(!page.url().includes('object'), page.url());
  assert.equal(await page.title(), 'Sleepy Moon · Cubby');
  await page.getByTestId('book-button').click();
  await waitForRoute(page, 'BookPage');
  assert.equal(path(), '/video/3/book');
  // The book's address comes back as its viewer.
  await page.reload();
  await waitForRoute(page, 'VideoPage', 30_000);
  await page.getByRole('heading', { name: 'Sleepy Moon' }).waitFor();
  assert.equal(path(), '/video/3');
  await page.goBack();
  await waitForRoute(page, 'MenuPage');

  // An item the server does not have: the home.
  await page.goto(new URL('/video/99999', appUrl()).href);
  await waitForRoute(page, 'MenuPage', 30_000);
  await page.getByTestId('category-row-1').waitFor();
  assert.equal(path(), '/');
  await page.context().close();
});
