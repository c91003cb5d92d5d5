// SVG sources of the raster assets: logo, background, app icons and favicon.
// These go through rsvg-convert only, so they may use gradients; the app never parses them.
import { LOGO_GLYPHS } from './logoGlyphs';
import { C, circle, ellipse, line, n, starPath } from './style';

export interface Picture {
  file: string;
  svg: string;
  width: number;
  height: number;
  /** Quantise to a palette (fine for flat art, not for large gradients). */
  quantise: boolean;
}

const doc = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>\n`;

/**
 * The mascot, a bear cub's head, centred on (0, 0); about 90 × 86 units before `scale`.
 * `sticker` adds a white rim around the silhouette for dark backgrounds.
 */
export function bear(x: number, y: number, scale: number, sticker: boolean): string {
  const o = `stroke="${C.ink}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;
  const silhouette = circle(-29, -30, 16) + circle(29, -30, 16) + circle(0, 0, 40);
  const rim = sticker
    ? `<g fill="${C.white}" stroke="${C.white}" stroke-width="14" stroke-linejoin="round">${silhouette}</g>`
    : '';
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})">` +
    rim +
    `<g fill="${C.brown}" ${o}>${circle(-29, -30, 16)}${circle(29, -30, 16)}</g>` +
    `<g fill="${C.tan}">${circle(-29, -30, 8.5)}${circle(29, -30, 8.5)}</g>` +
    `<g fill="${C.brown}" ${o}>${circle(0, 0, 40)}</g>` +
    line('M-22 -24 C-17 -31 -9 -35 0 -36', C.white, 4.5, 'opacity="0.45"') +
    `<g fill="${C.pink}" opacity="0.6">${circle(-26, 12, 7)}${circle(26, 12, 7)}</g>` +
    `<g fill="${C.cream}" ${o}>${ellipse(0, 13, 19, 14.5)}</g>` +
    `<g fill="${C.ink}">${circle(-15, -7, 5.5)}${circle(15, -7, 5.5)}${ellipse(0, 6, 7.5, 5.5)}</g>` +
    `<g fill="${C.white}">${circle(-13.3, -9, 1.9)}${circle(16.7, -9, 1.9)}${circle(-2, 4.6, 1.6)}</g>` +
    line('M0 11 V15.5 M-7 17.5 C-4.5 21 -1 20.5 0 15.5 C1 20.5 4.5 21 7 17.5', C.ink, 3) +
    '</g>'
  );
}

// ---- logo ----

const LOGO_COLORS = [C.yellow, C.pink, C.sky, C.green, C.orange];
const LOGO_TILT = [-6, 4, -3, 5, -4];
const LOGO_LIFT = [0, 25, -15, 15, 0];

/** The word mark with the bear at its left, on a transparent canvas 246 high. */
function logo(): { svg: string; width: number; height: number } {
  // Font units (1000 per em); the box leaves room for the rims and the shadow.
  const tracking = -30;
  let x = 1040;
  const shadow: string[] = [];
  const rim: string[] = [];
  const fill: string[] = [];
  [...'Cubby'].forEach((ch, i) => {
    const g = LOGO_GLYPHS[ch];
    const t = `translate(${x} ${LOGO_LIFT[i]}) rotate(${LOGO_TILT[i]} ${g.advance / 2} 500)`;
    shadow.push(`<path transform="translate(0 50) ${t}" d="${g.d}"/>`);
    rim.push(`<path transform="${t}" d="${g.d}"/>`);
    fill.push(`<path transform="${t}" d="${g.d}" fill="${LOGO_COLORS[i]}"/>`);
    x += g.advance + tracking;
  });
  const top = -130;
  const vbW = x - tracking + 60;
  const vbH = 1260;
  const height = 246;
  const width = Math.round((height * vbW) / vbH);
  const body =
    `<g fill="${C.ink}" stroke="${C.ink}" stroke-width="120" stroke-linejoin="round" opacity="0.45">${shadow.join('')}</g>` +
    `<g fill="${C.white}" stroke="${C.white}" stroke-width="120" stroke-linejoin="round">${rim.join('')}</g>` +
    `<g stroke="${C.ink}" stroke-width="28" stroke-linejoin="round">${fill.join('')}</g>` +
    bear(540, 500, 10.4, true);
  return { svg: doc(width, height, body, `0 ${top} ${vbW} ${vbH}`), width, height };
}

// ---- background ----

