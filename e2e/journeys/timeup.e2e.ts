// A gentle end to screen time, with the browser's clock in the test's hands: the notice
// one minute before the end, the child's time's-up screen that nothing but the parent
// password takes away, and five more minutes a grown-up gives for today.
import assert from 'node:assert/strict';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { checkScreen } from '../axe';
import { appUrl, closeBrowser, newPhone } from '../harness';
import { atRest, saveShot, waitForRoute } from '../support';

const PASSWORD = 'secret1';
const START = new Date(2026, 2, 5, 10, 0, 0); // 5 March, 10:00 local time

let context: BrowserContext;
let page: Page;

/** The parent password as the app stores it, at a low cost so that checking it is quick. */
function storedHash(password: string): string {
  const salt = randomBytes(16);
  const key = pbkdf2Sync(password, salt, 1000, 32, 'sha256');
  return ['pbkdf2-sha256', '1000', salt.toString('base64'), key.toString('base64')].join('$');
}

before(async () => {
  ({ context, page } = await newPhone());
  // English, the lock on with ten minutes a day of which 65 seconds are left today, and
  // a parent password: the journey starts just before the one-minute notice.
  await context.addInitScript(`(() => {
    if (localStorage.getItem('e2e.seeded')) return;
    localStorage.setItem('e2e.seeded', '1');
    const put = (key, t, v) => localStorage.setItem(key, JSON.stringify({ t, v }));
    localStorage.setItem('i18n.locale', 'en-US');
    put('localeIsSelected', 'b', true);
    put('timer_active', 'b', true);
    put('timer_total', 'i', 600);
    put('timer_duration', 'i', 65);
    put('timer_date', 's', '2026-03-05');
    put('timer_password', 's', ${JSON.stringify(storedHash(PASSWORD))});
  })()`);
  await page.clock.install({ time: START });
  await page.goto(appUrl());
  await waitForRoute(page, 'MenuPage', 30_000);
});

after(async () => {
  await context?.close();
  await closeBrowser();
});

const timeUp = () => page.getByTestId('time-up');
const stored = () =>
  page.evaluate(() => JSON.parse(localStorage.getItem('timer_duration') ?? 'null')?.v as number);

async function expectTimeUp(shown: boolean, what: string): Promise<void> {
  if (shown) await timeUp().waitFor({ timeout: 10_000 });
  assert.equal(await timeUp().isVisible(), shown, what);
}

test('a friendly notice one minute before the end', async () => {
  await page.clock.runFor(6_000);
  await page.getByText('1 minute left!').waitFor({ timeout: 5_000 });
  await saveShot(page, 'timeup-notice');
  await expectTimeUp(false, 'not yet up with a minute left');
});

test("the time's-up screen covers the app and stays", async () => {
  await page.clock.runFor(62_000);
  await expectTimeUp(true, 'up after the minute');
  await page.getByRole('heading', { name: "Time's up!" }).waitFor();
  await saveShot(page, 'timeup-screen');
  await checkScreen(page, "the time's-up screen");

  await page.goBack();
  await atRest(page);
  await expectTimeUp(true, 'browser Back leaves it');
  await page.keyboard.press('Escape');
  await page.mouse.click(20, 20);
  await atRest(page);
  await expectTimeUp(true, 'Escape and a tap leave it');

  // The grown-ups' way in closes again without the password, and the screen is still there.
  await page.getByTestId('time-up-unlock').click();
  await page.getByTestId('password-login').waitFor();
  await page.mouse.click(20, 20);
  await page.getByTestId('password-login').waitFor({ state: 'detached' });
  await expectTimeUp(true, 'a closed password dialog leaves it');
});

test('a grown-up gives five more minutes with the parent password', async () => {
  await page.getByTestId('time-up-more-time').click();
  await page.getByTestId('password-login-field').fill('wrong12');
  await page.getByTestId('password-login-button').click();
  await page.getByText('Wrong password').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('time-up-add-5').count(), 0, 'no choice without it');

  await page.getByTestId('password-login-field').fill(PASSWORD);
  await page.getByTestId('password-login-button').click();
  await page.getByTestId('time-up-add-5').waitFor({ timeout: 15_000 });
  await saveShot(page, 'timeup-choice');
  await page.getByTestId('time-up-add-5').click();
  await timeUp().waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText('5 more minutes for today').waitFor({ timeout: 5_000 });

  // Counting goes on from the five minutes, and the lock comes at their end.
  await page.clock.runFor(30_000);
  const left = await stored();
  assert.ok(left <= 271 && left >= 265, `about 270 s of the 300 left, stored ${left}`);
  await page.clock.runFor(left * 1000 - 5_000);
  await expectTimeUp(false, 'not up before the five minutes are used');
  await page.clock.runFor(8_000);
  await expectTimeUp(true, 'up again once they are used');
});

test('a reload of a viewer during the lock: the lock stays on top, however late the home comes', async () => {
  const phone = await newPhone();
  const today = new Date();
  const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
  // The lock is up today; the address bar still names the video under it.
  await phone.context.addInitScript(`(() => {
    const put = (key, t, v) => localStorage.setItem(key, JSON.stringify({ t, v }));
    localStorage.setItem('i18n.locale', 'en-US');
    put('localeIsSelected', 'b', true);
    put('timer_active', 'b', true);
    put('timer_total', 'i', 600);
    put('timer_duration', 'i', 0);
    put('timer_date', 's', ${JSON.stringify(day)});
    put('timer_locked', 'b', true);
  })()`);
  // The home rows (which hold the video) are held back until the lock is on screen.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await phone.page.route('**/get/home/**', async (route) => {
    await released;
    await route.continue();
  });
  await phone.page.goto(new URL('/video/3', appUrl()).href);
  await phone.page.getByTestId('time-up').waitFor({ timeout: 30_000 });

  const answered = phone.page.waitForResponse((r) => r.url().includes('/get/home/'));
  release();
  await answered;
  // The rows are drawn under the lock: the start has looked for the video by now.
  await phone.page.getByTestId('home-card-3').first().waitFor({ state: 'attached' });
  await waitForRoute(phone.page, 'TimeUpPage');
  assert.equal(await phone.page.getByTestId('viewer-back').count(), 0, 'no viewer opened');
  assert.ok(await phone.page.getByTestId('time-up').isVisible(), "the time's-up screen is on top");
  await phone.context.close();
});
