// Accounts and child profiles: the sign-in prompt, sign-up, sign-in, creating a locked
// profile, choosing it through its password, keeping it across a reload, editing and
// removing it, and signing out, against the seeded demo server.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, newPhone } from '../harness';
import { atRest, passGate, saveShot, waitForRoute } from '../support';

after(closeBrowser);

function shot(page: Page, name: string): Promise<void> {
  return saveShot(page, `accounts-${name}`);
}

async function startAtHome(): Promise<Page> {
  const { page } = await newPhone();
  await page.goto(appUrl());
  await page.getByText('English', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('tab-favorites').waitFor({ timeout: 30_000 });
  return page;
}

/** The index of the stretched dot of the tour (three times as wide as the others). */
async function tourPage(page: Page): Promise<number> {
  const widths = await Promise.all(
    [0, 1, 2].map(async (i) => (await page.getByTestId(`tour-dot-${i}`).boundingBox())?.width ?? 0),
  );
  const widest = Math.max(...widths);
  return widths.filter((w) => w === widest).length === 1 && widest > 20
    ? widths.indexOf(widest)
    : -1;
}

/**
 * Drags across the tour with the mouse (the carousel's pan gesture), a step a frame by the
 * events' own clocks. The carousel turns the page only for a drag still moving when it is let
 * go, and the gesture takes a pause of more than 40 ms between two moves for a stop: paced by
 * this side's clock, a busy page got its moves further apart than that and the drag came back.
 */
async function swipeTour(page: Page, direction: 'forward' | 'backward'): Promise<void> {
  // From rest: a drag that starts while the tour still slides or fades in can be lost.
  await atRest(page, 'sign-in-tour');
  const box = await page.getByTestId('sign-in-tour').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'backward'
      ? [box.x + 40, box.x + box.width - 20]
      : [box.x + box.width - 40, box.x + 20];
  const steps = 20;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const send = (
    type: 'mouseMoved' | 'mousePressed' | 'mouseReleased',
    step: number,
    pressed: boolean,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: from + ((to - from) * Math.min(Math.max(step, 0), steps)) / steps,
      y,
      button: 'left',
      buttons: pressed ? 1 : 0,
      clickCount: 1,
      timestamp: start + (step + 1) * 0.016,
    });
  try {
    await send('mouseMoved', -1, false);
    await send('mousePressed', 0, true);
    for (let step = 1; step <= steps; step++) await send('mouseMoved', step, true);
    await send('mouseReleased', steps + 1, false);
  } finally {
    await cdp.detach();
  }
}

/** The page the tour shows once it has come to rest (or still moves after `ms`). */
async function tourSettles(page: Page, ms: number): Promise<number> {
  await atRest(page, 'sign-in-tour', ms).catch(() => undefined);
  return tourPage(page);
}

/**
 * Swipes and expects the tour at `expected` once it settles. A drag that does not move the
 * tour at all is made again, up to three in all; a tour that moves to the wrong page fails
 * at once.
 */
async function swipeTourTo(
  page: Page,
  direction: 'forward' | 'backward',
  expected: number,
): Promise<void> {
  const before = await tourPage(page);
  let shown = before;
  for (let attempt = 0; attempt < 3 && shown === before; attempt++) {
    await swipeTour(page, direction);
    shown = await tourSettles(page, 3_000);
  }
  assert.equal(shown, expected);
}

test('signed out, the favourites tab shows the prompt; declining changes nothing', async () => {
  const page = await startAtHome();
  await page.getByTestId('tab-favorites').click();
  await page.getByTestId('sign-in-dialog').waitFor();
  await page.getByText('You need to sign in to use this feature.').waitFor();
  assert.equal(await tourPage(page), 0);

  // A swipe backwards from the first page wraps to the profiles page, forwards back again;
  // both well before the tour's own move at 5 s, which would race them.
  await swipeTourTo(page, 'backward', 2);
  await page.getByTestId('tour-page-profiles').waitFor();
  await shot(page, 'prompt-profiles');
  await swipeTourTo(page, 'forward', 0);
  await shot(page, 'prompt');

  // Left alone, the tour moves on by itself after 5 s.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="tour-dot-1"]')?.getBoundingClientRect().width ?? 0) >
      20,
    undefined,
    { timeout: 8_000 },
  );

  await page.getByRole('button', { name: 'Not now' }).click();
  await page.getByTestId('sign-in-dialog').waitFor({ state: 'detached' });
  await waitForRoute(page, 'MenuPage');
  assert.equal(await page.getByTestId('tab-home').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('tab-favorites').getAttribute('aria-selected'), 'false');
  assert.ok(await page.getByTestId('profile-sign-in-icon').isVisible());

  // A tap outside dismisses it the same way.
  await page.getByTestId('tab-favorites').click();
  await page.getByTestId('sign-in-dialog').waitFor();
  await page.mouse.click(4, 420);
  await page.getByTestId('sign-in-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('tab-home').getAttribute('aria-selected'), 'true');
  await page.context().close();
});