/** Small deterministic generator, so that the pattern is the same on every run. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function background(): string {
  const W = 1080;
  const H = 1920;
  const rand = rng(7);
  const blobs = [
    [140, 260, 260],
    [960, 640, 330],
    [180, 1300, 300],
    [930, 1720, 260],
  ]
    .map(([x, y, r]) => circle(x, y, r))
    .join('');
  const stars: string[] = [];
  const dots: string[] = [];
  const pastel = [C.pink, C.sky, C.yellow, C.mint, C.lilac];
  // A loose grid with jitter spreads the shapes evenly without clumps.
  for (let row = 0; row < 9; row++) {
    for (let col = 0; col < 4; col++) {
      const x = (col + 0.5) * (W / 4) + (rand() - 0.5) * 180;
      const y = (row + 0.5) * (H / 9) + (rand() - 0.5) * 150;
      if (rand() < 0.55) {
        const r = 12 + rand() * 16;
        // Pale tints only: saturated colours turn muddy at this opacity on purple.
        const color = rand() < 0.3 ? '#D9C9FF' : C.white;
        const op = 0.13 + rand() * 0.09;
        stars.push(
          `<path d="${starPath(x, y, r, r * 0.48, 5, rand() * 40 - 20)}" fill="${color}" stroke="${color}" stroke-width="${n(r * 0.35)}" stroke-linejoin="round" opacity="${n(op)}"/>`,
        );
      } else {
        dots.push(
          `<circle cx="${n(x)}" cy="${n(y)}" r="${n(5 + rand() * 6)}" fill="${pastel[Math.floor(rand() * pastel.length)]}" opacity="0.28"/>`,
        );
      }
    }
  }
  const hills =
    `<path d="M0 1660 C180 1590 340 1600 520 1660 C700 1720 880 1700 1080 1620 V1920 H0 Z" fill="${C.white}" opacity="0.05"/>` +
    `<path d="M0 1780 C220 1720 420 1740 600 1790 C780 1840 940 1830 1080 1770 V1920 H0 Z" fill="${C.white}" opacity="0.05"/>`;
  const clouds = [
    [250, 560, 1],
    [820, 1180, 0.8],
  ]
    .map(
      ([x, y, s]) =>
        `<g transform="translate(${x} ${y}) scale(${s})" fill="${C.white}" opacity="0.06">${circle(-60, 10, 45)}${circle(0, -15, 65)}${circle(65, 10, 45)}<rect x="-105" y="10" width="215" height="45" rx="22"/></g>`,
    )
    .join('');
  return doc(
    W,
    H,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">` +
      `<stop offset="0" stop-color="#1E2A78"/><stop offset="0.55" stop-color="#33278A"/><stop offset="1" stop-color="#4A2A99"/>` +
      `</linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<g fill="${C.white}" opacity="0.05">${blobs}</g>` +
      clouds +
      hills +
      dots.join('') +
      stars.join(''),
  );
}

// ---- app icons ----

function iconBackdrop(size: number, corner: number): string {
  const s = size / 1024;
  return (
    `<defs><linearGradient id="ic" x1="0" y1="0" x2="0.4" y2="1">` +
    `<stop offset="0" stop-color="#5640C2"/><stop offset="1" stop-color="${C.brand}"/></linearGradient></defs>` +
    `<rect width="${size}" height="${size}" rx="${n(corner)}" fill="url(#ic)"/>` +
    `<g fill="${C.white}" opacity="0.07">${circle(180 * s, 190 * s, 230 * s)}${circle(880 * s, 900 * s, 260 * s)}</g>`
  );
}

const sparkles = (s: number): string =>
  [
    [150, 150, 44, C.yellow],
    [880, 140, 32, C.white],
    [140, 880, 30, C.white],
    [885, 875, 42, C.pink],
  ]
    .map(
      ([x, y, r, c]) =>
        `<path d="${starPath(Number(x) * s, Number(y) * s, Number(r) * s, Number(r) * s * 0.48)}" fill="${c}" stroke="${c}" stroke-width="${n(Number(r) * s * 0.3)}" stroke-linejoin="round"/>`,
    )
    .join('');

function appIcon(): string {
  // Full bleed: the stores round the corners themselves.
  return doc(1024, 1024, iconBackdrop(1024, 0) + sparkles(1) + bear(512, 540, 6.6, true));
}

function adaptiveIcon(): string {
  // Android masks the foreground; only a centred circle of 66/108 of the width is sure to
  // show, and the ears (the farthest points, about 63 units out) stay inside it.
  return doc(1024, 1024, bear(512, 527, 4.9, true));
}

function splashIcon(): string {
  return doc(1024, 1024, bear(512, 530, 9, true));
}

function favicon(): string {
  return doc(48, 48, iconBackdrop(48, 10) + bear(24, 26.5, 0.44, true));
}

export function pictures(): Picture[] {
  const mark = logo();
  return [
    { file: 'logo.png', svg: mark.svg, width: mark.width, height: mark.height, quantise: true },
    { file: 'background.png', svg: background(), width: 1080, height: 1920, quantise: true },
    { file: 'icon.png', svg: appIcon(), width: 1024, height: 1024, quantise: true },
    { file: 'adaptive-icon.png', svg: adaptiveIcon(), width: 1024, height: 1024, quantise: true },
    { file: 'splash-icon.png', svg: splashIcon(), width: 1024, height: 1024, quantise: true },
    { file: 'favicon.png', svg: favicon(), width: 48, height: 48, quantise: false },
  ];
}
