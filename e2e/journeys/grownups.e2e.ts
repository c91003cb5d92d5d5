// The grown-ups' side, one continuous session with the browser's clock in the test's
// hands: the parent gate, the parent password, the screen-time lock (with its grace
// period and the next day's allowance), a language change and signing out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, closeBrowser, newPhone } from '../harness';
import {
  atRest,
  passGate as passGateOn,
  saveShot,
  setHidden,
  tabNamed,
  waitForRoute as waitForRouteOn,
} from '../support';

const PASSWORD = 'secret1';
const START = new Date(2026, 2, 5, 10, 0, 0); // 5 March, 10:00 local time
const NEXT_DAY = new Date(2026, 2, 6, 9, 0, 0);

let context: BrowserContext;
let page: Page;

before(async () => {
  ({ context, page } = await newPhone());
  await page.clock.install({ time: START });
  await page.goto(appUrl());
});

after(async () => {
  await context?.close();
  await closeBrowser();
});

function shot(name: string): Promise<void> {
  return saveShot(page, `grownups-${name}`);
}

function waitForRoute(route: string): Promise<void> {
  return waitForRouteOn(page, route, 30_000);
}

async function passGate(): Promise<void> {
  await passGateOn(page);
}

async function openSettings(): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await passGate();
  await page.getByTestId('settings-page').waitFor();
}

// The time's-up screen; its password dialog opens behind a button.
const lock = () => page.getByTestId('time-up');
const passwordDialog = () => page.getByTestId('password-login');

async function expectLocked(locked: boolean, what: string): Promise<void> {
  if (locked) await lock().waitFor({ timeout: 10_000 });
  assert.equal(await lock().isVisible(), locked, what);
}

async function openPassword(): Promise<void> {
  if (await passwordDialog().isVisible()) return;
  await page.getByTestId('time-up-unlock').click();
  await passwordDialog().waitFor();
}

async function release(): Promise<void> {
  await openPassword();
  await page.getByTestId('password-login-field').fill(PASSWORD);
  await page.getByTestId('password-login-button').click();
  await lock().waitFor({ state: 'detached', timeout: 15_000 });
}

/** Drags the dial's hand with the mouse from the top to the given minute. */
async function dragDialTo(minute: number): Promise<void> {
  const box = await page.getByTestId('duration-dial').boundingBox();
  assert.ok(box);
  const cx = box.x + box.width / 2;
  // The face fills the width at the top of the box.
  const cy = box.y + box.width / 2;
  const r = box.width * 0.35;
  const at = (m: number) => ({
    x: cx + r * Math.sin((m / 60) * 2 * Math.PI),
    y: cy - r * Math.cos((m / 60) * 2 * Math.PI),
  });
  await page.mouse.move(at(0).x, at(0).y);
  await page.mouse.down();
  for (let m = 0.5; m <= minute; m += 0.5) await page.mouse.move(at(m).x, at(m).y);
  await page.mouse.up();
}

test('first start in English, then sign in with the demo account', async () => {
  await page.getByText('English', { exact: true }).click({ timeout: 30_000 });
  await waitForRoute('MenuPage');
  await page.getByTestId('profile-button').click();
  await page.getByTestId('sign-in-dialog-sign-in').click();
  await page.getByTestId('sign-in-email').fill('demo@cubby.app');
  await page.getByTestId('sign-in-password').fill('cubby-demo');
  await page.getByTestId('sign-in-button').click();
  await page.getByText('Ada', { exact: true }).click({ timeout: 15_000 });
  await waitForRoute('MenuPage');
});

test('the parent gate opens the settings; the documents and the feedback form', async () => {
  await openSettings();
  const titles = await page.getByTestId(/^settings-entry-/).allInnerTexts();
  assert.deepEqual(
    // The text after the icon's glyph.
    titles.map((s) => s.split('\n').pop()?.trim()),
    [
      'Rate the app',
      'Parent lock',
      'Choose a language',
      'Parent lock',
      'About the app',
      'Feedback',
      'User agreement',
      'Privacy policy',
      'End user license agreement',
      'Sign out',
      'Delete account',
      'Report for grown-ups',
    ],
  );
  await shot('settings');

  await page.getByTestId('settings-entry-4').click();
  await waitForRoute('AboutAppPage');
  await page.getByRole('heading', { name: 'About the app' }).waitFor();
  await page.getByText('A profile for every child').waitFor({ timeout: 15_000 });
  await shot('about');
  await page.getByTestId('title-bar-back').click();

  await page.getByTestId('settings-entry-5').click();
  await waitForRoute('FeedBackPage');
  await page.getByTestId('feedback-name').fill('Al');
  await page.getByTestId('feedback-message').fill('Too short');
  await page.getByTestId('feedback-send').click();
  await page.getByText('3 characters minimum').waitFor();
  await page.getByText('16 characters minimum').waitFor();
  await shot('feedback-errors');
  await page.getByTestId('feedback-name').fill('Ali');
  await page.getByTestId('feedback-message').fill('We like the songs very much!');
  await page.getByTestId('feedback-stars').click({ position: { x: 150, y: 20 } });
  await page.getByTestId('feedback-send').click();
  await page.getByText('Thank you for your feedback!').waitFor({ timeout: 15_000 });
  await page.getByTestId('settings-page').waitFor();
});

