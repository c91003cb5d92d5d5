// The screens as a careful designer would ship them: Arabic mirrors English (the gaps
// between icons and text, the edge titles align to), nothing lies over text or controls,
// each text in a font of its script and one size a row, links that open, and the web's
// basics (a description, robots.txt, swapping fonts, modern pictures).
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, newPhone } from '../harness';
import { passGate, saveShot, waitForRoute as waitForRouteOn } from '../support';

// Runs once, after the last test has finished; the tests themselves close just their own browser
// context.
after(closeBrowser);

/**
 * The shared helper with its third argument fixed at 30 seconds, so a slow first load is not
 * mistaken for a page that never opened.
 */
function waitForRoute(page: Page, route: string): Promise<void> {
  return waitForRouteOn(page, route, 30_000);
}

/**
 * Each call takes a phone of its own, so the language page comes up first and one language cannot
 * leak into the next. The name must be the tile's exact text, in its own script. The caller calls
 * close() when done with the page.
 */
async function startIn(language: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await newPhone();
  await page.goto(appUrl());
  await page.getByText(language, { exact: true }).click({ timeout: 30_000 });
  await waitForRoute(page, 'MenuPage');
  return { page, close: () => context.close() };
}

// Page-side helpers, as a script text: the test runner's transform would add helpers to a
// function's body. `lines(el)` gives the boxes of the text's lines; `gap(icon, text)` the
// room between an icon and the nearest line of the text beside it, on either side.
const HELPERS = `
window.__lines = (el) => {
  const range = document.createRange();
  range.selectNodeContents(el);
  const rows = new Map();
  for (const r of range.getClientRects()) {
    if (r.width === 0) continue;
    const key = Math.round(r.top);
    const row = rows.get(key);
    rows.set(key, row ? { top: r.top, bottom: r.bottom, left: Math.min(row.left, r.left), right: Math.max(row.right, r.right) } : { top: r.top, bottom: r.bottom, left: r.left, right: r.right });
  }
  return [...rows.values()];
};
window.__gap = (icon, text) => {
  const i = icon.getBoundingClientRect();
  const lines = window.__lines(text);
  const left = Math.min(...lines.map((l) => l.left));
  const right = Math.max(...lines.map((l) => l.right));
  return left >= i.right - 1 ? left - i.right : i.left - right;
};
window.__controls = () => [...document.querySelectorAll('a[href],button,input,[role=button],[role=link],[role=tab],[role=switch],[role=slider]')]
  .map((el) => ({ el, box: el.getBoundingClientRect() }))
  .filter(({ el, box }) => {
    if (box.width === 0 || box.height === 0) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top));
  })
  .map(({ el, box }) => ({ name: el.getAttribute('aria-label') || el.textContent, box }));
`;

/**
 * The functions live on the page's window, so they go when the document is loaded anew. Call this
 * after page.goto; moving between routes inside the app keeps them, which is why measure() needs
 * it just once for three screens.
 */
async function helpers(page: Page): Promise<void> {
  await page.evaluate(HELPERS);
}

/**
 * What measure() reads in one language. Gaps are rounded to whole pixels, so that two languages
 * can be compared for equality without tripping over fractions.
 */
interface Layout {
  /** Whether an empty field's hint stands at the start edge. */
  hintAtStart: boolean;
  /** Gaps between each card's kind icon and its title. */
  cards: number[];
  /** Whether every title of two or more lines is flush with its start edge. */
  startAligned: boolean[];
  /**
   * From the icon to the label, for the settings rows whose icon is a text glyph.
   */
  settings: number[];
  /**
   * From a row's first element to the text that follows it, one number for each notification.
   */
  notifications: number[];
}

/**
 * Visits home, notifications, search and settings in one session and measures each before leaving
 * it. The gap works the same in both directions: an icon at 10 to 34 with text from 40 gives 40 -
 * 34 = 6, and mirrored, an icon at 300 to 324 with text ending at 294 gives 300 - 294 = 6.
 */
