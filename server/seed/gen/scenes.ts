// Animated scenes for the short videos and the book pages: scene(canvas, t) draws one frame, t in [0, 1).
import { Canvas, hex, mix, type RGB } from './raster';
import { MOTIFS, Pen, cloud, flower, pine } from './pictures';

/**
 * Scenes paint back to front, starting with a full background because a new canvas is black.
 * Horizontal placement often uses c.uw, since the width in units depends on the frame's
 * proportions.
 */
type Scene = (c: Canvas, t: number) => void;

/** A repeatable pseudo-random sequence, so that every run draws the same frames. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double before >>> 0 keeps the low 32 bits.
    // A much larger multiplier would lose low bits. Dividing by 2^32 gives values from 0 up to but
    // not including 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function sky(c: Canvas, top = '#81d4fa', bottom = '#e1f5fe') {
  // The gradient ends at 75, where grass starts by default. It covers the whole canvas, so it has
  // to come before anything else.
  c.gradient(top, bottom, 0, 75);
}

function grass(c: Canvas, y = 75, col = '#7cb342') {
  c.rect(0, y, c.uw, 100 - y, col);
  c.rect(0, y, c.uw, 2, mix(hex(col), [0, 0, 0], 0.15));
}

function nightSky(c: Canvas, t: number, seed = 7) {
  c.gradient('#0d1b4a', '#283593', 0, 100);
  // Reseeding on every call keeps the stars in place from frame to frame. The order of the r()
  // calls is part of the picture: an extra call would move the stars that follow.
  const r = rng(seed);
  for (let i = 0; i < 28; i++) {
    const x = r() * c.uw;
    const y = r() * 70;
    // Opacity swings between 0.4 and 1, and adding i keeps the stars from twinkling in step.
    const tw = 0.4 + 0.6 * Math.abs(Math.sin(t * Math.PI * 4 + i));
    c.star(x, y, 1 + r() * 1.5, '#fff9c4', tw);
  }
}

function motif(
  c: Canvas,
  name: string,
  x: number,
  y: number,
  s: number,
  t: number,
  bg: string | RGB = '#ffffff',
) {
  // name must be a key of MOTIFS; otherwise this calls undefined and throws.
  MOTIFS[name](new Pen(c, x, y, s, bg), t);
}

function sunAt(c: Canvas, x: number, y: number, t: number, s = 10) {
  motif(c, 'sun', x, y, s, t);
}

function pond(c: Canvas, y = 62) {
  c.rect(0, y, c.uw, 100 - y, '#4fc3f7');
  for (let i = 0; i < 4; i++) c.rect(0, y + 8 + i * 9, c.uw, 0.8, '#81d4fa');
}

export const SCENES: Record<string, Scene> = {
  ball: (c, t) => {
    sky(c);
    cloud(new Pen(c, 0, 0, 1), 40 + t * 20, 18, 14);
    grass(c);
    const x = 20 + t * (c.uw - 40);
    // The absolute sine gives four bounces per loop. h is 0 on the ground and 1 at the top,
    // lifting the ball from 66 to 26 while its shadow narrows from 10 to 6.
    const h = Math.abs(Math.sin(t * Math.PI * 4));
    const y = 66 - h * 40;
    c.ellipse(x, 77, 10 - h * 4, 2, '#558b2f', 0.6);
    motif(c, 'ball', x, y, 10, t * 3);
  },
  car: (c, t) => {
    sky(c);
    sunAt(c, c.uw - 25, 20, t);
    c.circle(30, 95, 45, '#9ccc65');
    c.circle(120, 100, 55, '#8bc34a');
    c.rect(0, 78, c.uw, 22, '#616161');
    // Dashes scroll left and wrap. % keeps the sign in JavaScript, so the span is added and the
    // remainder taken again. On a canvas 177.8 wide, i = 0 at t = 0.5 goes from -30 to 177.8, and
    // the dash starts at 162.8.
    for (let i = 0; i < 8; i++)
      c.rect(
        ((((i * 30 - t * 60) % (c.uw + 30)) + c.uw + 30) % (c.uw + 30)) - 15,
        88,
        14,
        2,
        '#ffffff',
      );
    // Runs from 20 units before the left edge to 20 past the right one, so the jump when the loop
    // restarts happens at the edges.
    const x = -20 + t * (c.uw + 40);
    motif(c, 'car', x, 72, 14, t);
  },
  moon: (c, t) => {
    nightSky(c, t);
    const bob = Math.sin(t * Math.PI * 2) * 3;
    motif(c, 'moon', c.uw / 2, 45 + bob, 24, t, '#1f2d6e');
    cloud(new Pen(c, 0, 0, 1), ((t * 80 + 20) % (c.uw + 40)) - 20, 75, 16, '#9fa8da', 0.8);
  },
  fish: (c, t) => {
    c.gradient('#4fc3f7', '#01579b', 0, 100);
    const r = rng(3);
    for (let i = 0; i < 12; i++) {
      const x = r() * c.uw;
      // Subtracting makes the bubbles rise; the remainder brings one that leaves the top back in
      // at the bottom.
      const y = 100 - ((t * 60 + r() * 100) % 100);
      c.ring(x, y, 1.5 + r() * 1.5, 0.6, '#e1f5fe', 0.8);
    }
    c.rect(0, 90, c.uw, 10, '#ffe0b2');
    for (let i = 0; i < 5; i++) {
      const x = 15 + i * 38;
      const sway = Math.sin(t * Math.PI * 2 + i) * 4;
      new Pen(c, 0, 0, 1).path(
        [
          [x, 92],
          [x + sway / 2, 80],
          [x + sway, 68],
        ],
        3,
        '#2e7d32',
      );
    }
    const x = c.uw + 20 - t * (c.uw + 40);
    motif(c, 'fish', x, 48 + Math.sin(t * Math.PI * 4) * 8, 16, t);
  },
  rocket: (c, t) => {
    c.gradient('#000033', '#1a237e', 0, 100);
    const r = rng(11);
    for (let i = 0; i < 30; i++) {
      const x = r() * c.uw;
      // Each star falls at its own speed, 75 to 225 units per loop, which makes the rocket seem to
      // climb.
      const y = (r() * 100 + t * 150 * (0.5 + r())) % 100;
      c.circle(x, y, 0.6 + r(), '#ffffff', 0.8);
    }
    motif(c, 'planet', 30, 25, 12, t);
    motif(c, 'rocket', c.uw / 2 + Math.sin(t * Math.PI * 2) * 5, 55, 28, t);
  },
  snowman: (c, t) => {
    sky(c, '#b3e5fc', '#eceff1');
    c.rect(0, 72, c.uw, 28, '#fafafa');
    pine(new Pen(c, 0, 0, 1), 25, 74, 40, '#2e7d32');
    pine(new Pen(c, 0, 0, 1), 150, 74, 46, '#1b5e20');
    motif(c, 'snowman', c.uw / 2, 52, 28, t);
    // Snow is drawn last so that it falls in front. It drops exactly 100 units per loop, so
    // heights match when the loop restarts.
    const r = rng(5);
    for (let i = 0; i < 40; i++) {
      const x = (r() * c.uw + Math.sin(t * 6 + i) * 3) % c.uw;
      const y = (r() * 100 + t * 100) % 100;
      c.circle(x, y, 0.8 + r() * 0.8, '#ffffff', 0.9);
    }
  },
  bee: (c, t) => {
    sky(c);
    grass(c, 70);
    const p = new Pen(c, 0, 0, 1);
    const cols = ['#ec407a', '#ab47bc', '#ff7043', '#42a5f5'];
    for (let i = 0; i < 4; i++) {
      const x = 25 + i * 42;
      c.line(x, 95, x, 78, 1.5, '#388e3c');
      flower(p, x, 76, 3.5, cols[i]);
    }
    const a = t * Math.PI * 2;
    // Doubling the angle vertically traces a figure of eight that closes at t = 1.
    motif(c, 'bee', c.uw / 2 + Math.sin(a) * 55, 40 + Math.sin(a * 2) * 15, 12, t);
  },
  shapes: (c, t) => {
    c.fill('#fff3e0');
    const beat = Math.abs(Math.sin(t * Math.PI * 5));
    c.circle(40, 55 - beat * 15, 14, '#e53935');
    c.poly(
      [
        [78, 75],
        [108, 75],
        [93, 45 - beat * 10],
      ],
      '#fdd835',
    );
    const s = 22 + beat * 4;
    c.roundRect(125 - s / 2, 55 - s / 2, s, s, 2, '#1e88e5');
    c.star(c.uw / 2, 22, 9, '#43a047', 1, t * Math.PI * 2);
    c.rect(0, 85, c.uw, 15, '#ffcc80');
  },
  fox: (c, t) => {
    nightSky(c, t, 13);
    motif(c, 'moon', c.uw - 35, 22, 14, t, '#19276a');
    // Centred below the canvas, so just the cap above y = 100 shows, as a hill with its top at 65.
    c.circle(c.uw / 2, 150, 85, '#33691e');
    const x = 20 + t * 60;
    // A steady climb of 25 units with eight small hops on top.
    const y = 92 - t * 25 - Math.abs(Math.sin(t * Math.PI * 8)) * 3;
    motif(c, 'fox', x, y - 8, 11, t);
  },
  count: (c, t) => {
    c.fill('#e8f5e9');
    // The loop is split into sixths and capped at 5, so the last number stays for two of them,
    // from t = 4/6 on.
    const n = Math.min(5, Math.floor(t * 6) + 1);
    const cols = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5'];
    for (let i = 0; i < 5; i++) {
      if (i < n) c.circle(30 + i * 29, 70, 10, cols[i]);
      else c.ring(30 + i * 29, 70, 10, 1.2, '#a5d6a7');
    }
    c.digits(String(n), c.uw / 2, 30, 30, cols[n - 1]);
  },
  colours: (c, t) => {
    const cols = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa'];
    const w = c.uw / 6;
    // Seven stripes cover six widths so that no gap opens while they slide. The colour index steps
    // just as the offset wraps, which hides the jump: at t = 0.25 the offset is half a stripe and
    // the first colour is number 1. The extra unit of width covers seams.
    for (let i = 0; i < 7; i++)
      c.rect(i * w - ((t * w * 6) % w), 0, w + 1, 100, cols[(i + Math.floor(t * 6)) % 6]);
    const k = Math.floor(t * 6) % 6;
    c.circle(c.uw / 2, 50, 30, '#ffffff');
    // Three places on in a list of six, so the disc never matches the colour numbered k.
    c.circle(c.uw / 2, 50, 26, cols[(k + 3) % 6]);
  },
  bigsmall: (c, t) => {
    c.fill('#fffde7');
    c.rect(0, 85, c.uw, 15, '#d7ccc8');
    motif(c, 'bigsmall', c.uw / 2, 50, 55, t);
  },
  duck: (c, t) => {
    sky(c);
    sunAt(c, 25, 18, t, 9);
    pond(c);
    const x = 20 + t * (c.uw - 40);
    // The ripple grows from 14 to 22 and restarts five times per loop.
    c.ring(x, 75, 14 + ((t * 40) % 8), 0.8, '#e1f5fe', 0.7);
    motif(c, 'duck', x, 63, 16, t);
  },
  frog: (c, t) => {
    sky(c, '#a5d6a7', '#e8f5e9');
    pond(c, 65);
    const pads = [30, 88, 146];
    for (const x of pads) c.ellipse(x, 78, 18, 5, '#558b2f');
    const hop = (t * 2) % 1;
    // Two hops per loop, from pad 0 to 1 and then 1 to 2. At t = 0.75 the frog is halfway from 88
    // to 146, at x = 117 and its highest point, y = 40.
    const from = pads[Math.floor(t * 2) % 2];
    const to = pads[(Math.floor(t * 2) % 2) + 1];
    const x = from + (to - from) * hop;
    const y = 70 - Math.sin(hop * Math.PI) * 30;
    motif(c, 'frog', x, y, 10, t);
  },
  penguin: (c, t) => {
    sky(c, '#b3e5fc', '#e1f5fe');
    c.poly(
      [
        [0, 40],
        [c.uw, 85],
        [c.uw, 100],
        [0, 100],
      ],
      '#e3f2fd',
    );
    c.poly(
      [
        [0, 40],
        [c.uw, 85],
        [c.uw, 88],
        [0, 43],
      ],
      '#90caf9',
    );
    const x = 10 + t * (c.uw - 20);
    // Follows the slope drawn above, which falls from 40 to 85 across the width, and sits 10 units
    // over it. Change both together.
    const y = 40 + (45 * x) / c.uw - 10;
    motif(c, 'penguin', x, y, 10, t);
  },
  seasons: (c, t) => {
    // Each quarter of the loop is one season; the cap keeps t = 1 within the lists.
    const season = Math.min(3, Math.floor(t * 4));
    const skies: [string, string][] = [
      ['#b3e5fc', '#e1f5fe'],
      ['#4fc3f7', '#e1f5fe'],
      ['#ffcc80', '#fff3e0'],
      ['#cfd8dc', '#eceff1'],
    ];
    sky(c, ...skies[season]);
    grass(c, 78, ['#9ccc65', '#7cb342', '#a1887f', '#fafafa'][season]);
    motif(c, 'tree', c.uw / 2, 50, 34, t);
    const r = rng(17);
    if (season >= 2) {
      for (let i = 0; i < 25; i++) {
        const x = r() * c.uw;
        const y = (r() * 100 + t * 120) % 100;
        if (season === 2) c.ellipse(x, y, 2, 1, '#e65100', 0.9, t * 10 + i);
        else c.circle(x, y, 1.1, '#ffffff');
      }
    } else sunAt(c, 25, 18, t, 9);
  },
  sunflower: (c, t) => {
    sky(c);
    sunAt(c, c.uw - 22, 18, t, 9);
    c.rect(0, 82, c.uw, 18, '#795548');
    // Growth finishes at about t = 0.87 and then holds. The seed shows until about t = 0.30, and
    // its own progress is rescaled to run from 0 to 1.
    const g = Math.min(1, t * 1.15);
    if (g < 0.35) {
      motif(c, 'seed', c.uw / 2, 70, 18, g / 0.35);
    } else {
      const s = 14 + (g - 0.35) * 38;
      // The centre rises with the size, so the lower end stays near the soil line at 82 as s grows
      // from 14 to 38.7.
      motif(c, 'sunflower', c.uw / 2, 82 - s * 0.95, s, t);
    }
  },
  butterfly: (c, t) => {
    sky(c);
    grass(c, 72);
    const p = new Pen(c, 0, 0, 1);
    for (let i = 0; i < 6; i++)
      flower(p, 15 + i * 30, 80 + (i % 2) * 6, 3, ['#f06292', '#fff176', '#ba68c8'][i % 3]);
    for (let i = 0; i < 3; i++) {
      // 2.1 radians is about a third of a turn, which spaces the three butterflies evenly along
      // one path.
      const a = t * Math.PI * 2 + i * 2.1;
      motif(
        c,
        'butterfly',
        c.uw / 2 + Math.cos(a) * 55,
        38 + Math.sin(a * 2) * 14,
        9 - i,
        t + i * 0.3,
      );
    }
  },
  owl: (c, t) => {
    nightSky(c, t, 21);
    motif(c, 'moon', 30, 22, 13, t, '#152463');
    c.line(90, 70, c.uw + 5, 60, 5, '#5d4037');
    c.ellipse(150, 58, 8, 4, '#558b2f');
    motif(c, 'owl', 118, 47, 20, t);
  },
};

export const VIDEO_SIZE = { width: 320, height: 180 };
/**
 * This shape is about 133.3 units wide against 177.8 for video, so fixed positions beyond that,
 * such as the owl scene's ellipse at 150, fall outside a book page.
 */
