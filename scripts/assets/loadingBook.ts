// The book reader's loading animation as Lottie JSON: an open book that bobs up and down
// while its right page turns, twice a second, with twinkling stars. 200 × 200, 30 fps,
// 60 frames (2 s), looping seamlessly; the marker "idle" spans the whole loop.

type Json = Record<string, unknown>;

/**
 * The keyframe times below are written out as numbers up to 60, so changing this length means
 * retiming those tracks as well.
 */
const FRAMES = 60;
const FPS = 30;

/** Colours in Lottie's 0–1 RGBA form. */
function rgba(hex: string, alpha = 1): number[] {
  // '#FFC93C' loses its '#' and splits into 255, 201 and 60, which become 1, 0.788 and 0.235;
  // alpha is appended and rounded with them.
  const v = parseInt(hex.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, alpha].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}

const INK = rgba('#2B1D5C');
const SKY = rgba('#4CC9F0');
const CREAM = rgba('#FFF4DC');
const SHADE = rgba('#E6DAF5');
const LINE = rgba('#C9C2E8');
const YELLOW = rgba('#FFC93C');
const PINK = rgba('#FF7EB6');
const LILAC = rgba('#B79CFF');

/**
 * Wraps a constant as a Lottie property; `a: 0` marks it as not animated, the counterpart of
 * `animated`.
 */
const still = (k: unknown): Json => ({ a: 0, k });

interface Key {
  t: number;
  s: number[];
  /**
   * Keeps this key's value until the next key, then jumps to it without easing.
   */
  hold?: boolean;
}

/** Eased keyframes; `dims` sizes the tangent arrays as exporters write them. */
function animated(keys: Key[], dims: number): Json {
  const ease = (v: number): number[] => Array<number>(dims).fill(v);
  return {
    a: 1,
    k: keys.map((key, i) => {
      // Easing describes the way to the following key, so the last key carries none.
      if (i === keys.length - 1) return { t: key.t, s: key.s };
      const frame: Json = {
        t: key.t,
        s: key.s,
        o: { x: ease(0.42), y: ease(0) },
        i: { x: ease(0.58), y: ease(1) },
      };
      if (key.hold) frame.h = 1;
      return frame;
    }),
  };
}