async function measure(language: string): Promise<Layout> {
  const { page, close } = await startIn(language);
  const rtl = language === 'العربية';
  // A band without its icon is filtered out below, so measuring before the first icon exists could
  // give an empty list.
  await page.locator('[data-testid="card-band"] img').first().waitFor({ timeout: 30_000 });
  await helpers(page);
  const cards =
    (await page.evaluate(`[...document.querySelectorAll('[data-testid="home-rows"] [data-testid="card-band"]')]
    .map((band) => [band.querySelector('img'), band.querySelector('[dir]')])
    .filter(([icon, text]) => icon && text && text.getBoundingClientRect().width > 0)
    .map(([icon, text]) => Math.round(window.__gap(icon, text)))`)) as number[];
  // One-line titles are dropped. For the others each line must lie within a pixel of the start
  // edge, the right one in Arabic. The value of rtl is written into the script text as true or
  // false, since the page cannot see the test's variables.
  const startAligned =
    (await page.evaluate(`[...document.querySelectorAll('[data-testid="home-rows"] [data-testid="card-band"] [dir]')]
    .map((text) => ({ box: text.getBoundingClientRect(), lines: window.__lines(text) }))
    .filter(({ lines }) => lines.length > 1)
    .map(({ box, lines }) => lines.every((l) => Math.abs(${rtl} ? box.right - l.right : l.left - box.left) <= 1))`)) as boolean[];
  await saveShot(page, `design-home-${rtl ? 'ar' : 'en'}`);

  await page.getByTestId('notification-button').click();
  await page
    .getByTestId(/^notification-\d+$/)
    .first()
    .waitFor();
  // The prefix selector also catches ids such as notification-button, so the pattern keeps just
  // those ending in a number. Its backslash is doubled because the template string uses one up.
  const notifications =
    (await page.evaluate(`[...document.querySelectorAll('[data-testid^="notification-"]')]
    .filter((row) => /^notification-\\d+$/.test(row.dataset.testid))
    .map((row) => Math.round(window.__gap(row.firstElementChild, row.children[1])))`)) as number[];
  await saveShot(page, `design-notifications-${rtl ? 'ar' : 'en'}`);

  await page.getByTestId('search-button').click();
  const field = page.getByTestId('search-field');
  await field.waitFor();
  // The edge the hint stands at: start and end read by the field's own direction.
  const hintEdge = await field.evaluate((el) => {
    const { textAlign, direction } = getComputedStyle(el);
    // Left and right are already edges of the screen; start and end still have to be turned into
    // one by the direction.
    if (textAlign === 'left' || textAlign === 'right') return textAlign;
    const start = direction === 'rtl' ? 'right' : 'left';
    // For example, 'end' in a right-to-left field has 'right' as its start and so comes out as
    // 'left'.
    return textAlign === 'end' ? (start === 'left' ? 'right' : 'left') : start;
  });
  // Compared with the language's start edge, not the field's own: a field still running left to
  // right on the Arabic page gives 'left' and fails.
  const hintAtStart = hintEdge === (rtl ? 'right' : 'left');

  await page.getByTestId('tab-settings').click();
  await passGate(page);
  await page.getByTestId('settings-page').waitFor();
  await page.locator('[data-testid^="settings-entry-"] [dir]').first().waitFor();
  // A row with a single child has the same element first and last, and so no gap to measure. Icons
  // without text, such as pictures, are left out too.
  const settings =
    (await page.evaluate(`[...document.querySelectorAll('[data-testid^="settings-entry-"]')]
    .map((row) => [row.firstElementChild, row.lastElementChild])
    .filter(([icon, text]) => icon !== text && icon.getBoundingClientRect().width > 0 && icon.textContent.length > 0)
    .map(([icon, text]) => Math.round(window.__gap(icon, text)))`)) as number[];
  await saveShot(page, `design-settings-${rtl ? 'ar' : 'en'}`);
  await close();
  return { hintAtStart, cards, startAligned, settings, notifications };
}

