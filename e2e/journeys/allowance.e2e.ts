// Each child their own allowance, with the browser's clock in the test's hands: a family
// with two profiles gives one of them a limit of its own on the parent lock page; the
// other keeps the device's. Each counts its own time and gets its own time's-up screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, closeBrowser, newPhone } from '../harness';
import { passGate, saveShot, waitForRoute } from '../support';
import { apiBase, createAccount, signInFromPrompt, type Account } from '../viewersSupport';

const PASSWORD = 'secret1';
const START = new Date(2026, 2, 5, 10, 0, 0); // 5 March, 10:00 local time
const token = (
  JSON.parse(
    readFileSync(join(__dirname, '../../src/helper/deployment-defaults.json'), 'utf8'),
  ) as { apiToken: string }
).apiToken;

let context: BrowserContext;
let page: Page;
let account: Account;

/** A second profile, Mia, for the account (made through the API as a parent would in the app). */
async function addSecondProfile(who: Account): Promise<void> {
  const post = async (path: string, fields: Record<string, string>, method = 'POST') => {
    const response = await fetch(apiBase() + path, {
      method,
      headers: {
        api_token: token,
        'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
      },
      body: new URLSearchParams(fields).toString(),
    });
    return ((await response.json()) as { data: unknown }).data;
  };
  const user = (await post('post/login/1/en/0/0', {
    email: who.email,
    password: who.password,
  })) as { id: number };
  const images = (await (
    await fetch(`${apiBase()}get/profileImages/1/en/${user.id}/0`, {
      headers: { api_token: token },
    })
  ).json()) as { data: { images: { id: number }[] }[] };
  await post(
    `put/addProfile/1/en/${user.id}/0`,
    { name: 'Mia', image_id: String(images.data[0].images[0].id), password: '', categories: '[]' },
    'PUT',
  );
}

before(async () => {
  account = await createAccount();
  await addSecondProfile(account);
  ({ context, page } = await newPhone());
  await page.clock.install({ time: START });
  await page.goto(appUrl());
  await page.getByText('English', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('profile-button').click({ timeout: 30_000 });
  await signInFromPrompt(page, account);
  await waitForRoute(page, 'MenuPage');
});

after(async () => {
  await context?.close();
  await closeBrowser();
});

const lock = () => page.getByTestId('time-up');

/** Today's remainder of the chosen profile, as the device keeps it (seconds). */
function chosenLeft(): Promise<number | null> {
  // A script text: the test runner's transform would add helpers to a function's body.
  return page.evaluate(`(() => {
    const read = (key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.v;
    return read('timer_duration:' + read('profile')) ?? null;
  })()`);
}

/**
 * Chooses the profile, then lets the clock on a second at a time until the countdown counts
 * the new profile's own allowance (it moves over at its next tick).
 */
async function chooseProfile(name: string): Promise<void> {
  await page.getByTestId('profile-button').click();
  await waitForRoute(page, 'ChooseProfilePage');
  await page.getByText(name, { exact: true }).click();
  await waitForRoute(page, 'MenuPage');
  const before = await chosenLeft();
  for (let i = 0; i < 30; i++) {
    await page.clock.runFor(1000);
    const now = await chosenLeft();
    if (now !== null && (before === null || now < before)) return;
    if ((await lock().count()) > 0) return;
  }
  assert.fail(`the countdown did not move to ${name}`);
}

test('a limit of its own for one profile, set on the parent lock page', async () => {
  await page.getByTestId('tab-settings').click();
  await passGate(page);
  await page.getByTestId('settings-entry-1').click();
  await page.getByTestId('create-password-first').fill(PASSWORD);
  await page.getByTestId('create-password-second').fill(PASSWORD);
  await page.getByTestId('create-password-button').click();
  await waitForRoute(page, 'ParentLockPage');

  const section = page.getByTestId('per-profile-section');
  await section.getByRole('heading', { name: "Each child's own limit" }).waitFor();
  const leo = section.getByTestId(/^profile-limit-\d+$/).filter({ hasText: account.profile });
  await leo.getByText("(the device's limit)").waitFor();
  await leo.getByRole('button', { name: `${account.profile}: 15 minutes more` }).click();
  await leo.getByText('left today: 0 h 15 min').waitFor();
  await saveShot(page, 'allowance-parent-lock');
  // The lock on: the app starts again, at the menu, with Leo's own 15 minutes.
  await page.getByTestId('lock-switch').click();
  await waitForRoute(page, 'MenuPage');
  await page.getByTestId('category-row-1').first().waitFor({ timeout: 30_000 });
});

test('each profile counts its own time and gets its own time’s-up screen', async () => {
  await page.clock.runFor(60_000);
  assert.equal(await lock().count(), 0, 'Leo has time left');

  // Mia has the device's limit, which is used up at once.
  await chooseProfile('Mia');
  await page.clock.runFor(3000);
  await lock().waitFor();
  await page.getByTestId('time-up-unlock').click();
  await page.getByTestId('password-login-field').fill(PASSWORD);
  await page.getByTestId('password-login-button').click();
  await lock().waitFor({ state: 'detached' });

  // Leo again: his own minutes go on from where they were.
  await chooseProfile(account.profile);
  await page.clock.runFor(10 * 60_000);
  assert.equal(await lock().count(), 0, 'Leo still has a few minutes');
  await page.clock.runFor(5 * 60_000);
  await lock().waitFor();
});
