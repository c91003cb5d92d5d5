// Motifs: small drawings that the item pictures, profile pictures, video frames and book pages share.
// A motif is drawn around (cx, cy) with half-size s; its own coordinates run from -1 to 1.
import { Canvas, hex, mix, type RGB } from './raster';

/**
 * Either a hex string such as '#e53935' or an RGB value. `Pen` hands it to the canvas unchanged,
 * so both forms work in the drawing methods below.
 */
type Col = string | RGB;

/**
 * Translates motif units into canvas units. Positions are scaled by `s` and shifted by the centre,
 * while radii, widths and offsets are only scaled; opacity and rotation pass through untouched.
 * With centre 50 and `s` 36, x = -0.5 lands at 32 and a radius of 0.5 becomes 18. Nothing clips to
 * -1..1, so a motif may reach outside. Pens made for the same canvas paint over one another in
 * call order.
 */
export class Pen {
  constructor(
    readonly c: Canvas,
    readonly cx: number,
    readonly cy: number,
    readonly s: number,
    readonly bg: Col = '#ffffff',
  ) {}
  private X = (x: number) => this.cx + x * this.s;
  /**
   * The sign is not flipped, so y grows downwards: the motifs put ears and hats at negative y and
   * feet at positive y.
   */
  private Y = (y: number) => this.cy + y * this.s;
  circle(x: number, y: number, r: number, col: Col, a = 1) {
    this.c.circle(this.X(x), this.Y(y), r * this.s, col, a);
  }
  /**
   * `rot` is an angle in radians and comes after the opacity here, so a tilted opaque ellipse has
   * to pass 1 for `a` first. `star` takes the two the other way round.
   */
  ellipse(x: number, y: number, rx: number, ry: number, col: Col, a = 1, rot = 0) {
    this.c.ellipse(this.X(x), this.Y(y), rx * this.s, ry * this.s, col, a, rot);
  }
  rect(x: number, y: number, w: number, h: number, col: Col, a = 1) {
    this.c.rect(this.X(x), this.Y(y), w * this.s, h * this.s, col, a);
  }
  /**
   * `x, y` is the corner with the smallest coordinates, not the centre, unlike `circle` and
   * `ellipse`. The corner radius is scaled with the box, so the shape keeps its look at any size.
   */
  rrect(x: number, y: number, w: number, h: number, r: number, col: Col, a = 1) {
    this.c.roundRect(this.X(x), this.Y(y), w * this.s, h * this.s, r * this.s, col, a);
  }
  /**
   * The points are mapped into a new array, so the caller's list keeps its motif units and can be
   * used again.
   */
  poly(pts: [number, number][], col: Col, a = 1) {
    this.c.poly(
      pts.map(([x, y]) => [this.X(x), this.Y(y)] as [number, number]),
      col,
      a,
    );
  }
  line(x1: number, y1: number, x2: number, y2: number, w: number, col: Col, a = 1) {
    this.c.line(this.X(x1), this.Y(y1), this.X(x2), this.Y(y2), w * this.s, col, a);
  }
  /**
   * Rotation comes before opacity in this signature, but the canvas method takes opacity first, so
   * the two are swapped in the call. A motif that wants only a faded star must still pass a
   * rotation, as `stars` does with 0.
   */
  star(x: number, y: number, r: number, col: Col, rot = 0, a = 1) {
    this.c.star(this.X(x), this.Y(y), r * this.s, col, a, rot);
  }
  /**
   * `ox, oy` is an offset from the point `x, y`, so it is only scaled. Running it through `X` and
   * `Y` would add the pen's centre a second time and throw the cut far off.
   */
  crescent(x: number, y: number, r: number, ox: number, oy: number, r2: number, col: Col, a = 1) {
    this.c.crescent(
      this.X(x),
      this.Y(y),
      r * this.s,
      ox * this.s,
      oy * this.s,
      r2 * this.s,
      col,
      a,
    );
  }
  dome(x: number, y: number, rx: number, ry: number, col: Col, a = 1) {
    this.c.dome(this.X(x), this.Y(y), rx * this.s, ry * this.s, col, a);
  }
  ring(x: number, y: number, r: number, w: number, col: Col, a = 1) {
    this.c.ring(this.X(x), this.Y(y), r * this.s, w * this.s, col, a);
  }
  digits(text: string, x: number, y: number, size: number, col: Col) {
    this.c.digits(text, this.X(x), this.Y(y), size * this.s, col);
  }
  /** A polyline through points, as round-ended segments. */
  path(pts: [number, number][], w: number, col: Col) {
    // Starting at 1 pairs every point with the one before it: n points give n - 1 segments, and an
    // empty or single-point list draws nothing. No opacity is offered, so the overlapping segment
    // ends cannot show up as denser spots.
    for (let i = 1; i < pts.length; i++)
      this.line(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], w, col);
  }
  /**
   * `gap` is the distance from the middle to each eye, not between the eyes: a gap of 0.28 around
   * x = 0 puts them at -0.28 and 0.28. Open eyes are layered white, pupil, highlight, and that
   * order must stay. A closed eye is a flat line as wide as the open one.
   */
  eyes(x: number, y: number, gap: number, r: number, closed = false) {
    for (const dx of [-gap, gap]) {
      if (closed) this.line(x + dx - r, y, x + dx + r, y, r * 0.5, '#3e2723');
      else {
        this.circle(x + dx, y, r, '#ffffff');
        this.circle(x + dx, y + r * 0.15, r * 0.6, '#212121');
        this.circle(x + dx + r * 0.25, y - r * 0.2, r * 0.2, '#ffffff');
      }
    }
  }
  /**
   * `w` is the radius of the arc rather than the width of the mouth, which comes out at about 1.8
   * times `w`. The stroke grows with it, at 0.18 times `w`.
   */
  smile(x: number, y: number, w: number, col: Col = '#3e2723') {
    const pts: [number, number][] = [];
    for (let i = 0; i <= 8; i++) {
      // Nine angles run from 0.15π to 0.85π, where the sine is positive, so the middle hangs lower
      // than the ends. For the face's mouth at y = 0.33 with `w` = 0.17, the ends lie near y =
      // 0.325 and the middle at 0.381.
      const a = Math.PI * (0.15 + (0.7 * i) / 8);
      pts.push([x + Math.cos(a) * w, y + Math.sin(a) * w * 0.6 - w * 0.3]);
    }
    this.path(pts, w * 0.18, col);
  }
}

const SKIN = '#ffcc80';

/**
 * `p` says where and how large to draw, `t` is the moment of the animation. Motifs keep nothing
 * between calls, so the same `t` gives the same drawing and frames can be drawn in any order.
 * `seed` and `tree` treat `t` as a run from 0 to 1; others repeat in cycles.
 */
type Motif = (p: Pen, t: number) => void;