test('a new parent password and the parent lock page', async () => {
  await page.getByTestId('settings-entry-1').click();
  await page.getByTestId('create-password').waitFor();
  await shot('create-password');
  // The pair rule: a mismatch marks both fields and stores nothing.
  await page.getByTestId('create-password-first').fill(PASSWORD);
  await page.getByTestId('create-password-second').fill('secret2');
  await page.getByTestId('create-password-button').click();
  assert.equal(await page.getByText('The passwords do not match.').count(), 2);
  await page.getByTestId('create-password-second').fill(PASSWORD);
  await page.getByTestId('create-password-button').click();

  await waitForRoute('ParentLockPage');
  assert.equal(await page.getByTestId('lock-state').innerText(), 'Lock: Off');
  assert.equal(await page.getByTestId('password-state').innerText(), 'A parent password is set.');
  await dragDialTo(5);
  await page.getByText('0 h 5 min').waitFor();
  await shot('parent-lock');
});

test('the lock switched on covers the app when the time is up and refuses to go away', async () => {
  await page.getByTestId('lock-switch').click();
  // The app restarts from its first screen.
  await waitForRoute('MenuPage');
  await page.getByRole('heading', { name: 'Cartoons' }).waitFor({ timeout: 30_000 });
  // A video is playing when the time runs out.
  await page.getByRole('button', { name: 'Bouncing Ball' }).first().click();
  await waitForRoute('VideoPage');
  await page.getByRole('button', { name: 'Play' }).first().click();
  // The five minutes set today hold today: nothing was used, so 300 seconds, and the
  // lock on the tick after.
  await page.clock.runFor(290_000);
  await expectLocked(false, 'not yet locked after 290 s');
  await page.clock.runFor(15_000);
  await expectLocked(true, 'locked after 301 s');
  await shot('locked');

  await page.goBack();
  await atRest(page);
  await expectLocked(true, 'browser Back leaves the lock');
  await page.mouse.click(20, 20);
  await atRest(page);
  await expectLocked(true, 'a tap outside leaves the lock');
  await page.keyboard.press('Escape');
  await atRest(page);
  await expectLocked(true, 'Escape leaves the lock');

  await openPassword();
  await page.getByTestId('password-login-field').fill('wrong12');
  await page.getByTestId('password-login-button').click();
  await page.getByText('Wrong password').waitFor({ timeout: 15_000 });
  await expectLocked(true, 'a wrong password leaves the lock');

  await release();
  await page.getByText('Password correct').waitFor();
  await page.clock.runFor(30_000);
  await expectLocked(false, 'released: nothing counts until the next start');
  await page.goBack();
  await waitForRoute('MenuPage');
});

test('coming back to the page gives ten seconds of grace', async () => {
  await setHidden(page, true);
  await page.clock.runFor(60_000);
  await setHidden(page, false);
  await page.clock.runFor(9_000);
  await expectLocked(false, 'not locked within the grace');
  await page.clock.runFor(3_000);
  await expectLocked(true, 'locked 11 s after coming back');
  await page.getByText('Time is up').waitFor();
  await release();
});

test('the next day restores the full allowance', async () => {
  await setHidden(page, true);
  await page.clock.setSystemTime(NEXT_DAY);
  await setHidden(page, false);
  await page.clock.runFor(200_000);
  await expectLocked(false, 'the five minutes are not used up after 200 s');

  await openSettings();
  await page.getByTestId('settings-entry-3').click();
  await page.getByTestId('password-login-field').fill(PASSWORD);
  await page.getByTestId('password-login-button').click();
  await waitForRoute('ParentLockPage');
  assert.equal(await page.getByTestId('lock-state').innerText(), 'Lock: On');
  const left = await page.getByTestId('countdown-text').innerText();
  const [mm, ss] = left.split(':').map(Number);
  const seconds = mm * 60 + ss;
  assert.ok(seconds <= 100 && seconds > 80, `about 100 s left of 300, shows ${left}`);
  await shot('countdown');
  // The password row opens the edit dialog; a tap outside closes it with nothing changed.
  await page.getByTestId('password-button').click();
  await page.getByTestId('edit-password').waitFor();
  await page.getByTestId('edit-password').getByText('Sign in', { exact: true }).waitFor();
  await shot('edit-password');
  await page.mouse.click(20, 20);
  await page.getByTestId('edit-password').waitFor({ state: 'detached' });

  await page.clock.runFor(110_000);
  await expectLocked(true, 'locked once the five minutes are used');
  await release();
  await page.getByTestId('parent-lock-back').click();
  await page.getByTestId('settings-page').waitFor();
});

test('changing the language to Spanish from the settings reloads the rows in Spanish', async () => {
  await page.getByTestId('settings-entry-2').click();
  await waitForRoute('ChangeLanguagePage');
  await page.getByRole('heading', { name: 'Choose a language' }).waitFor();
  await shot('language-settings');
  await page.getByText('Español', { exact: true }).click();
  await page.getByTestId('settings-page').waitFor();
  await page.getByText('Bloqueo parental').first().waitFor();
  await page.getByTestId('tab-home').click();
  await page.getByRole('heading', { name: 'Dibujos animados' }).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByRole('heading', { name: 'Cartoons' }).count(), 0);
  assert.ok(await tabNamed(page, 'tab-home', 'Inicio'));
});

test('signing out from the settings', async () => {
  await openSettings();
  await page.getByText('Cerrar sesión', { exact: true }).click();
  // A grown-up's step even inside the settings: the gate again.
  await passGate();
  await page
    .getByText('Has cerrado sesión.')
    .waitFor()
    .catch(() => {});
  await page.getByTestId('profile-sign-in-icon').waitFor();
  assert.equal(await page.getByText('Cerrar sesión', { exact: true }).count(), 0);
  assert.equal(await page.getByTestId('settings-entry-10').count(), 0);
  await shot('signed-out');
});
