// The web's copies of the large PNGs: WebP, at the size they are drawn (about twice the CSS
// pixels of their usual place). The phone keeps the PNGs. Chromium encodes them, the browser the
// journeys already need, so no image tools are needed.
//
//   npx tsx scripts/assets/webp.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/harness';

const ROOT = join(__dirname, '../..');

/** Source PNG, WebP written, the width it is drawn at (CSS pixels, largest place). */
export const WEB_PICTURES = [
  // Stretched to the whole screen: kept at its size, only re-encoded.
  { from: 'assets/background.png', to: 'assets/web/background.webp', width: 1080, quality: 0.8 },
  // Headers draw it 113 to 150 wide; the page's own launch screen has a copy of its own.
  { from: 'assets/logo.png', to: 'assets/web/logo.webp', width: 240, quality: 0.75 },
  // The page's own launch screen, 240 wide.
  { from: 'assets/logo.png', to: 'public/splash-logo.webp', width: 480, quality: 0.75 },
] as const;

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage();
  for (const picture of WEB_PICTURES) {
    const png = readFileSync(join(ROOT, picture.from)).toString('base64');
    // A script text: the runner's transform would add helpers to a function's body.
    const webp = (await page.evaluate(`(async () => {
      const image = new Image();
      image.src = 'data:image/png;base64,${png}';
      await image.decode();
      const width = ${picture.width};
      const height = Math.round((image.naturalHeight * width) / image.naturalWidth);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, width, height);
      const url = canvas.toDataURL('image/webp', ${picture.quality});
      return url.slice(url.indexOf(',') + 1);
    })()`)) as string;
    const bytes = Buffer.from(webp, 'base64');
    writeFileSync(join(ROOT, picture.to), bytes);
    console.log(`${picture.to}: ${bytes.length} bytes`);
  }
  await browser.close();
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