test('Arabic mirrors English: the same gaps beside icons and dots, titles aligned to the start', async () => {
  const english = await measure('English');
  const arabic = await measure('العربية');
  for (const [what, gaps] of Object.entries({
    cards: [english.cards, arabic.cards],
    notifications: [english.notifications, arabic.notifications],
    settings: [english.settings, arabic.settings],
  })) {
    const [en, ar] = gaps;
    // Needed before the checks below: every() is true for an empty list, and the smallest of
    // nothing is Infinity on both sides, so two empty lists would count as equal.
    assert.ok(en.length > 0 && ar.length > 0, `${what}: something measured`);
    // The icon font's glyph and the dot have no side bearing to hide a missing gap.
    assert.ok(
      en.every((g) => g >= 3),
      `${what}: English gaps ${en}`,
    );
    // The smallest gaps are compared, not the lists: 8, 8, 11 in Arabic matches 8, 9 in English,
    // as both have 8 as their minimum.
    assert.equal(Math.min(...ar), Math.min(...en), `${what}: Arabic ${ar}, English ${en}`);
  }
  for (const [name, layout] of [
    ['English', english],
    ['Arabic', arabic],
  ] as const) {
    assert.ok(layout.hintAtStart, `${name}: an empty field's hint at the start edge`);
    // Without a title that wraps, the alignment check after this one would pass with nothing
    // looked at.
    assert.ok(layout.startAligned.length > 0, `${name}: a title on two lines`);
    assert.ok(
      layout.startAligned.every(Boolean),
      `${name}: two-line titles flush with the start edge`,
    );
  }
});

/** The description's lines that show, and the hide-picture button's box. */
async function descriptionUnderButton(page: Page): Promise<string[]> {
  await helpers(page);
  // Goes through the text nodes and compares each line's box with the button's. Lines are first
  // cut to the scrolling box, so text scrolled out of sight does not count, and boxes that merely
  // touch do not overlap. A node is listed once for each of its covered lines.
  return (await page.evaluate(`(() => {
    const button = document.querySelector('[data-testid="toggle-description"]').getBoundingClientRect();
    const view = document.querySelector('[data-testid="description-scroll"]').getBoundingClientRect();
    const covered = [];
    const walker = document.createTreeWalker(document.querySelector('[data-testid="description"]'), NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        // Only what shows: the part of the line inside the scrolling box.
        const top = Math.max(r.top, view.top), bottom = Math.min(r.bottom, view.bottom);
        if (bottom - top < 1) continue;
        if (r.left < button.right && button.left < r.right && top < button.bottom && button.top < bottom) covered.push(node.textContent.trim());
      }
    }
    return covered;
  })()`)) as string[];
}

test('the song page: the hide-picture button covers no line of the description', async () => {
  for (const language of ['Русский', 'العربية']) {
    const { page, close } = await startIn(language);
    await page
      .locator('[data-testid="category-row-2"] [data-testid^="home-card-"]')
      .first()
      .click({ timeout: 30_000 });
    await waitForRoute(page, 'MusicDetailPage');
    // Waits for a character that is not a space: an empty description has no lines to cover and
    // would pass unseen.
    await page.getByTestId('description').getByText(/\S/).first().waitFor();
    assert.deepEqual(await descriptionUnderButton(page), [], `${language}: lines under the button`);
    await saveShot(page, `design-song-${language === 'Русский' ? 'ru' : 'ar'}`);
    await close();
  }
});

/** The contrast of two `rgb()`/`rgba()` colours, the first laid over the second. */
function contrast(fore: string, back: string): number {
  // Takes the numbers out of the colour text. 'rgb(255, 255, 255)' gives three, and the missing
  // alpha then counts as 1.
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const [br, bg, bb] = parse(back);
  const [fr, fg, fb, fa = 1] = parse(fore);
  // Ordinary alpha blending: white at 0.5 over black gives 127.5 in each channel. The alpha of the
  // back colour is not used, so it is treated as opaque.
  const mixed = [fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa)];
  // Relative luminance as WCAG defines it: each channel is made linear, then weighted, from 0 for
  // black to 1 for white.
  const lum = ([r, g, b]: number[]) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  // The lighter one goes on top of the fraction, so the ratio is at least 1 whichever colour is
  // the text. Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(mixed), lum([br, bg, bb])].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