export const BOOK_SIZE = { width: 480, height: 360 };

/** Book page sets: the scene each book is drawn from and the moment of each page. */
export const BOOKS: Record<string, { scene: string; pages: number[] }> = {
  moon: { scene: 'moon', pages: [0.05, 0.3, 0.55, 0.8] },
  fish: { scene: 'fish', pages: [0.15, 0.35, 0.5, 0.65, 0.85] },
  stars: { scene: 'rocket', pages: [0.1, 0.4, 0.7] },
  owl: { scene: 'owl', pages: [0.1, 0.3, 0.5, 0.9] },
  seed: { scene: 'sunflower', pages: [0.05, 0.25, 0.5, 0.75, 0.95] },
  duck: { scene: 'duck', pages: [0.1, 0.4, 0.7, 0.95] },
  seasons: { scene: 'seasons', pages: [0.12, 0.37, 0.62, 0.87] },
  sunflower: { scene: 'sunflower', pages: [0.3, 0.6, 0.9] },
};

/** One book page: the scene at its moment in a frame, with the page number on a badge. */
export function bookPage(book: string, page: number): Buffer {
  // book must be a key of BOOKS, which need not be the scene's name: 'stars' draws 'rocket'. page
  // counts from 0 and must be within pages; the label adds 1.
  const def = BOOKS[book];
  const c = new Canvas(BOOK_SIZE.width, BOOK_SIZE.height, 2);
  SCENES[def.scene](c, def.pages[page]);
  const label = `${page + 1}/${def.pages.length}`;
  // Drawn after the scene to stay on top. Its centre is (uw - 17, 91.5), the point the digits are
  // centred on, so move both together.
  c.roundRect(c.uw - 30, 86, 26, 11, 5, '#ffffff', 0.85);
  c.digits(label, c.uw - 17, 91.5, 6, '#37474f');
  return c.png();
}

export function videoFrame(scene: string, t: number): Uint8Array {
  const c = new Canvas(VIDEO_SIZE.width, VIDEO_SIZE.height, 2);
  SCENES[scene](c, t);
  // Returns bare RGB bytes with no header, 320 * 180 * 3 = 172800 of them, unlike bookPage, which
  // encodes a PNG.
  return c.pixels();
}