/**
 * Builds a motif for one animal. The returned function takes only the pen, so faces stand still
 * whatever `t` is. Parts are painted back to front: mane, ears, head, markings, then eyes, nose,
 * mouth and cheeks. Moving the head ellipse later would hide the features. A new kind needs an
 * entry in both colour tables.
 */
function face(kind: 'cat' | 'bear' | 'rabbit' | 'fox' | 'panda' | 'lion'): Motif {
  return (p) => {
    const base = {
      cat: '#ffb74d',
      bear: '#8d6e63',
      rabbit: '#eceff1',
      fox: '#ff7043',
      panda: '#fafafa',
      lion: '#ffca28',
    }[kind];
    const dark = {
      cat: '#f57c00',
      bear: '#5d4037',
      rabbit: '#f8bbd0',
      fox: '#d84315',
      panda: '#212121',
      lion: '#e65100',
    }[kind];
    if (kind === 'lion') {
      // Twelve circles, 30 degrees apart, alternate between two oranges; the even count keeps the
      // alternation intact where the ring closes. The ring is centred at y = 0.05 like the head,
      // which is painted later and covers its inner part.
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        p.circle(Math.cos(a) * 0.62, Math.sin(a) * 0.62 + 0.05, 0.3, i % 2 ? '#ef6c00' : '#f57c00');
      }
    }
    // The right ear is the left one with the sign of x reversed. The smaller inner triangles must
    // follow the outer ones, and the head painted afterwards covers whatever reaches into it.
    if (kind === 'cat' || kind === 'fox') {
      p.poly(
        [
          [-0.75, -0.2],
          [-0.6, -0.95],
          [-0.15, -0.55],
        ],
        base,
      );
      p.poly(
        [
          [0.75, -0.2],
          [0.6, -0.95],
          [0.15, -0.55],
        ],
        base,
      );
      p.poly(
        [
          [-0.62, -0.35],
          [-0.56, -0.78],
          [-0.3, -0.55],
        ],
        dark,
      );
      p.poly(
        [
          [0.62, -0.35],
          [0.56, -0.78],
          [0.3, -0.55],
        ],
        dark,
      );
    }
    if (kind === 'bear' || kind === 'panda' || kind === 'lion') {
      // The lion's ears take the face colour so that they stand out from the orange mane behind
      // them; bear and panda ears use the darker tone.
      p.circle(-0.55, -0.55, 0.25, kind === 'lion' ? base : dark);
      p.circle(0.55, -0.55, 0.25, kind === 'lion' ? base : dark);
    }
    if (kind === 'rabbit') {
      // The ears reach to about y = -1.35, beyond the usual -1 edge, so a rabbit needs room above
      // it. At a scale of 36 that is roughly 48 units above the centre, which still fits over a
      // centre of 50.
      p.ellipse(-0.3, -0.85, 0.17, 0.5, base, 1, -0.15);
      p.ellipse(0.3, -0.85, 0.17, 0.5, base, 1, 0.15);
      p.ellipse(-0.3, -0.85, 0.08, 0.35, dark, 1, -0.15);
      p.ellipse(0.3, -0.85, 0.08, 0.35, dark, 1, 0.15);
    }
    p.ellipse(0, 0.05, 0.7, 0.62, base);
    // The muzzle's outer points lie exactly on the outline of the head: -0.7 and 0.7 are its
    // sides, and 0.67 is its lowest point (0.05 + 0.62). If the head ellipse changes, these points
    // have to change with it.
    if (kind === 'fox') {
      p.poly(
        [
          [-0.7, 0.05],
          [0, 0.67],
          [0.7, 0.05],
          [0.3, 0.2],
          [0, 0.15],
          [-0.3, 0.2],
        ],
        '#fff3e0',
      );
    }
    // The patches share their centres with the eyes drawn next and are larger, so a dark rim
    // remains around each eye. Drawn after `eyes`, they would cover them.
    if (kind === 'panda') {
      p.ellipse(-0.28, -0.02, 0.17, 0.22, '#212121', 1, 0.5);
      p.ellipse(0.28, -0.02, 0.17, 0.22, '#212121', 1, -0.5);
    }
    p.eyes(0, -0.02, 0.28, 0.11);
    p.ellipse(0, 0.2, 0.1, 0.07, kind === 'rabbit' ? '#ec407a' : '#4e342e');
    p.smile(0, 0.33, 0.17);
    p.circle(-0.45, 0.25, 0.1, '#f48fb1', 0.6);
    p.circle(0.45, 0.25, 0.1, '#f48fb1', 0.6);
    if (kind === 'cat') {
      for (const s of [-1, 1]) {
        p.line(s * 0.25, 0.25, s * 0.75, 0.18, 0.025, '#5d4037');
        p.line(s * 0.25, 0.3, s * 0.75, 0.35, 0.025, '#5d4037');
      }
    }
  };
}

/**
 * Three puffs and a rounded bar that fills the gaps along the bottom. `s` multiplies the size
 * within the pen's own units. The parts overlap, so with an opacity below 1 the shared areas are
 * painted more than once.
 */
function cloud(p: Pen, x: number, y: number, s: number, col: Col = '#ffffff', a = 1) {
  p.circle(x - 0.35 * s, y + 0.05 * s, 0.28 * s, col, a);
  p.circle(x, y - 0.12 * s, 0.38 * s, col, a);
  p.circle(x + 0.38 * s, y + 0.05 * s, 0.3 * s, col, a);
  p.rrect(x - 0.62 * s, y, 1.3 * s, 0.32 * s, 0.16 * s, col, a);
}

/**
 * `x, y` is the centre of the body, which is 1.2 times as tall as it is wide, and the string ends
 * 3.2 radii below that centre. The tip of the knot starts at 1.15 radii, inside the body, so no
 * gap shows between them.
 */
function balloon(p: Pen, x: number, y: number, r: number, col: Col) {
  p.line(x, y + r * 1.2, x + r * 0.2, y + r * 3.2, 0.02, '#757575');
  p.ellipse(x, y, r, r * 1.2, col);
  p.poly(
    [
      [x - r * 0.15, y + r * 1.32],
      [x + r * 0.15, y + r * 1.32],
      [x, y + r * 1.15],
    ],
    col,
  );
  p.ellipse(x - r * 0.35, y - r * 0.45, r * 0.18, r * 0.3, '#ffffff', 0.5, 0.4);
}

/**
 * `x, y` is the card's corner. A closed card shows a star and never calls `inner`; an open card
 * without `inner` stays blank. The content gets its own pen, so it is drawn in -1..1 coordinates
 * around the middle of the card.
 */
function card(
  p: Pen,
  x: number,
  y: number,
  w: number,
  h: number,
  open: boolean,
  inner?: (q: Pen) => void,
) {
  p.rrect(x, y, w, h, w * 0.15, open ? '#ffffff' : '#5c6bc0');
  if (!open) p.star(x + w / 2, y + h / 2, w * 0.22, '#9fa8da');
  else if (inner)
    inner(
      new Pen(
        p.c,
        p.cx + (x + w / 2) * p.s,
        p.cy + (y + h / 2) * p.s,
        (w / 2) * p.s * 0.8,
        '#ffffff',
      ),
    );
}

