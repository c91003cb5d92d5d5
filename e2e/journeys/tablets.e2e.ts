// Tablets either way up (1280 × 800, 800 × 1280) and a phone on its side: cards, dialogs
// and reading columns keep readable widths and stay centred, pictures keep their
// proportions, nothing runs off the screen. And the small frictions of the forms: fields
// a finger can hit, stars with a value.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings } from '../axe';
import { appUrl, closeBrowser, newPhone } from '../harness';
import { passGate, saveShot, waitForRoute } from '../support';
import { homeCard } from '../viewersSupport';

// Measures the app's pages in a real browser and asserts on widths, heights, centring and picture
// fit. The loop registers four tests for each tablet size, and two more tests take a phone on its
// side and an upright one. Each test opens its own page through newPhone and closes that context
// at its end, so sign-in state, passwords and the chosen language do not pass from one test to the
// next. Sizes are read through settledBox, which waits out animations first, and
// centredAndReadable adds the width and position rules to it. The shared browser is closed once,
// after the last test.
after(closeBrowser);

type Size = { width: number; height: number };
const LANDSCAPE: Size = { width: 1280, height: 800 };
const PORTRAIT: Size = { width: 800, height: 1280 };
const PHONE_ON_ITS_SIDE: Size = { width: 844, height: 390 };
const BALL = 1; // row 1, a video with a square picture
const TWINKLE = 9; // row 2, a song
const TURTLE = 17; // row 3, a text

/**
 * Goes into screenshot names, for example 1280x800, with a plain x where the test titles and
 * messages use ×.
 */
const name = (size: Size) => `${size.width}x${size.height}`;

/**
 * Relies on a context in which no language is chosen yet, because it clicks English on the
 * language page. It returns once the first category row is there, so callers can look for cards at
 * once. The caller closes the page's context.
 */
