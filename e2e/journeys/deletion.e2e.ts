// Deleting the account from the settings, behind the parent gate and the account's
// password: a wrong password is refused and changes nothing, the right one deletes the
// account and signs out, and the account's sign-in is refused afterwards.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkScreen } from '../axe';
import { closeBrowser } from '../harness';
import { atRest, passGate, saveShot, waitForRoute } from '../support';
import { createAccount, signInFromPrompt, startAtHome } from '../viewersSupport';

after(closeBrowser);

test('an account deleted from the settings cannot sign in again', async () => {
  const account = await createAccount();
  const page = await startAtHome();
  const shot = (name: string) => saveShot(page, `deletion-${name}`);

  await page.getByTestId('tab-favorites').click();
  await signInFromPrompt(page, account);
  await waitForRoute(page, 'MenuPage', 30_000);

  await page.getByTestId('tab-settings').click();
  await passGate(page);
  await page.getByTestId('settings-page').waitFor();
  await page.getByText('Delete account', { exact: true }).click();
  // Asked again: the settings may have been left open for a child.
  await passGate(page);
  await waitForRoute(page, 'DeleteAccountPage');
  await page
    .getByText(
      "The videos and songs downloaded to this device for this account are deleted too; other accounts' downloads stay.",
    )
    .waitFor();
  await shot('page');
  await checkScreen(page, 'the deletion page');

  // A wrong password: the server's card, the page and the account stay.
  await page.getByTestId('delete-account-password').fill('not-the-password');
  await page.getByTestId('delete-account-button').click();
  await page.getByTestId('delete-account-yes').click();
  await page.getByText('The password is wrong.').first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('delete-account-page').isVisible(), true);

  // The right one, asked twice.
  await page.getByTestId('delete-account-password').fill(account.password);
  await page.getByTestId('delete-account-button').click();
  await page.getByText('Delete the account for good?').waitFor();
  await shot('confirm');
  await checkScreen(page, 'the deletion question');
  await page.getByTestId('delete-account-yes').click();
  await waitForRoute(page, 'MenuPage', 15_000);
  await page.getByText('The account has been deleted.').first().waitFor();
  await page.getByTestId('settings-page').waitFor();
  assert.equal(await page.getByText('Sign out', { exact: true }).count(), 0);
  await page.getByTestId('profile-sign-in-icon').waitFor();
  await shot('deleted');

  // Signing in again is refused by the server.
  await page.getByTestId('tab-favorites').click();
  await page.getByTestId('sign-in-dialog-sign-in').click();
  await waitForRoute(page, 'SignInPage');
  await page.getByTestId('sign-in-email').fill(account.email);
  await page.getByTestId('sign-in-password').fill(account.password);
  await page.getByTestId('sign-in-button').click();
  await page.getByText('The e-mail address or the password is wrong.').first().waitFor();
  await atRest(page);
  assert.equal(await page.getByTestId('sign-in-page').isVisible(), true);
  await page.context().close();
});
