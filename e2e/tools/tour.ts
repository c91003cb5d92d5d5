// Walks through the main screens and saves screenshots, for looking at the app by eye.
//   npx tsx e2e/tools/tour.ts <app url> <out dir>
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { closeBrowser, newPhone } from '../harness';
import { atRest } from '../support';

async function main() {
  const [url, out] = process.argv.slice(2);
  mkdirSync(out, { recursive: true });
  const { page } = await newPhone();
  const shot = async (name: string) => {
    // A spinner or a playing video never rests: then the shot shows them as they are.
    await atRest(page).catch(() => undefined);
    await page.screenshot({ path: join(out, `${name}.png`) });
  };
  await page.goto(url);
  await page.getByText('English').click();
  await page.getByTestId('category-row-1').waitFor({ timeout: 30_000 });
  await shot('1-home');
  await page.getByTestId('tab-games').click();
  await page.getByTestId('tab-games').and(page.locator('[aria-selected="true"]')).waitFor();
  await shot('2-games');
  await page.getByTestId('tab-home').click();
  await page.locator('[data-testid^="home-card-"]').first().click();
  await page.getByTestId('viewer-back').waitFor();
  await shot('3-viewer');
  await closeBrowser();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