async function startAtHome(size: Size): Promise<Page> {
  const { page } = await newPhone(size);
  await page.goto(appUrl());
  await page.getByText('English', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('category-row-1').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * The element's box once it has stopped moving and no fade scales it any more (its drawn
 * size is its laid-out size): the page fades and the media area's animation are over.
 */
async function settledBox(page: Page, testID: string) {
  const selector = `[data-testid="${testID}"]`;
  // Checked at every frame: the box as it was at the frame before is kept on the window.
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector<HTMLElement>(sel);
      // The window outlives a single check, so each frame can compare with the one before. On a
      // freshly loaded document lastBox is undefined, so the first check cannot pass and at least
      // two frames are needed.
      const w = window as unknown as { lastBox?: string };
      // An element that is not there yet counts as unsettled: polling goes on until it appears or
      // the 15 seconds run out.
      if (!el) return false;
      const b = el.getBoundingClientRect();
      const now = [b.x, b.y, b.width, b.height].join(' ');
      const still = w.lastBox === now;
      w.lastBox = now;
      // getBoundingClientRect includes transforms, offsetWidth and offsetHeight do not. A 300 px
      // wide box drawn at scale 0.98 measures 294 against 300 and has to wait, even if it stands
      // still for a frame. The half pixel is for offsetWidth being a whole number: 300.4 against
      // 300 passes.
      const unscaled =
        Math.abs(b.width - el.offsetWidth) < 0.5 && Math.abs(b.height - el.offsetHeight) < 0.5;
      return b.width > 0 && still && unscaled;
    },
    selector,
    { timeout: 15_000, polling: 'raf' },
  );
  // Takes the first match, the same element that querySelector watched above. boundingBox gives
  // null for an element that is not visible, so the assertion also narrows the type for the
  // callers.
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${testID} is drawn`);
  return box;
}

/** The box lies on the screen, at most `most` wide, with its centre on the screen's. */
async function centredAndReadable(page: Page, testID: string, most: number, where: string) {
  // Width is held from above only; a narrow box passes if it is centred. The extra pixel in the
  // limit absorbs fractional layout.
  const box = await settledBox(page, testID);
  const size = page.viewportSize()!;
  assert.ok(
    box.width <= most + 1,
    `${testID} ${where}: ${Math.round(box.width)} wide, at most ${most}`,
  );
  // For example, a 520 px button on the 1280 px screen should start at x = 380: 380 + 260 = 640,
  // half the screen. On the 800 px screen it starts at 140 and its centre is 400. Up to 2 px
  // either way is accepted.
  const centre = box.x + box.width / 2;
  assert.ok(
    Math.abs(centre - size.width / 2) <= 2,
    `${testID} ${where}: centred (${Math.round(centre)})`,
  );
  assert.ok(box.x >= 0 && box.x + box.width <= size.width, `${testID} ${where}: on the screen`);
  return box;
}

/** Nothing wider than the screen: no sideways scrolling anywhere. */
async function noOverflow(page: Page, where: string) {
  // The root's scrollWidth is at least the width of the visible page and grows when content sticks
  // out to the right, so a page that fits gives the viewport width or less.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= page.viewportSize()!.width, `${where}: the page is ${width} wide`);
}

/** The picture is drawn whole in its proportions, not cropped to the area. */
async function pictureKeepsItsShape(page: Page, where: string) {
  // Reads the computed style, not the pixels: object-fit contain scales the whole image into its
  // box and leaves bands where the proportions differ, whereas cover would crop it.
  const fit = await page
    .getByTestId('media-picture')
    .locator('img')
    .first()
    .evaluate((img) => getComputedStyle(img).objectFit);
  assert.equal(fit, 'contain', `the picture ${where}`);
}

for (const size of [LANDSCAPE, PORTRAIT]) {
  const where = `at ${size.width} × ${size.height}`;

  test(`the language page, a category, the sign-in page ${where}`, async () => {
    // startAtHome is not used here, because the language page has to be measured before a choice
    // takes it away.
    const { page } = await newPhone(size);
    await page.goto(appUrl());
    await page.getByText('English', { exact: true }).waitFor({ timeout: 30_000 });
    await centredAndReadable(page, 'language-1', 720, where);
    await saveShot(page, `tablets-${name(size)}-language`);
    await page.getByText('English', { exact: true }).click();
    await page.getByTestId('category-row-1').waitFor({ timeout: 30_000 });
    await noOverflow(page, `home ${where}`);
    await page.getByTestId('show-all-2').click();
    await page.getByTestId('category-grid').waitFor();
    await noOverflow(page, `a category ${where}`);
    await page.getByTestId('category-back').click();
    await page.getByTestId('tab-favorites').click();
    await page.getByText('Sign in', { exact: true }).click();
    await waitForRoute(page, 'SignInPage');
    await centredAndReadable(page, 'sign-in-button', 520, where);
    const email = await settledBox(page, 'sign-in-email');
    // 44 px is the least size for touch targets throughout these tests.
    assert.ok(email.height >= 44, `the e-mail field ${where}: ${email.height} high`);
    await noOverflow(page, `the sign-in page ${where}`);
    await saveShot(page, `tablets-${name(size)}-sign-in`);
    await page.context().close();
  });

  test(`the gate, the prompt and the grown-ups' pages ${where}`, async () => {
    const page = await startAtHome(size);
    await page.getByTestId('tab-favorites').click();
    await page.getByTestId('sign-in-dialog').waitFor();
    await centredAndReadable(page, 'sign-in-dialog', 640, where);
    const prompt = await settledBox(page, 'sign-in-dialog');
    // Holds the height as well, which centredAndReadable does not look at. On the landscape
    // screen, 800 px high, a prompt of 760 px still leaves 40 px of backdrop.
    assert.ok(prompt.height <= 760 + 1, `the prompt ${where}: ${prompt.height} high`);
    await saveShot(page, `tablets-${name(size)}-prompt`);
    // A click lands on an element's centre by default, and there the dialog covers the backdrop;
    // the corner at 4, 4 is free.
    await page.getByTestId('sign-in-dialog-backdrop').click({ position: { x: 4, y: 4 } });
    await page.getByTestId('sign-in-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('tab-settings').click();
    await page.getByTestId('gate-question').waitFor();
    // The card has to be measured before passGate, which answers the question and so leaves the
    // gate.
    await centredAndReadable(page, 'gate-card', 440, where);
    await saveShot(page, `tablets-${name(size)}-gate`);
    await passGate(page);
    await page.getByTestId('settings-page').waitFor();
    await centredAndReadable(page, 'settings-entry-0', 720, where);
    await saveShot(page, `tablets-${name(size)}-settings`);

    await page.getByTestId('settings-entry-1').click();
    await page.getByTestId('create-password').waitFor();
    await centredAndReadable(page, 'create-password-card', 480, where);
    await page.getByTestId('create-password-first').fill('secret1');
    await page.getByTestId('create-password-second').fill('secret1');
    await page.getByTestId('create-password-button').click();
    await waitForRoute(page, 'ParentLockPage');
    await centredAndReadable(page, 'password-section', 720, where);
    // The lock is off: no clock that seems to run out, the limit's state in words.
    await page.getByText('No limit set', { exact: true }).waitFor();
    // count does not wait, so a zero would prove nothing on a page still being drawn. The wait for
    // the limit's text comes first for that reason.
    assert.equal(await page.getByTestId('countdown-text').count(), 0);
    await noOverflow(page, `the parent lock page ${where}`);
    await saveShot(page, `tablets-${name(size)}-parent-lock`);
    await page.context().close();
  });

  test(`the viewers ${where}: whole pictures, readable columns`, async () => {
    const page = await startAtHome(size);
    const landscape = size.width > size.height;

    // The inner await gives the card in the given row, the outer one its click. The same pattern
    // needs the home page in front, so each viewer is left and MenuPage awaited before the next
    // card is looked up.
    await (await homeCard(page, 1, BALL)).click();
    await waitForRoute(page, 'VideoPage');
    await pictureKeepsItsShape(page, `on the video page ${where}`);
    await saveShot(page, `tablets-${name(size)}-video`);
    await page.getByTestId('viewer-back').click();
    await waitForRoute(page, 'MenuPage');

    await (await homeCard(page, 2, TWINKLE)).click();
    await waitForRoute(page, 'MusicDetailPage');
    await pictureKeepsItsShape(page, `on the song page ${where}`);
    const media = await settledBox(page, 'media-area');
    // Beside the description the picture fills its column's height, not a strip of it.
    if (landscape)
      assert.ok(media.height >= size.height * 0.5, `the song's picture ${where}: ${media.height}`);
    await saveShot(page, `tablets-${name(size)}-music`);
    await page.getByTestId('viewer-back').click();
    await waitForRoute(page, 'MenuPage');

    await (await homeCard(page, 3, TURTLE)).click();
    await waitForRoute(page, 'TextDetailPage');
    await pictureKeepsItsShape(page, `on the text page ${where}`);
    const text = await settledBox(page, 'description-scroll');
    // Centring is not asked of the text column, just a limit on line length and enough height to
    // read in.
    assert.ok(text.width <= 720, `the text ${where}: lines of ${Math.round(text.width)} px`);
    assert.ok(text.height >= 200, `the text ${where}: ${Math.round(text.height)} high`);
    await noOverflow(page, `the text page ${where}`);
    await saveShot(page, `tablets-${name(size)}-text`);
    await page.context().close();
  });

  test(`the time's-up screen ${where}: its buttons centred, the lock dialog too`, async () => {
    const { context, page } = await newPhone(size);
    // The lock on with two seconds left today, and English chosen.
    await context.addInitScript(`(() => {
      if (localStorage.getItem('e2e.seeded')) return;
      localStorage.setItem('e2e.seeded', '1');
      const put = (key, t, v) => localStorage.setItem(key, JSON.stringify({ t, v }));
      const d = new Date();
      const day = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
        .map((n) => String(n).padStart(2, '0')).join('-');
      localStorage.setItem('i18n.locale', 'en-US');
      put('localeIsSelected', 'b', true);
      put('timer_active', 'b', true);
      put('timer_total', 'i', 600);
      put('timer_duration', 'i', 2);
      put('timer_date', 's', day);
    })()`);
    // Init scripts run before the page's own, so the app finds the seeded values at its first
    // read. The e2e.seeded marker keeps a further load from putting the two seconds back. The
    // clock is the real one here, so the 30 seconds below cover both loading and the countdown.
    await page.goto(appUrl());
    await page.getByTestId('time-up').waitFor({ timeout: 30_000 });
    await centredAndReadable(page, 'time-up-more-time', 420, where);
    await saveShot(page, `tablets-${name(size)}-timeup`);
    await page.getByTestId('time-up-unlock').click();
    await page.getByTestId('password-login').waitFor();
    await centredAndReadable(page, 'password-login-card', 480, where);
    await context.close();
  });
}