/**
 * `r` is the distance from the centre to each petal's centre, not the size of the whole flower,
 * which reaches 1.75 times `r`. With `r` = 0.05 the flower extends 0.0875. Neighbouring petals
 * overlap, and the centre is painted last to cover where they meet.
 */
function flower(p: Pen, x: number, y: number, r: number, petal: Col, centre: Col = '#fdd835') {
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    p.circle(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.75, petal);
  }
  p.circle(x, y, r * 0.7, centre);
}

/**
 * `y` is close to the foot of the tree: the trunk ends 0.05 `h` below it, and the top tier's tip
 * is 0.99 `h` above.
 */
function pine(p: Pen, x: number, y: number, h: number, col: Col = '#2e7d32') {
  p.rect(x - h * 0.06, y - h * 0.15, h * 0.12, h * 0.2, '#6d4c41');
  // The tiers go from the lowest and widest to the highest and narrowest. Each is 0.42 `h` tall
  // but starts only 0.22 `h` above the last, so they overlap and the trunk never shows between
  // them.
  for (let i = 0; i < 3; i++) {
    const top = y - h * (0.55 + i * 0.22);
    const w = h * (0.45 - i * 0.1);
    p.poly(
      [
        [x - w, top + h * 0.42],
        [x + w, top + h * 0.42],
        [x, top],
      ],
      col,
    );
  }
}

/**
 * Motifs are found by name, so the keys are what callers pass to `picture`. With a `string` key
 * the compiler accepts any name, known or not, and a misspelt one shows up only at run time.
 * Within an entry the order of calls is the layering: later shapes cover earlier ones.
 */