const transform = (): Json => ({
  ty: 'tr',
  nm: 'Transform',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

/**
 * Takes a plain RGBA array or an already animated property, which lets the turning page change its
 * shade.
 */
const fill = (color: number[] | Json, nm = 'Fill'): Json => ({
  ty: 'fl',
  nm,
  c: Array.isArray(color) ? still(color) : color,
  o: still(100),
  r: 1,
});

const stroke = (width: number): Json => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(INK),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

const roundRect = (x: number, y: number, w: number, h: number, r: number): Json => ({
  ty: 'rc',
  nm: 'Rect',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});

/**
 * Lottie paints earlier items over later ones, so strokes are listed before fills; the group's
 * transform comes last.
 */
const group = (nm: string, items: Json[]): Json => ({ ty: 'gr', nm, it: [...items, transform()] });

/** A page: cream sheet with three text lines, right of the spine at +x (mirror it for the left). */
function page(side: 1 | -1, color: number[] | Json): Json[] {
  // The short last line keeps its inner edge level with the others: 26 − 13 and 32 − 19 both start
  // 13 from the spine, on either side.
  const lines = [-18, -4, 10, 24].map((y, i) =>
    roundRect(side * (i === 3 ? 26 : 32), y, i === 3 ? 26 : 38, 5, 2.5),
  );
  return [
    group('Lines', [...lines, fill(LINE)]),
    group('Sheet', [roundRect(side * 32, 0, 62, 76, 8), stroke(4), fill(color)]),
  ];
}

function layer(ind: number, nm: string, ks: Json, shapes: Json[], parent?: number): Json {
  const l: Json = {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks,
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
  if (parent !== undefined) l.parent = parent;
  return l;
}

const layerTransform = (p: Json, r: Json = still(0), s: Json = still([100, 100, 100])): Json => ({
  o: still(100),
  r,
  p,
  a: still([0, 0, 0]),
  s,
});

/**
 * Layer index of the book, which the turning page names as its parent; it must differ from the
 * other layers' indices.
 */
const BOOK = 3;

/** A star that twinkles (grows and shrinks) twice a loop, starting `delay` frames late (0–14). */
function star(
  ind: number,
  nm: string,
  x: number,
  y: number,
  size: number,
  color: number[],
  delay: number,
): Json {
  const keys: Key[] = [];
  const at = (t: number, v: number): void => {
    // Skips a key that is not later than the previous one, so times strictly increase: delay 0
    // repeats frame 0, and delay 14 already ends on frame 60.
    if (!keys.length || keys[keys.length - 1].t < t) keys.push({ t, s: [v, v, 100] });
  };
  at(0, 0);
  for (const base of [0, 30]) {
    at(delay + base, 0);
    at(delay + base + 8, 100);
    at(delay + base + 16, 0);
  }
  // Ends at the size it began with, so the loop has no jump. A delay above 14 would put the last
  // twinkle key past this frame.
  at(FRAMES, 0);
  const shape = group('Star', [
    {
      ty: 'sr',
      nm: 'Star',
      sy: 1,
      d: 1,
      pt: still(5),
      p: still([0, 0]),
      r: still(0),
      ir: still(size * 0.45),
      is: still(0),
      or: still(size),
      os: still(0),
    },
    fill(color),
  ]);
  return layer(ind, nm, layerTransform(still([x, y, 0]), still(0), animated(keys, 3)), [shape]);
}

export function loadingBook(): Json {
  // These are positions: y grows downwards, so 92 at frames 15 and 45 is the top of each bob.
  const bob = animated(
    [0, 15, 30, 45, 60].map((t) => ({ t, s: [100, t % 30 === 0 ? 104 : 92, 0] })),
    3,
  );
  const tilt = animated(
    [
      { t: 0, s: [-3] },
      { t: 30, s: [3] },
      { t: 60, s: [-3] },
    ],
    1,
  );
  // The turning page is a copy of the right page: at −100 % it matches the left page, so
  // the jump back to 100 % between turns cannot be seen.
  const turn = animated(
    [
      { t: 0, s: [100, 100, 100] },
      { t: 4, s: [100, 100, 100] },
      { t: 24, s: [-100, 100, 100], hold: true },
      { t: 30, s: [100, 100, 100] },
      { t: 34, s: [100, 100, 100] },
      { t: 54, s: [-100, 100, 100], hold: true },
      { t: 60, s: [100, 100, 100] },
    ],
    3,
  );
  // Darkest at frames 14 and 44, halfway through each turn, when the page's x scale passes zero
  // and it stands edge-on. It is cream again by 24 and 54, matching the left page before the jump
  // back. One easing value serves all four channels.
  const shade = animated(
    [
      { t: 0, s: CREAM },
      { t: 4, s: CREAM },
      { t: 14, s: SHADE },
      { t: 24, s: CREAM },
      { t: 34, s: CREAM },
      { t: 44, s: SHADE },
      { t: 54, s: CREAM },
      { t: 60, s: CREAM },
    ],
    1,
  );
  // Shares the key times of `bob`: the shadow shrinks to 78 % while the book is up and is full
  // size when it is down.
  const shadowScale = animated(
    [0, 15, 30, 45, 60].map((t) => ({ t, s: t % 30 === 0 ? [100, 100, 100] : [78, 78, 100] })),
    3,
  );

  // The spine is listed first and the cover last, so the cover lies beneath the pages and shows as
  // a border around them.
  const book = layer(BOOK, 'Book', layerTransform(bob, tilt), [
    group('Spine', [
      {
        ty: 'sh',
        nm: 'Spine',
        d: 1,
        ks: still({
          c: false,
          v: [
            [0, -37],
            [0, 40],
          ],
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
        }),
      },
      stroke(4),
    ]),
    ...page(1, CREAM),
    ...page(-1, CREAM),
    group('Cover', [roundRect(0, 7, 142, 90, 14), stroke(5), fill(SKY)]),
  ]);
  // As a child of the book it follows the bob and tilt. Its origin is the spine, so scaling x from
  // 100 to −100 swings the sheet from 1…63 to −63…−1.
  const turning = layer(
    4,
    'Turning page',
    { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: turn },
    page(1, shade),
    BOOK,
  );
  // Has no parent, so it stays on the ground at y 166 while the book moves.
  const shadow = layer(5, 'Shadow', layerTransform(still([100, 166, 0]), still(0), shadowScale), [
    group('Shadow', [
      { ty: 'el', nm: 'Ellipse', d: 1, p: still([0, 0]), s: still([120, 16]) },
      fill(rgba('#2B1D5C', 0.25)),
    ]),
  ]);

  // Layers are listed from front to back: the turning page must precede the book to be drawn over
  // it.
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: 'loading_book',
    ddd: 0,
    assets: [],
    layers: [
      star(1, 'Star left', 34, 52, 13, YELLOW, 0),
      star(2, 'Star right', 168, 42, 11, PINK, 7),
      turning,
      book,
      shadow,
      star(6, 'Star low', 184, 146, 9, LILAC, 14),
    ],
    markers: [{ tm: 0, cm: 'idle', dr: FRAMES }],
  };
}
