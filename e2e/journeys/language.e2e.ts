// The language page: the first start asks for a language, the choice leads to the
// main menu in that language, and later starts go straight to the menu.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, newPhone } from '../harness';
import { passGate, saveShot, tabNamed, waitForRoute as waitForRouteOn } from '../support';

after(closeBrowser);

function shot(page: Page, name: string): Promise<void> {
  return saveShot(page, `language-${name}`);
}

function waitForRoute(page: Page, route: string): Promise<void> {
  return waitForRouteOn(page, route, 30_000);
}

const serverLanguages = ['Türkçe', 'English', 'Deutsch', 'Español', 'Русский', 'العربية'];

test('a fresh start offers the six languages; English leads to the menu, and a reload skips the page', async () => {
  const { page, context } = await newPhone();
  await page.goto(appUrl());
  await waitForRoute(page, 'ChangeLanguagePage');
  // The page is Turkish until a language is chosen, whatever the browser's language.
  await page.getByRole('heading', { name: 'Dil Seçin' }).waitFor({ timeout: 30_000 });
  for (const [i, title] of serverLanguages.entries()) {
    assert.equal(await page.getByTestId(`language-${i}`).innerText(), title);
  }
  await shot(page, 'first-start');
  // While the child looks, the menu is drawn ahead, hidden, and its bar's and tabs' pictures
  // load then: the tap shows them at once. Its home rows are drawn too, in the page's language.
  await page.waitForFunction(() => {
    const pictures = [
      ...document.querySelectorAll<HTMLImageElement>('[data-testid="menu-page"] img'),
    ].filter((p) => !p.closest('[data-testid="home-rows"]'));
    return pictures.length === 9 && pictures.every((p) => p.complete && p.naturalWidth > 0);
  });
  const ahead = page.locator('[data-testid="menu-page"] [data-testid="category-row-1"]');
  await ahead.getByText('Çizgi Filmler').waitFor({ state: 'attached', timeout: 30_000 });
  assert.equal(await ahead.isVisible(), false);

  // The press leaves the focus where it was: the page leaves with the choice.
  const english = page.getByTestId('language-1');
  const box = await english.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  assert.equal(await english.evaluate((el) => el.contains(document.activeElement)), false);
  await page.mouse.up();
  await waitForRoute(page, 'MenuPage');
  await page.getByRole('heading', { name: 'Cartoons' }).waitFor({ timeout: 30_000 });
  assert.ok(await tabNamed(page, 'tab-home', 'Home'));
  assert.equal(await page.getByText('Çizgi Filmler').count(), 0);

  await page.reload();
  await waitForRoute(page, 'MenuPage');
  await page.getByRole('heading', { name: 'Cartoons' }).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('language-0').count(), 0);
  await context.close();
});

test('German at the first start gives German tabs, rows and documents', async () => {
  const { page, context } = await newPhone();
  await page.goto(appUrl());
  await page.getByText('Deutsch', { exact: true }).click({ timeout: 30_000 });
  await waitForRoute(page, 'MenuPage');
  await page.getByRole('heading', { name: 'Zeichentrick' }).waitFor({ timeout: 30_000 });
  const names = ['Start', 'Favoriten', 'Spiele', 'Downloads', 'Einstellungen'];
  const named = await Promise.all(
    ['tab-home', 'tab-favorites', 'tab-games', 'tab-files', 'tab-settings'].map((id, i) =>
      tabNamed(page, id, names[i]),
    ),
  );
  assert.deepEqual(named, [true, true, true, true, true]);
  await shot(page, 'german-menu');

  // The server's documents follow the language too.
  await page.getByTestId('tab-settings').click();
  await passGate(page);
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId('settings-entry-4').click();
  await waitForRoute(page, 'AboutAppPage');
  await page.getByRole('heading', { name: 'Über die App' }).waitFor();
  await page.getByText('Ein Profil für jedes Kind').waitFor({ timeout: 15_000 });
  await shot(page, 'german-about');
  await context.close();
});