test("a toast is drawn in the app's font, over no control, at 4.5:1", async () => {
  const { page, close } = await startIn('English');
  await page.getByTestId('tab-settings').click();
  await passGate(page);
  await page.getByTestId('settings-entry-1').click();
  await page.getByTestId('create-password').waitFor();
  await page.getByTestId('create-password-first').fill('secret1');
  await page.getByTestId('create-password-second').fill('secret1');
  await page.getByTestId('create-password-button').click();
  // The parent lock page opens under the toast that says the password was made.
  await waitForRoute(page, 'ParentLockPage');
  const toast = page.getByTestId('plain-toast');
  await toast.getByText('Password created').waitFor();
  await helpers(page);
  // Once faded in, it finds its place off the controls.
  await page.waitForFunction(`(() => {
    const el = document.querySelector('[data-testid="plain-toast"]');
    if (!el || getComputedStyle(el).opacity !== '1') return false;
    const t = el.getBoundingClientRect();
    return window.__controls().every(({ box: c }) => t.right <= c.left || c.right <= t.left || t.bottom <= c.top || c.bottom <= t.top);
  })()`);
  const look = (await toast.evaluate((el) => {
    const text = el.querySelector('[dir]') ?? el.firstElementChild!;
    return {
      font: getComputedStyle(text).fontFamily,
      color: getComputedStyle(text).color,
      background: getComputedStyle(el).backgroundColor,
    };
  })) as { font: string; color: string; background: string };
  assert.match(look.font, /Sniglet/);
  // The box over the darkest page behind it.
  const box = contrast(look.background, 'rgb(0, 0, 0)');
  // Black shining through a light box darkens it, so the contrast with black tells how opaque it
  // is: solid white gives 21, white at half opacity about 5.3, which fails.
  assert.ok(box > 10, `the box is nearly opaque: ${look.background}`);
  // The text is measured against the box's own colour with the alpha cut off: 'rgba(250, 240, 230,
  // 0.9)' becomes 'rgb(250, 240, 230)'. A plain rgb() value does not match and stays as it is.
  const ratio = contrast(look.color, look.background.replace(/rgba\((.*),[^,]*\)/, 'rgb($1)'));
  assert.ok(ratio >= 4.5, `text at ${ratio.toFixed(2)}:1 (${look.color} on ${look.background})`);
  await saveShot(page, 'design-toast');
  await close();
});

test('type: language names in their own scripts, one title size a row, Downloads at 12', async () => {
  const { page, context } = await newPhone();
  await page.goto(appUrl());
  await waitForRoute(page, 'ChangeLanguagePage');
  const fonts = {
    Türkçe: 'Sniglet',
    English: 'Sniglet',
    Русский: 'Nunito',
    العربية: 'BalooBhaijaan2',
  };
  for (const [name, family] of Object.entries(fonts)) {
    const tile = page.getByText(name, { exact: true });
    // Drawn in it once it has loaded (the other scripts' fonts come after the first screen).
    await tile.evaluate(
      (el, want) =>
        new Promise<void>((resolve, reject) => {
          const style = getComputedStyle(el);
          // A promise settles once, so after this rejection the resolve from the font load below
          // changes nothing.
          if (!style.fontFamily.includes(want))
            reject(new Error(`${el.textContent}: ${style.fontFamily}`));
          // The tile's own text is passed along so that the faces covering its characters are the
          // ones loaded, as fonts may be split by character range.
          void document.fonts.load(`20px "${want}"`, el.textContent ?? '').then(() => resolve());
        }),
      family,
    );
  }
  await saveShot(page, 'design-languages');

  await page.getByText('Türkçe', { exact: true }).click();
  await waitForRoute(page, 'MenuPage');
  await page.locator('[data-testid="card-band"] [dir]').first().waitFor({ timeout: 30_000 });
  // A title drawn small must need it: at 16 it would not fit its line.
  const smallFitting = (await page.evaluate(`(() => {
    const canvas = document.createElement('canvas').getContext('2d');
    return [...document.querySelectorAll('[data-testid="home-rows"] [data-testid="card-band"]')]
      .map((band) => ({ band, text: band.querySelector('[dir]'), icon: band.querySelector('img') }))
      .filter(({ text }) => text && parseFloat(getComputedStyle(text).fontSize) < 16)
      .filter(({ band, text, icon }) => {
        const style = getComputedStyle(band);
        const room = band.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - (icon ? 28 : 0);
        canvas.font = '16px ' + getComputedStyle(text).fontFamily;
        return canvas.measureText(text.textContent).width <= room - 1;
      })
      .map(({ text }) => text.textContent);
  })()`)) as string[];
  // The room is the band's width less its padding, and 28 less with an icon. A band of 160 with 8
  // on each side and an icon leaves 116: a small title that would be 110 wide at 16 is listed
  // here, one of 120 is not.
  assert.deepEqual(smallFitting, [], 'titles drawn small though they fit at 16');
  const downloads = page.getByTestId('tab-files').getByText('İndirilenler');
  const size = await downloads.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  assert.ok(size >= 12, `İndirilenler at ${size} px`);
  await saveShot(page, 'design-turkish-menu');
  await context.close();
});