export const MOTIFS: Record<string, Motif> = {
  ball: (p, t) => {
    p.circle(0, 0, 0.8, '#e53935');
    // Both bands turn by the same angle, and their half-length equals the ball's radius, so their
    // ends touch the rim at any rotation.
    p.ellipse(0, 0, 0.34, 0.8, '#ffffff', 1, t * 2);
    p.ellipse(0, 0, 0.12, 0.8, '#1e88e5', 1, t * 2);
    p.circle(-0.3, -0.35, 0.14, '#ffffff', 0.55);
  },
  car: (p, t) => {
    p.rrect(-0.45, -0.5, 0.85, 0.5, 0.15, '#e53935');
    p.rrect(-0.35, -0.42, 0.3, 0.3, 0.06, '#b3e5fc');
    p.rrect(0.02, -0.42, 0.3, 0.3, 0.06, '#b3e5fc');
    p.rrect(-0.85, -0.15, 1.7, 0.45, 0.14, '#e53935');
    p.circle(0.78, -0.02, 0.07, '#fff59d');
    for (const x of [-0.45, 0.45]) {
      p.circle(x, 0.32, 0.22, '#263238');
      p.circle(x, 0.32, 0.09, '#b0bec5');
      // The spoke makes the turning visible, as a plain round wheel would look the same at every
      // angle. Its length of 0.14 keeps it within the tyre's radius of 0.22.
      p.line(x, 0.32, x + Math.cos(t * 12) * 0.14, 0.32 + Math.sin(t * 12) * 0.14, 0.04, '#b0bec5');
    }
  },
  moon: (p, t) => {
    p.crescent(0, 0, 0.62, 0.3, -0.18, 0.5, '#fff176');
    p.line(-0.42, -0.05, -0.26, -0.05, 0.05, '#8d6e63');
    p.smile(-0.3, 0.25, 0.12, '#8d6e63');
    p.star(0.55, 0.45, 0.1, '#fff9c4', t);
    p.star(0.7, -0.6, 0.07, '#fff9c4');
  },
  fish: (p, t) => {
    // The tail makes two full swings as `t` goes from 0 to 1 and is back at rest at both ends, so
    // the movement can loop without a jump.
    const w = Math.sin(t * Math.PI * 4) * 0.08;
    p.poly(
      [
        [0.45, 0],
        [0.9, -0.4 + w],
        [0.9, 0.4 + w],
      ],
      '#ab47bc',
    );
    p.ellipse(-0.1, 0, 0.62, 0.42, '#ff7043');
    const bands = ['#ffca28', '#66bb6a', '#29b6f6', '#ab47bc'];
    // The stripes get shorter towards the tail, from a half-height of 0.32 down to 0.2, because
    // the body narrows there and equal stripes would stick out.
    bands.forEach((col, i) => p.ellipse(-0.05 + i * 0.15, 0, 0.06, 0.32 - i * 0.04, col));
    p.poly(
      [
        [-0.15, -0.38],
        [0.15, -0.62],
        [0.2, -0.3],
      ],
      '#ffa726',
    );
    p.circle(-0.45, -0.08, 0.1, '#ffffff');
    p.circle(-0.47, -0.07, 0.05, '#212121');
    p.smile(-0.55, 0.16, 0.07, '#bf360c');
  },
  rocket: (p, t) => {
    // The flame factor stays between 0.65 and 0.95. Even at its shortest, the outer flame's upper
    // end lies at 0.585, above the hull's lower end at 0.62, so the flame never comes loose from
    // the rocket.
    const f = 0.8 + Math.sin(t * 40) * 0.15;
    p.ellipse(0, 0.78, 0.16, 0.3 * f, '#ff9800');
    p.ellipse(0, 0.72, 0.09, 0.18 * f, '#ffeb3b');
    p.poly(
      [
        [-0.25, 0.2],
        [-0.5, 0.62],
        [-0.2, 0.55],
      ],
      '#e53935',
    );
    p.poly(
      [
        [0.25, 0.2],
        [0.5, 0.62],
        [0.2, 0.55],
      ],
      '#e53935',
    );
    p.ellipse(0, 0, 0.28, 0.62, '#eceff1');
    p.poly(
      [
        [-0.24, -0.3],
        [0.24, -0.3],
        [0, -0.85],
      ],
      '#e53935',
    );
    // This ellipse repeats the hull colour over the lower part of the nose cone, so the red ends
    // in a curve instead of the triangle's straight edge.
    p.ellipse(0, -0.28, 0.23, 0.25, '#eceff1');
    p.circle(0, -0.05, 0.14, '#0288d1');
    p.circle(0, -0.05, 0.09, '#81d4fa');
    p.rrect(-0.06, 0.48, 0.12, 0.14, 0.03, '#90a4ae');
  },
  snowman: (p, t) => {
    p.circle(0, 0.5, 0.42, '#ffffff');
    p.circle(0, -0.05, 0.32, '#ffffff');
    p.circle(0, -0.52, 0.24, '#ffffff');
    p.rect(-0.2, -0.9, 0.4, 0.25, '#263238');
    p.rect(-0.3, -0.68, 0.6, 0.07, '#263238');
    p.rect(-0.2, -0.72, 0.4, 0.05, '#e53935');
    p.eyes(0, -0.57, 0.09, 0.05);
    p.poly(
      [
        [0, -0.5],
        [0.25, -0.45],
        [0, -0.44],
      ],
      '#ff7043',
    );
    p.smile(0, -0.33, 0.08);
    for (const y of [-0.1, 0.05, 0.4]) p.circle(0, y, 0.04, '#37474f');
    // The wave is added to one hand and subtracted from the other, so one arm rises while the
    // other sinks.
    const wave = Math.sin(t * Math.PI * 4) * 0.1;
    p.line(-0.3, -0.05, -0.7, -0.35 + wave, 0.04, '#6d4c41');
    p.line(0.3, -0.05, 0.7, -0.35 - wave, 0.04, '#6d4c41');
    // The scarf comes last so that it covers the place where the head and the middle ball overlap.
    p.rect(-0.33, -0.3, 0.66, 0.08, '#1e88e5');
  },
  bee: (p, t) => {
    // The absolute sine keeps the factor between 0.6 and 1, so the wings shorten but never vanish
    // or get a negative height.
    const flap = 0.6 + Math.abs(Math.sin(t * 60)) * 0.4;
    p.ellipse(-0.15, -0.45, 0.22, 0.34 * flap, '#e1f5fe', 0.85, -0.4);
    p.ellipse(0.15, -0.45, 0.22, 0.34 * flap, '#e1f5fe', 0.85, 0.4);
    p.poly(
      [
        [0.5, 0],
        [0.75, 0.05],
        [0.5, 0.12],
      ],
      '#37474f',
    );
    p.ellipse(0, 0.05, 0.55, 0.38, '#ffca28');
    p.ellipse(-0.02, 0.05, 0.09, 0.36, '#37474f');
    p.ellipse(0.25, 0.05, 0.08, 0.3, '#37474f');
    p.circle(-0.5, -0.05, 0.26, '#ffca28');
    p.eyes(-0.55, -0.1, 0.09, 0.06);
    p.smile(-0.56, 0.04, 0.07);
    p.line(-0.55, -0.28, -0.7, -0.55, 0.025, '#37474f');
    p.line(-0.45, -0.28, -0.4, -0.58, 0.025, '#37474f');
    p.circle(-0.7, -0.55, 0.04, '#37474f');
    p.circle(-0.4, -0.58, 0.04, '#37474f');
  },
  shapes: (p, t) => {
    const b = Math.sin(t * Math.PI * 2) * 0.08;
    p.circle(-0.45, -0.35 + b, 0.3, '#e53935');
    p.rrect(0.12, -0.65 - b, 0.55, 0.55, 0.06, '#1e88e5');
    p.poly(
      [
        [-0.75, 0.75],
        [-0.15, 0.75],
        [-0.45, 0.15 + b],
      ],
      '#fdd835',
    );
    p.star(0.42, 0.42 - b, 0.36, '#43a047', t);
  },
  stars: (p, t) => {
    // The opacity moves between 0.6 and 1. Adding the star's number shifts its phase, so the five
    // do not twinkle in step.
    const tw = (i: number) => 0.6 + 0.4 * Math.abs(Math.sin(t * 6 + i));
    p.star(0, 0, 0.5, '#fff176', 0, tw(0));
    p.star(-0.6, -0.55, 0.2, '#fff9c4', 0.3, tw(1));
    p.star(0.62, -0.45, 0.16, '#fff9c4', 0.1, tw(2));
    p.star(0.55, 0.55, 0.22, '#ffee58', 0.5, tw(3));
    p.star(-0.55, 0.5, 0.14, '#fff9c4', 0.2, tw(4));
  },
  sun: (p, t) => {
    for (let i = 0; i < 12; i++) {
      // Adding `t` turns all the rays together, by one radian (about 57 degrees) per unit of `t`.
      // They begin at 0.55, just outside the disc's radius of 0.5.
      const a = (i / 12) * Math.PI * 2 + t;
      p.line(
        Math.cos(a) * 0.55,
        Math.sin(a) * 0.55,
        Math.cos(a) * 0.85,
        Math.sin(a) * 0.85,
        0.09,
        '#ffa000',
      );
    }
    p.circle(0, 0, 0.5, '#ffd54f');
    p.eyes(0, -0.08, 0.17, 0.07);
    p.smile(0, 0.15, 0.17, '#e65100');
  },
  rain: (p, t) => {
    for (let i = 0; i < 6; i++) {
      const x = -0.55 + i * 0.22;
      // The remainder sends a drop back to the top once it has fallen 0.65, and `i * 0.37`
      // staggers the six. For `t` = 0.3 and `i` = 2 the sum is 1.34, the remainder 0.34, and y
      // about 0.42. A negative `t` would give negative remainders and put drops above their start.
      const y = 0.2 + ((t * 2 + i * 0.37) % 1) * 0.65;
      p.ellipse(x, y, 0.05, 0.09, '#42a5f5');
    }
    cloud(p, 0, -0.3, 1.1, '#b0bec5');
    p.eyes(0, -0.3, 0.15, 0.06, true);
  },
  numbers: (p) => {
    p.digits('1', -0.55, 0, 0.7, '#e53935');
    p.digits('2', 0, 0, 0.7, '#43a047');
    p.digits('3', 0.55, 0, 0.7, '#1e88e5');
  },
  parade: (p, t) => {
    const kinds = ['cat', 'bear', 'rabbit'] as const;
    kinds.forEach((k, i) => {
      // The hop is subtracted from y below because up is negative. Adding `i` makes the animals
      // jump one after another. Each face gets its own pen at 0.3 of the scale, and the spacing of
      // 0.6 keeps them apart.
      const hop = Math.abs(Math.sin(t * Math.PI * 4 + i)) * 0.1;
      face(k)(
        new Pen(p.c, p.cx + (-0.6 + i * 0.6) * p.s, p.cy + (0.1 - hop) * p.s, p.s * 0.3, p.bg),
        t,
      );
    });
  },
  hands: (p, t) => {
    for (const s of [-1, 1]) {
      // `s` mirrors the hands. Each palm centre moves between 0.35 and 0.27 from the middle, and
      // with a half-width of 0.26 the palms almost meet but never cross. The absolute sine gives
      // four claps per unit of `t`.
      const x = s * (0.35 - Math.abs(Math.sin(t * Math.PI * 4)) * 0.08);
      p.ellipse(x, 0.15, 0.26, 0.32, SKIN);
      for (let f = 0; f < 4; f++) p.rrect(x - 0.22 + f * 0.12, -0.5, 0.1, 0.45, 0.05, SKIN);
      p.ellipse(x - s * 0.28, 0.05, 0.08, 0.2, SKIN, 1, s * 0.6);
    }
    p.star(0, -0.7, 0.1, '#ffca28');
  },
  train: (p, t) => {
    // The puffs grow and drift to the right, rise by up to 0.3 and then jump back down. At `t` =
    // 0.3 the remainder is 0, so a still picture shows them at their lowest.
    for (let i = 0; i < 3; i++)
      p.circle(-0.45 + i * 0.12, -0.7 - i * 0.1 - (t % 0.3), 0.1 + i * 0.04, '#cfd8dc', 0.9);
    p.rect(-0.55, -0.55, 0.2, 0.3, '#37474f');
    p.rrect(-0.8, -0.25, 1.1, 0.5, 0.08, '#43a047');
    p.rrect(0.15, -0.6, 0.6, 0.85, 0.08, '#e53935');
    p.rrect(0.25, -0.5, 0.4, 0.3, 0.05, '#b3e5fc');
    for (const x of [-0.55, -0.15, 0.45]) {
      p.circle(x, 0.35, 0.17, '#263238');
      p.circle(x, 0.35, 0.06, '#ffca28');
    }
    p.poly(
      [
        [-0.8, 0.1],
        [-0.95, 0.3],
        [-0.8, 0.3],
      ],
      '#ffca28',
    );
  },
  turtle: (p, t) => {
    const step = Math.sin(t * Math.PI * 4) * 0.05;
    p.ellipse(-0.45 + step, 0.35, 0.12, 0.09, '#8bc34a');
    p.ellipse(0.45 - step, 0.35, 0.12, 0.09, '#8bc34a');
    p.circle(0.72, -0.05, 0.22, '#8bc34a');
    p.eyes(0.75, -0.1, 0.07, 0.05);
    p.smile(0.78, 0.03, 0.07);
    p.dome(0, 0.05, 0.6, 0.42, '#388e3c');
    // The band covers the straight lower edge of the shell, so it has to follow the dome.
    p.rrect(-0.62, 0.03, 1.24, 0.1, 0.05, '#689f38');
    for (const [x, y] of [
      [-0.3, -0.12],
      [0, -0.22],
      [0.3, -0.12],
    ] as const)
      p.circle(x, y, 0.1, '#66bb6a');
  },
  cloud: (p, t) => {
    // This calls the helper function above, not this entry: an object key creates no variable of
    // that name.
    cloud(p, 0, 0, 1.4, '#ffffff');
    p.eyes(0, -0.02, 0.2, 0.07);
    p.smile(0, 0.13, 0.12);
    for (let i = 0; i < 3; i++)
      p.ellipse(-0.3 + i * 0.3, 0.6 + ((t + i * 0.3) % 1) * 0.2, 0.04, 0.07, '#42a5f5');
  },
  owl: (p, t) => {
    // The eyes are shut for the last 15% of each unit of `t`.
    const blink = t % 1 > 0.85;
    p.poly(
      [
        [-0.5, -0.55],
        [-0.35, -0.85],
        [-0.2, -0.58],
      ],
      '#6d4c41',
    );
    p.poly(
      [
        [0.5, -0.55],
        [0.35, -0.85],
        [0.2, -0.58],
      ],
      '#6d4c41',
    );
    p.ellipse(0, 0.05, 0.55, 0.7, '#8d6e63');
    p.ellipse(0, 0.25, 0.35, 0.42, '#d7ccc8');
    p.circle(-0.22, -0.28, 0.2, '#ffffff');
    p.circle(0.22, -0.28, 0.2, '#ffffff');
    if (blink) {
      p.line(-0.32, -0.28, -0.12, -0.28, 0.05, '#3e2723');
      p.line(0.12, -0.28, 0.32, -0.28, 0.05, '#3e2723');
    } else {
      p.circle(-0.22, -0.26, 0.1, '#212121');
      p.circle(0.22, -0.26, 0.1, '#212121');
    }
    p.poly(
      [
        [-0.08, -0.12],
        [0.08, -0.12],
        [0, 0.02],
      ],
      '#ffa000',
    );
    p.ellipse(-0.5, 0.15, 0.12, 0.35, '#6d4c41', 1, 0.2);
    p.ellipse(0.5, 0.15, 0.12, 0.35, '#6d4c41', 1, -0.2);
  },
  mitten: (p) => {
    p.ellipse(-0.42, -0.05, 0.16, 0.28, '#1e88e5', 1, -0.5);
    p.rrect(-0.35, -0.7, 0.7, 1.1, 0.35, '#1e88e5');
    p.rrect(-0.4, 0.35, 0.8, 0.35, 0.08, '#ffffff');
    for (let i = 0; i < 3; i++) p.star(-0.12 + i * 0.12, -0.25 + (i % 2) * 0.15, 0.07, '#bbdefb');
  },
  seed: (p, t) => {
    p.rect(-1, 0.3, 2, 0.7, '#795548');
    p.ellipse(0, 0.5, 0.14, 0.09, '#a1887f');
    // The stem's height runs from 0.3 to 0.9 as `t` goes from 0 to 1, and the leaves sit at fixed
    // fractions of it, so they climb along. At `t` = 0.3 the height is 0.48, the tip is at y =
    // -0.18 and the leaves are at about 0.01 and -0.08.
    const h = 0.3 + t * 0.6;
    p.line(0, 0.45, 0, 0.3 - h, 0.06, '#43a047');
    p.ellipse(-0.18, 0.3 - h * 0.6, 0.2, 0.08, '#66bb6a', 1, -0.5);
    p.ellipse(0.18, 0.3 - h * 0.8, 0.2, 0.08, '#66bb6a', 1, 0.5);
    p.star(0.6, -0.65, 0.12, '#ffca28');
  },
  lion: face('lion'),
  cat: face('cat'),
  fox: face('fox'),
  starjar: (p, t) => {
    p.rrect(-0.45, -0.45, 0.9, 1.2, 0.2, '#b3e5fc', 0.55);
    p.rrect(-0.38, -0.65, 0.76, 0.2, 0.05, '#8d6e63');
    for (let i = 0; i < 5; i++) {
      // Steps of 1.3 radians spread five stars almost evenly around the circle. The orbit is small
      // enough to stay inside the glass, which is painted first so that it does not tint the
      // stars.
      const a = i * 1.3 + t * 2;
      p.star(Math.cos(a) * 0.22, 0.15 + Math.sin(a) * 0.3, 0.1, '#ffee58', a);
    }
    p.star(0.6, -0.7, 0.12, '#fff59d');
  },
  palette: (p) => {
    p.ellipse(0, 0, 0.85, 0.65, '#ffe0b2');
    p.circle(0.35, 0.25, 0.13, '#fff3e0');
    const cols = ['#e53935', '#fdd835', '#1e88e5', '#43a047', '#8e24aa'];
    cols.forEach((col, i) => {
      const a = Math.PI * (0.9 + i * 0.3);
      p.circle(Math.cos(a) * 0.52, Math.sin(a) * 0.38, 0.15, col);
    });
  },
  memory: (p) => {
    card(p, -0.75, -0.75, 0.65, 0.65, true, (q) => q.circle(0, 0, 0.6, '#e53935'));
    card(p, 0.1, -0.75, 0.65, 0.65, false);
    card(p, -0.75, 0.1, 0.65, 0.65, false);
    card(p, 0.1, 0.1, 0.65, 0.65, true, (q) => q.circle(0, 0, 0.6, '#e53935'));
  },
  memory2: (p) => {
    card(p, -0.75, -0.75, 0.65, 0.65, true, (q) => face('bear')(q, 0));
    card(p, 0.1, -0.75, 0.65, 0.65, false);
    card(p, -0.75, 0.1, 0.65, 0.65, false);
    card(p, 0.1, 0.1, 0.65, 0.65, true, (q) => face('bear')(q, 0));
  },
  memory3: (p) => {
    const cols = ['#e53935', '#1e88e5', '#43a047', '#fdd835'];
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) {
        // In a four-wide grid this opens cards 0, 5, 10 and 15, the diagonal. Their colour index
        // `(r + c) % 4` comes out as 0, 2, 0, 2, so the open cards form two matching pairs, red
        // and green.
        const open = (r * 4 + c) % 5 === 0;
        card(p, -0.85 + c * 0.44, -0.85 + r * 0.44, 0.38, 0.38, open, (q) =>
          q.star(0, 0, 0.7, cols[(r + c) % 4]),
        );
      }
    }
  },
  notes: (p, t) => {
    // The notes bob in opposite directions. Each end of the beam uses the same shift as its own
    // stem, which keeps the three parts joined.
    const b = Math.sin(t * Math.PI * 4) * 0.05;
    p.ellipse(-0.4, 0.4 + b, 0.2, 0.15, '#5e35b1', 1, -0.3);
    p.line(-0.22, 0.38 + b, -0.22, -0.5 + b, 0.06, '#5e35b1');
    p.ellipse(0.35, 0.25 - b, 0.2, 0.15, '#5e35b1', 1, -0.3);
    p.line(0.53, 0.23 - b, 0.53, -0.65 - b, 0.06, '#5e35b1');
    p.poly(
      [
        [-0.25, -0.53 + b],
        [0.56, -0.68 - b],
        [0.56, -0.5 - b],
        [-0.25, -0.35 + b],
      ],
      '#5e35b1',
    );
  },
  calendar: (p) => {
    p.rrect(-0.75, -0.7, 1.5, 1.45, 0.12, '#ffffff');
    p.rrect(-0.75, -0.7, 1.5, 0.38, 0.12, '#e53935');
    // Squares off the rounded lower corners of the red header so that it meets the page in a
    // straight line.
    p.rect(-0.75, -0.45, 1.5, 0.13, '#e53935');
    for (const x of [-0.4, 0.4]) p.rrect(x - 0.05, -0.85, 0.1, 0.3, 0.05, '#546e7a');
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 5; c++)
        p.rrect(
          -0.6 + c * 0.25,
          -0.15 + r * 0.27,
          0.17,
          0.17,
          0.03,
          r === 1 && c === 2 ? '#ffca28' : '#cfd8dc',
        );
    }
  },
  bigsmall: (p, t) => {
    // One circle grows by exactly as much as the other shrinks, so their radii always add up to
    // 0.7. Their centres are about 0.86 apart, so they never touch.
    const k = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
    p.circle(-0.35, 0.1, 0.3 + 0.25 * k, '#ff7043');
    p.circle(0.5, 0.25, 0.15 + 0.25 * (1 - k), '#26a69a');
  },
  balloons: (p, t) => {
    const b = Math.sin(t * Math.PI * 2) * 0.05;
    balloon(p, -0.45, -0.3 + b, 0.26, '#e53935');
    balloon(p, 0.05, -0.5 - b, 0.28, '#fdd835');
    balloon(p, 0.5, -0.2 + b, 0.25, '#1e88e5');
  },
  balloons2: (p, t) => {
    for (let i = 0; i < 3; i++)
      p.line(-0.8 + i * 0.3, 0.8, -0.8 + i * 0.3, 0.3, 0.04, '#ffffff', 0.7);
    // The lookup happens when the motif is drawn, by which time `MOTIFS` is complete. Reading the
    // entry directly while the object is being built would fail.
    MOTIFS.balloons(p, t);
  },
  duck: (p, t) => {
    const bob = Math.sin(t * Math.PI * 4) * 0.04;
    p.ellipse(0.05, 0.2 + bob, 0.6, 0.35, '#fdd835');
    p.poly(
      [
        [0.55, 0.05 + bob],
        [0.85, -0.15 + bob],
        [0.6, 0.25 + bob],
      ],
      '#fdd835',
    );
    p.circle(-0.35, -0.25 + bob, 0.28, '#fdd835');
    p.ellipse(-0.7, -0.2 + bob, 0.18, 0.07, '#ff7043');
    p.circle(-0.42, -0.33 + bob, 0.06, '#212121');
    p.ellipse(0.15, 0.15 + bob, 0.3, 0.15, '#fbc02d', 1, -0.2);
  },
  drum: (p, t) => {
    p.rect(-0.6, -0.2, 1.2, 0.7, '#e53935');
    p.ellipse(0, 0.5, 0.6, 0.18, '#c62828');
    for (let i = 0; i < 6; i++)
      p.line(-0.6 + i * 0.24, -0.18, -0.48 + i * 0.24, 0.48, 0.04, '#ffca28');
    p.ellipse(0, -0.2, 0.6, 0.18, '#fff8e1');
    // The second stick uses `0.1 - hit`, so one goes down as the other comes up. Only the outer
    // ends move, and the knobs must use the same shift to stay on them.
    const hit = Math.abs(Math.sin(t * Math.PI * 8)) * 0.1;
    p.line(-0.8, -0.85 + hit, -0.2, -0.3, 0.07, '#8d6e63');
    p.line(0.8, -0.85 + (0.1 - hit), 0.2, -0.3, 0.07, '#8d6e63');
    p.circle(-0.8, -0.85 + hit, 0.08, '#6d4c41');
    p.circle(0.8, -0.85 + (0.1 - hit), 0.08, '#6d4c41');
  },
  elephant: (p, t) => {
    p.ellipse(-0.55, -0.05, 0.35, 0.45, '#90a4ae');
    p.ellipse(0.55, -0.05, 0.35, 0.45, '#90a4ae');
    p.ellipse(-0.55, -0.05, 0.22, 0.3, '#f8bbd0', 0.6);
    p.ellipse(0.55, -0.05, 0.22, 0.3, '#f8bbd0', 0.6);
    p.circle(0, -0.1, 0.45, '#b0bec5');
    // The first two points of the trunk stay fixed, the third takes half the swing and the tip all
    // of it, so the trunk bends instead of turning stiffly. At `t` = 0.3 the swing is about 0.14
    // and the tip lies near x = 0.34.
    const sw = Math.sin(t * Math.PI * 2) * 0.15;
    p.path(
      [
        [0, 0.05],
        [0, 0.35],
        [0.05 + sw * 0.5, 0.6],
        [0.2 + sw, 0.75],
      ],
      0.18,
      '#b0bec5',
    );
    p.eyes(0, -0.2, 0.2, 0.07);
  },
  frog: (p, t) => {
    p.ellipse(0, 0.2, 0.75, 0.5, '#66bb6a');
    p.circle(-0.4, -0.25, 0.22, '#66bb6a');
    p.circle(0.4, -0.25, 0.22, '#66bb6a');
    // The eye distance of 0.4 matches the two bumps above, so the numbers have to change together.
    // The frog blinks during the last tenth of each unit of `t`.
    p.eyes(0, -0.27, 0.4, 0.14, t % 1 > 0.9);
    p.smile(0, 0.3, 0.35, '#2e7d32');
    p.circle(-0.5, 0.15, 0.1, '#f48fb1', 0.6);
    p.circle(0.5, 0.15, 0.1, '#f48fb1', 0.6);
  },
  penguin: (p, t) => {
    p.ellipse(0, 0.05, 0.45, 0.7, '#263238');
    p.ellipse(0, 0.15, 0.3, 0.55, '#ffffff');
    const w = Math.sin(t * Math.PI * 6) * 0.2;
    // The flippers' tilts have opposite signs and so do their swings, which keeps the two sides
    // mirrored at every moment.
    p.ellipse(-0.45, 0.1, 0.1, 0.35, '#263238', 1, 0.4 + w);
    p.ellipse(0.45, 0.1, 0.1, 0.35, '#263238', 1, -0.4 - w);
    p.eyes(0, -0.35, 0.13, 0.07);
    p.poly(
      [
        [-0.08, -0.22],
        [0.08, -0.22],
        [0, -0.1],
      ],
      '#ff9800',
    );
    p.ellipse(-0.15, 0.75, 0.14, 0.06, '#ff9800');
    p.ellipse(0.15, 0.75, 0.14, 0.06, '#ff9800');
  },
  bird: (p, t) => {
    p.poly(
      [
        [0.4, 0.05],
        [0.85, -0.1],
        [0.8, 0.25],
      ],
      '#1565c0',
    );
    p.circle(0, 0, 0.5, '#42a5f5');
    p.ellipse(0.1, 0.1, 0.3, 0.2 + Math.abs(Math.sin(t * 20)) * 0.08, '#1e88e5', 1, -0.3);
    p.poly(
      [
        [-0.45, -0.1],
        [-0.75, 0],
        [-0.45, 0.08],
      ],
      '#ffa000',
    );
    p.circle(-0.2, -0.15, 0.07, '#212121');
    p.line(-0.1, 0.48, -0.1, 0.7, 0.04, '#ff8f00');
    p.line(0.1, 0.48, 0.1, 0.7, 0.04, '#ff8f00');
  },
  tree: (p, t) => {
    // Each quarter of the run has its own crown colour. Without the limit, `t` = 1 would give
    // index 4, past the end of the colour list. A value of 0.3 gives 1: the dark green crown with
    // red fruit.
    const season = Math.min(3, Math.floor(t * 4));
    p.rect(-0.1, 0.1, 0.2, 0.7, '#6d4c41');
    const crown = ['#81c784', '#2e7d32', '#ef6c00', '#eceff1'][season];
    for (const [x, y, r] of [
      [0, -0.35, 0.45],
      [-0.35, -0.05, 0.33],
      [0.35, -0.05, 0.33],
    ] as const)
      p.circle(x, y, r, crown);
    if (season === 0)
      for (const [x, y] of [
        [-0.2, -0.5],
        [0.25, -0.3],
        [-0.4, 0],
        [0.3, 0.05],
      ] as const)
        flower(p, x, y, 0.05, '#f8bbd0');
    if (season === 1)
      for (const [x, y] of [
        [-0.2, -0.4],
        [0.2, -0.2],
        [-0.35, 0.05],
      ] as const)
        p.circle(x, y, 0.06, '#e53935');
  },
  forest: (p) => {
    pine(p, -0.5, 0.8, 1.1, '#2e7d32');
    pine(p, 0.45, 0.8, 1.3, '#388e3c');
    pine(p, 0, 0.85, 0.9, '#1b5e20');
  },
  sunflower: (p, t) => {
    p.line(0, 0.95, 0, -0.1, 0.08, '#558b2f');
    p.ellipse(-0.22, 0.45, 0.22, 0.09, '#7cb342', 1, -0.5);
    p.ellipse(0.22, 0.3, 0.22, 0.09, '#7cb342', 1, 0.5);
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * Math.PI * 2 + t * 0.5;
      // The petal's rotation is the same angle that places it, so its long side points away from
      // the centre. The disc painted next covers the inner ends.
      p.ellipse(Math.cos(a) * 0.38, -0.35 + Math.sin(a) * 0.38, 0.18, 0.08, '#fdd835', 1, a);
    }
    p.circle(0, -0.35, 0.26, '#6d4c41');
    p.eyes(0, -0.4, 0.1, 0.05);
    p.smile(0, -0.27, 0.08, '#3e2723');
  },
  waves: (p, t) => {
    const layers: [number, string][] = [
      [-0.3, '#4fc3f7'],
      [0.05, '#29b6f6'],
      [0.4, '#0288d1'],
    ];
    layers.forEach(([y, col], li) => {
      const pts: [number, number][] = [];
      for (let i = 0; i <= 24; i++) {
        const x = -1 + (i / 24) * 2;
        pts.push([x, y + Math.sin(x * 5 + t * Math.PI * 2 + li) * 0.08]);
      }
      // The wave line runs from left to right, so the lower right corner must come before the
      // lower left; the other order would make the outline cross itself. Each layer is filled down
      // to y = 1, and the next, lower one is painted over it.
      pts.push([1, 1], [-1, 1]);
      p.poly(pts, col);
    });
  },
  butterfly: (p, t) => {
    // The factor runs from 0.55 to 1 and is applied to horizontal positions and widths only, so
    // the wings fold towards the body without changing height.
    const f = 0.55 + 0.45 * Math.abs(Math.cos(t * Math.PI * 6));
    p.ellipse(-0.35 * f, -0.25, 0.38 * f, 0.32, '#ab47bc', 1, 0.4);
    p.ellipse(0.35 * f, -0.25, 0.38 * f, 0.32, '#ab47bc', 1, -0.4);
    p.ellipse(-0.3 * f, 0.25, 0.28 * f, 0.24, '#ff7043', 1, -0.4);
    p.ellipse(0.3 * f, 0.25, 0.28 * f, 0.24, '#ff7043', 1, 0.4);
    p.circle(-0.35 * f, -0.25, 0.1 * f, '#fff59d');
    p.circle(0.35 * f, -0.25, 0.1 * f, '#fff59d');
    p.ellipse(0, 0, 0.07, 0.45, '#4e342e');
    p.line(0, -0.4, -0.2, -0.75, 0.025, '#4e342e');
    p.line(0, -0.4, 0.2, -0.75, 0.025, '#4e342e');
  },
  rocks: (p) => {
    p.ellipse(-0.4, 0.35, 0.42, 0.28, '#90a4ae');
    p.ellipse(0.35, 0.4, 0.35, 0.22, '#78909c');
    p.ellipse(0, -0.1, 0.4, 0.3, '#b0bec5');
    p.ellipse(-0.05, -0.12, 0.18, 0.1, '#eceff1', 0.5);
    p.ellipse(0.55, -0.25, 0.18, 0.13, '#a1887f');
    p.ellipse(-0.6, -0.3, 0.14, 0.1, '#8d6e63');
  },
  paint: (p) => {
    p.circle(-0.4, 0.35, 0.25, '#e53935', 0.9);
    p.circle(0.1, 0.5, 0.2, '#fdd835', 0.9);
    p.circle(0.45, 0.2, 0.22, '#1e88e5', 0.9);
    p.line(-0.6, -0.7, 0.2, 0.05, 0.12, '#8d6e63');
    p.line(0.2, 0.05, 0.32, 0.17, 0.16, '#b0bec5');
    p.line(0.34, 0.19, 0.48, 0.33, 0.14, '#e53935');
  },
  paint2: (p) => {
    p.rrect(-0.9, -0.9, 1.8, 1.8, 0.15, '#1a237e');
    p.star(-0.4, -0.4, 0.18, '#fff176');
    p.star(0.45, -0.55, 0.1, '#ffffff');
    p.circle(0.3, 0.3, 0.28, '#ff7043');
    p.line(-0.6, 0.35, 0.0, 0.65, 0.08, '#4dd0e1');
  },
  'face-cat': face('cat'),
  'face-bear': face('bear'),
  'face-rabbit': face('rabbit'),
  'face-fox': face('fox'),
  'face-panda': face('panda'),
  'face-lion': face('lion'),
  planet: (p) => {
    // Gives half of a flattened ring as 21 points. From π to 2π the sine is negative, which is the
    // upper half; from 0 to π it is the lower half. Painting the upper half before the planet and
    // the lower after it makes the ring pass behind and then in front.
    const ringPts = (from: number, to: number) => {
      const pts: [number, number][] = [];
      for (let i = 0; i <= 20; i++) {
        const a = from + ((to - from) * i) / 20;
        pts.push([Math.cos(a) * 0.85, Math.sin(a) * 0.25]);
      }
      return pts;
    };
    p.path(ringPts(Math.PI, Math.PI * 2), 0.08, '#ffe082');
    p.circle(0, 0, 0.5, '#7e57c2');
    p.ellipse(-0.1, -0.15, 0.3, 0.08, '#9575cd');
    p.ellipse(0.15, 0.2, 0.25, 0.06, '#673ab7');
    p.path(ringPts(0, Math.PI), 0.08, '#ffe082');
  },
  star: (p) => {
    p.star(0, 0.05, 0.8, '#ffca28');
    p.eyes(0, -0.02, 0.14, 0.07);
    p.smile(0, 0.18, 0.12);
  },
  whale: (p, t) => {
    p.poly(
      [
        [0.55, 0],
        [0.95, -0.35],
        [0.95, 0.25],
      ],
      '#1e88e5',
    );
    p.ellipse(-0.05, 0.1, 0.7, 0.45, '#1e88e5');
    p.ellipse(-0.05, 0.32, 0.55, 0.2, '#bbdefb');
    p.circle(-0.4, 0, 0.07, '#212121');
    p.smile(-0.45, 0.2, 0.12, '#0d47a1');
    // The spout grows from 0.1 to just under 0.2 and starts over twice per unit of `t`. The drops
    // share the same height, so they stay level with its top.
    const h = 0.1 + (t % 0.5) * 0.2;
    p.line(-0.1, -0.35, -0.1, -0.5 - h, 0.05, '#81d4fa');
    p.circle(-0.25, -0.6 - h, 0.07, '#81d4fa');
    p.circle(0.05, -0.6 - h, 0.07, '#81d4fa');
  },
  octopus: (p, t) => {
    for (let i = 0; i < 6; i++) {
      const x0 = -0.45 + i * 0.18;
      const pts: [number, number][] = [];
      // `k` runs down the tentacle, `t` moves the wave along and `i` shifts it so that neighbours
      // sway differently. The head is painted afterwards, over the upper ends.
      for (let k = 0; k <= 6; k++)
        pts.push([x0 + Math.sin(k * 0.9 + t * 6 + i) * 0.07, 0.1 + k * 0.12]);
      p.path(pts, 0.11, '#8e24aa');
    }
    p.ellipse(0, -0.2, 0.55, 0.5, '#ab47bc');
    p.eyes(0, -0.2, 0.2, 0.1);
    p.smile(0, 0.02, 0.12, '#4a148c');
  },
};