test('sign up, sign in, a locked profile with two categories, reload, edit, remove, sign out', async () => {
  const page = await startAtHome();
  const email = `parent${Date.now()}@example.com`;

  // Prompt, then the sign-in page.
  await page.getByTestId('tab-favorites').click();
  await page.getByTestId('sign-in-dialog-sign-in').click();
  await waitForRoute(page, 'SignInPage');
  await shot(page, 'sign-in');

  // Sign up: a mismatch marks both password fields; then the card names the address.
  await page.getByTestId('sign-in-sign-up').click();
  await waitForRoute(page, 'SignUpPage');
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-password').fill('secret-one');
  await page.getByTestId('sign-up-repeat').fill('secret-two');
  await page.getByTestId('sign-up-button').click();
  assert.equal(await page.getByText('The passwords do not match.').count(), 2);
  await shot(page, 'sign-up-mismatch');
  await page.getByTestId('sign-up-repeat').fill('secret-one');
  await page.getByTestId('sign-up-button').click();
  await page.getByText('Account created').waitFor();
  await page.getByText(`You can now sign in with ${email}.`).waitFor();
  await waitForRoute(page, 'SignInPage');
  await shot(page, 'signed-up');

  // Sign in with the new account, its e-mail already filled in: the profile choice
  // follows at once.
  assert.equal(await page.getByTestId('sign-in-email').inputValue(), email);
  await page.getByTestId('sign-in-password').fill('secret-one');
  await page.getByTestId('sign-in-button').click();
  await waitForRoute(page, 'ChooseProfilePage');
  await page.getByTestId('profile-add').waitFor();
  assert.equal(await page.getByTestId('profile-edit-toggle').count(), 0);
  await shot(page, 'no-profiles');

  // Create "Mia" with a password and two categories.
  await page.getByTestId('profile-add').click();
  await waitForRoute(page, 'NewProfilePage');
  await page.getByTestId('category-dropdown').waitFor();
  await page.getByTestId('profile-editor-name').fill('Mia');
  await page.getByTestId('profile-editor-password').fill('2468');
  await page.getByTestId('category-dropdown').click();
  await page.getByTestId('category-option-2').click();
  await page.getByTestId('category-dropdown').click();
  await page.getByTestId('category-option-5').waitFor();
  await shot(page, 'category-menu');
  await page.getByTestId('category-option-5').click();
  await page.getByTestId('chosen-2').waitFor();
  await page.getByTestId('chosen-5').waitFor();
  await shot(page, 'new-profile');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByText('Profile created').waitFor();
  await waitForRoute(page, 'ChooseProfilePage');
  const tile = page.getByRole('button', { name: 'Mia', exact: true });
  await tile.waitFor();
  const profileId = (await tile.getAttribute('data-testid'))?.replace('profile-tile-', '');
  assert.ok(profileId);
  await page.getByTestId(`profile-lock-${profileId}`).waitFor();
  await shot(page, 'choose-profile');

  // A wrong password first: the server's card, the dialog stays and says so, nothing is
  // chosen.
  await tile.click();
  await waitForRoute(page, 'ProfileLoginDialog');
  await page.getByTestId('profile-login-password').fill('1111');
  await shot(page, 'profile-login');
  await page.getByTestId('profile-login-button').click();
  await page.getByText('Error', { exact: true }).first().waitFor();
  await page.getByTestId('profile-login-password-error').waitFor();
  assert.equal(
    await page.evaluate(() => document.documentElement.dataset.route),
    'ProfileLoginDialog',
  );

  // The right one: the page closes, the sign-in page with it, the picture is in the top bar.
  await page.getByTestId('profile-login-password').fill('2468');
  await page.getByTestId('profile-login-button').click();
  await waitForRoute(page, 'MenuPage');
  const picture = page.getByTestId('profile-picture');
  await picture.waitFor();
  const pictureUrl = await picture.locator('img').first().getAttribute('src');
  assert.ok(pictureUrl?.includes('/media/'), `top bar picture: ${pictureUrl}`);
  await shot(page, 'menu-with-profile');

  // After a reload the same profile is current (restored from the stored keys).
  await page.reload();
  await page.getByTestId('profile-picture').waitFor({ timeout: 30_000 });
  assert.equal(
    await page.getByTestId('profile-picture').locator('img').first().getAttribute('src'),
    pictureUrl,
  );
  // The favourites tab opens without a prompt now.
  await page.getByTestId('tab-favorites').click();
  await page.getByTestId('menu-body-1').waitFor();
  assert.equal(await page.getByTestId('sign-in-dialog').count(), 0);

  // Edit: the locked profile asks for its password, then the switch drops it.
  await page.getByTestId('profile-button').click();
  await waitForRoute(page, 'ChooseProfilePage');
  await page.getByTestId('profile-edit-toggle').click();
  await passGate(page);
  await page.getByRole('button', { name: 'Mia', exact: true }).click();
  await page.getByTestId('profile-login-password').fill('2468');
  await page.getByTestId('profile-login-button').click();
  await waitForRoute(page, 'NewProfilePage');
  assert.equal(await page.getByTestId('profile-editor-name').inputValue(), 'Mia');
  // Never filled from the profile.
  assert.equal(await page.getByTestId('profile-editor-password').inputValue(), '');
  await page.getByTestId('chosen-2').waitFor();
  await shot(page, 'edit-profile');
  await page.getByTestId('profile-editor-password-switch').click();
  await page.getByText('This profile opens without a password.').waitFor();
  assert.equal(await page.getByTestId('profile-editor-password').count(), 0);
  await page.getByTestId('profile-editor-save').click();
  await page.getByText('Profile updated').waitFor();
  await waitForRoute(page, 'ChooseProfilePage');
  await page.getByRole('button', { name: 'Mia', exact: true }).waitFor();
  assert.equal(await page.getByTestId(`profile-lock-${profileId}`).count(), 0);
  // Still in edit mode.
  await page.getByRole('button', { name: 'Cancel' }).waitFor();
  await shot(page, 'edit-mode');

  // No password any more: straight into the editor, then remove.
  await page.getByRole('button', { name: 'Mia', exact: true }).click();
  await waitForRoute(page, 'NewProfilePage');
  await page.getByRole('button', { name: 'Delete profile' }).click();
  await waitForRoute(page, 'ChooseProfilePage');
  await page.getByTestId(`profile-tile-${profileId}`).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('profile-edit-toggle').count(), 0);

  // Sign out from the profile choice, a grown-up's step behind the gate: back to the
  // menu, signed out.
  await page.getByTestId('profile-sign-out').click();
  await passGate(page);
  await waitForRoute(page, 'MenuPage');
  await page.getByTestId('profile-sign-in-icon').waitFor();
  await page.getByTestId('tab-files').click();
  await page.getByTestId('sign-in-dialog').waitFor();

  // A forgotten password: the reset page closes after the server's card.
  await page.getByTestId('sign-in-dialog-sign-in').click();
  await waitForRoute(page, 'SignInPage');
  await page.getByTestId('sign-in-forgot').click();
  await waitForRoute(page, 'ForgotPasswordPage');
  await page.getByTestId('forgot-email').click();
  await page.keyboard.type(`${email} `);
  await page.getByTestId('forgot-button').click();
  await page.getByText('Please enter a valid e-mail address.').waitFor();
  await shot(page, 'forgot-invalid');
  await page.getByTestId('forgot-email').fill(email);
  await page.getByTestId('forgot-button').click();
  await page.getByText('Password reset').waitFor();
  await waitForRoute(page, 'SignInPage');
  await page.getByTestId('account-back').click();
  await waitForRoute(page, 'MenuPage');
  assert.ok(await page.getByTestId('profile-sign-in-icon').isVisible());
  await page.context().close();
});