test('a link in a description opens, from the keyboard too: the paint pad plays in the app', async () => {
  const { page, close } = await startIn('English');
  await page.getByRole('button', { name: 'Bouncing Ball' }).first().click({ timeout: 30_000 });
  await waitForRoute(page, 'VideoPage');
  const link = page.getByTestId('description').getByRole('link', { name: 'Open the paint pad' });
  await link.waitFor();
  // Nothing underlined that is not a link.
  const deadUnderlines = await page.getByTestId('description').evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => getComputedStyle(el).textDecorationLine.includes('underline'))
      .filter((el) => el.closest('[role=link]') === null)
      .map((el) => el.textContent),
  );
  assert.deepEqual(deadUnderlines, []);
  // From the keyboard too: a stop of its own, pressed by Enter.
  await link.focus();
  // Focusing an element that cannot take the focus does nothing and raises no error, so this shows
  // that the link really is a keyboard stop.
  assert.equal(await link.evaluate((el) => el === document.activeElement), true);
  await page.keyboard.press('Enter');
  // The link has to end at the app's own game route, in the same page.
  await waitForRoute(page, 'PlayGamePage');
  await close();
});

test('web basics: a description, robots.txt as text, swapping fonts, WebP pictures', async () => {
  const robots = await fetch(new URL('robots.txt', appUrl()));
  // A web app's server may answer an unknown path with its HTML page and a success status, so the
  // type is checked as well as the text.
  assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*/m);

  const { page, close } = await startIn('English');
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  assert.ok((description ?? '').length > 50, `meta description: ${description}`);
  const faces = await page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => {
        try {
          // Reading the rules of a sheet from another origin throws, which would otherwise end the
          // whole collection.
          return [...sheet.cssRules];
        } catch {
          return []; // another origin's sheet
        }
      })
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => [
        rule.style.getPropertyValue('font-family'),
        rule.style.getPropertyValue('font-display'),
      ]),
  );
  // An empty list would satisfy the swap check below without a single font looked at.
  assert.ok(faces.length > 0, 'font faces');
  assert.deepEqual(
    faces.filter(([, display]) => display !== 'swap'),
    [],
    'fonts without font-display: swap',
  );
  // The pictures are listed once, straight after this, so the logo has to be in the page by now.
  await page.locator('[data-testid="logo-button"] img').waitFor();
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => new URL(img.src).pathname.startsWith('/assets/'))
      .map((img) => ({
        path: new URL(img.src).pathname,
        natural: img.naturalWidth,
        drawn: img.getBoundingClientRect().width,
      })),
  );
  // Vector pictures have no pixels to save, so the format rule leaves them out.
  const raster = pictures.filter((p) => !p.path.endsWith('.svg'));
  assert.ok(raster.length >= 2, 'the background and the logo');
  assert.deepEqual(
    raster.filter((p) => !p.path.endsWith('.webp')).map((p) => p.path),
    [],
    'pictures not in WebP',
  );
  const logo = raster.find((p) => p.path.includes('/logo.'));
  // Up to two and a half image pixels for each pixel drawn leaves room for dense screens: a logo
  // drawn 100 wide may be 250 wide in the file, but not 300.
  assert.ok(
    logo && logo.natural <= 2.5 * logo.drawn,
    `the logo ${logo?.natural} for ${logo?.drawn}`,
  );
  await close();
});
