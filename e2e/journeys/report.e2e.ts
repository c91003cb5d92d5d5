// The grown-ups' report: the time the app was used and the items opened are counted on
// the device; behind the gate, settings shows them per profile and a button deletes them.
// Nothing of it reaches the server.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkScreen } from '../axe';
import { closeBrowser } from '../harness';
import { passGate, setHidden, waitForRoute } from '../support';
import { homeCard, shot, startAtHome } from '../viewersSupport';

after(closeBrowser);

const BOUNCING_BALL = 1; // row 1, a video

test('the report counts use and opens on the device, shows them and deletes them', async () => {
  const page = await startAtHome();
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) sent.push(`${request.url()} ${request.postData() ?? ''}`);
  });

  await (await homeCard(page, 1, BOUNCING_BALL)).click();
  await waitForRoute(page, 'VideoPage');
  await page.getByTestId('viewer-back').click();
  await waitForRoute(page, 'MenuPage');
  // To the background and back: the time in front so far is counted.
  await setHidden(page, true);
  await page.waitForFunction(() => {
    try {
      const kept = JSON.parse(localStorage.getItem('family_report') ?? 'null') as { v: string };
      return /"s":[1-9]/.test(kept.v);
    } catch {
      return false;
    }
  });
  await setHidden(page, false);

  await page.getByTestId('tab-settings').click();
  await passGate(page);
  await page.getByTestId('settings-page').waitFor();
  await page.getByRole('button', { name: 'Report for grown-ups' }).click();
  await waitForRoute(page, 'ReportPage');
  await page.getByTestId('report-profile-0').waitFor();
  assert.equal(await page.getByTestId(/^report-bar-/).count(), 7);
  const most = page.getByTestId('report-most-opened');
  await most.getByText('1 times').waitFor();
  await page.getByText("Time's up screen: 0").waitFor();
  await shot(page, 'report');
  await checkScreen(page, 'the report');

  await page.getByTestId('report-clear').click();
  await page.getByTestId('report-empty').waitFor();
  assert.equal(await page.getByTestId('report-profile-0').count(), 0);

  assert.ok(
    sent.every((line) => !/report|usage|minutes/i.test(line)),
    `nothing of it reaches the server: ${sent.join('\n')}`,
  );
  await page.context().close();
});