/** Soft background colours for pictures, picked by a stable index. */
export const BACKGROUNDS = [
  '#ffe0b2',
  '#c8e6c9',
  '#bbdefb',
  '#f8bbd0',
  '#fff9c4',
  '#d1c4e9',
  '#b2ebf2',
  '#ffccbc',
  '#dcedc8',
  '#e1bee7',
];
/**
 * Motifs listed here get the dark blue backdrop instead of a pastel one. The names must match keys
 * of `MOTIFS` exactly; one that does not is ignored without an error, and its motif keeps the
 * pastel.
 */
const DARK_MOTIFS = new Set(['moon', 'stars', 'rocket', 'owl', 'starjar', 'planet', 'star', 'fox']);

/** A square picture of one motif. */
export function picture(motif: string, index: number, size = 256): Buffer {
  const draw = MOTIFS[motif];
  // Stops with the missing name in the message before a canvas is created, rather than failing
  // later on a call to undefined.
  if (!draw) throw new Error(`no motif "${motif}"`);
  const c = new Canvas(size, size, 2);
  // The remainder lets any whole number from 0 upwards choose a colour: with ten entries, index 13
  // picks the fourth, '#f8bbd0'. A negative index would find nothing. For a dark motif the index
  // has no effect.
  const bg = DARK_MOTIFS.has(motif) ? '#283593' : BACKGROUNDS[index % BACKGROUNDS.length];
  const halo = mix(hex(bg), [255, 255, 255], 0.25);
  c.fill(bg);
  c.circle(50, 50, 46, halo);
  // The halo is passed as the pen's background because it is the colour directly behind the motif.
  // Scale 36 leaves a margin within the halo's radius of 46 for parts that reach past 1. The fixed
  // `t` of 0.3 chooses the still moment, so changing it alters every animated motif's picture.
  draw(new Pen(c, 50, 50, 36, halo), 0.3);
  return c.png();
}

export { face, cloud, flower, pine, balloon };