test('a phone on its side: the gate, the prompt and the text page fit', async () => {
  const size = PHONE_ON_ITS_SIDE;
  const page = await startAtHome(size);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('gate-question').waitFor();
  const gate = await centredAndReadable(page, 'gate-card', 440, 'on its side');
  // centredAndReadable checks the sides alone; with 390 px of height the top and bottom edges need
  // a check of their own.
  assert.ok(
    gate.y >= 0 && gate.y + gate.height <= size.height,
    `the gate fits: ${JSON.stringify(gate)}`,
  );
  await saveShot(page, 'tablets-phone-side-gate');
  // Closes the gate without answering it; the wait for it to be gone keeps the next click from
  // landing on it.
  await page.keyboard.press('Escape');
  await page.getByTestId('gate-question').waitFor({ state: 'detached' });

  await (await homeCard(page, 3, TURTLE)).click();
  await waitForRoute(page, 'TextDetailPage');
  const text = await settledBox(page, 'description-scroll');
  assert.ok(text.height >= 200, `the text on its side: ${Math.round(text.height)} high`);
  await saveShot(page, 'tablets-phone-side-text');
  await page.context().close();
});

test('fields a finger can hit, stars with a value, labels that stay', async () => {
  const page = await startAtHome({ width: 390, height: 844 });
  await page.getByTestId('search-button').click();
  await page.getByText('Type at least 3 letters to search').waitFor();
  const search = await settledBox(page, 'search-field');
  assert.ok(search.height >= 44, `the search field: ${search.height} high`);

  await page.getByTestId('tab-settings').click();
  await passGate(page);
  await page.getByTestId('settings-entry-1').click();
  await page.getByTestId('create-password').waitFor();
  for (const id of ['create-password-first', 'create-password-second']) {
    const box = await settledBox(page, id);
    assert.ok(box.height >= 44, `${id}: ${box.height} high`);
  }
  assert.equal(
    await page.getByTestId('create-password-second').getAttribute('aria-label'),
    'Repeat password',
  );
  await page.getByText('Save', { exact: true }).waitFor();
  // A locator looks the element up again at each use, so it still finds the field if the toggle
  // draws a new input.
  const first = page.getByTestId('create-password-first');
  await first.fill('secret1');
  assert.equal(await first.getAttribute('type'), 'password');
  await page.getByTestId('create-password-first-toggle').click();
  // Shown as typed: a plain text field.
  assert.notEqual(await first.getAttribute('type'), 'password');
  // Leaves the dialog without saving, so no password is created and the settings entries can be
  // reached again.
  await page.keyboard.press('Escape');
  await page.getByTestId('create-password').waitFor({ state: 'detached' });

  await page.getByTestId('settings-entry-5').click();
  await waitForRoute(page, 'FeedBackPage');
  await page.getByTestId('feedback-star-4').click();
  // The attribute is a string, so the chosen star reads 'true' and not a boolean.
  assert.equal(await page.getByTestId('feedback-star-4').getAttribute('aria-checked'), 'true');
  for (let n = 1; n <= 5; n++) {
    const star = await settledBox(page, `feedback-star-${n}`);
    assert.ok(star.width >= 44 && star.height >= 44, `star ${n}: ${star.width} × ${star.height}`);
  }
  // Runs with the fourth star chosen, so the checked state is part of what axe examines; an empty
  // list means no findings.
  assert.deepEqual(await axeFindings(page), [], 'axe on the feedback page');
  await page.context().close();
});
