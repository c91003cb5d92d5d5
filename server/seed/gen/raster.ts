// A tiny software canvas: filled shapes drawn on a supersampled RGB buffer, then box-filtered down.
// Coordinates are in units where the canvas is 100 high and 100 * width / height wide.
import { deflateSync } from 'node:zlib';

export type RGB = [number, number, number];

/**
 * Reads the six digits as one 24-bit number and slices out its bytes, so '#81d4fa' becomes [129,
 * 212, 250]. Short forms are not expanded: '#fff' would give [0, 15, 255].
 */
export function hex(text: string): RGB {
  const n = parseInt(text.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;
}

type Color = RGB | string;
const rgb = (c: Color): RGB => (typeof c === 'string' ? hex(c) : c);

/**
 * Shape methods hand area a bounding box and an inside test, and hits are blended into buf by put.
 * There are no layers, so call order is stacking order. Edges stay hard in the buffer; averaging
 * in pixels() is what smooths them.
 */
export class Canvas {
  readonly bw: number;
  readonly bh: number;
  readonly buf: Uint8Array;
  /** Buffer pixels per unit. */
  readonly k: number;
  /** Width in units. */
  readonly uw: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly ss = 2,
  ) {
    this.bw = width * ss;
    this.bh = height * ss;
    this.buf = new Uint8Array(this.bw * this.bh * 3);
    // Height alone sets the scale: 320 x 180 at ss 2 gives a 640 x 360 buffer, k = 3.6 and uw of
    // about 177.8.
    this.k = this.bh / 100;
    this.uw = (100 * width) / height;
  }

  private put(i: number, c: RGB, a: number): void {
    const o = i * 3;
    // i counts pixels, not bytes, and a must not be negative. Below 1 the colour is blended, and
    // storing into a Uint8Array drops the fraction: 0 towards 255 at 0.5 becomes 127.
    if (a >= 1) {
      this.buf[o] = c[0];
      this.buf[o + 1] = c[1];
      this.buf[o + 2] = c[2];
    } else {
      this.buf[o] += (c[0] - this.buf[o]) * a;
      this.buf[o + 1] += (c[1] - this.buf[o + 1]) * a;
      this.buf[o + 2] += (c[2] - this.buf[o + 2]) * a;
    }
  }

  /** Runs `inside` for every buffer pixel of the unit box and paints where it says so. */
  private area(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    c: Color,
    a: number,
    inside: (x: number, y: number) => boolean,
  ) {
    const col = rgb(c);
    const k = this.k;
    // Clipping the box to the buffer lets shapes hang over an edge without writing out of range or
    // wrapping onto the next row. A shape well outside leaves an empty loop range.
    const px0 = Math.max(0, Math.floor(x0 * k));
    const py0 = Math.max(0, Math.floor(y0 * k));
    const px1 = Math.min(this.bw - 1, Math.ceil(x1 * k));
    const py1 = Math.min(this.bh - 1, Math.ceil(y1 * k));
    for (let py = py0; py <= py1; py++) {
      const y = (py + 0.5) / k;
      for (let px = px0; px <= px1; px++) {
        // Tests the pixel centre. The box was rounded outwards, so inside must reject the surplus
        // pixels itself.
        if (inside((px + 0.5) / k, y)) this.put(py * this.bw + px, col, a);
      }
    }
  }

  fill(c: Color): void {
    this.rect(0, 0, this.uw, 100, c);
  }

  /** Vertical gradient between y0 and y1 (clamped outside). */
  gradient(top: Color, bottom: Color, y0 = 0, y1 = 100): void {
    const a = rgb(top);
    const b = rgb(bottom);
    for (let py = 0; py < this.bh; py++) {
      // y0 and y1 must differ, or this divides by zero. With 0 and 75, height 37.5 gets t = 0.5
      // and everything from 75 down takes the bottom colour.
      const t = Math.min(1, Math.max(0, (py / this.k - y0) / (y1 - y0)));
      const c = mix(a, b, t);
      for (let px = 0; px < this.bw; px++) this.put(py * this.bw + px, c, 1);
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Color, a = 1): void {
    // The far edges are excluded, so two rectangles sharing an edge never both paint a pixel
    // there, which would show when a is below 1.
    this.area(x, y, x + w, y + h, c, a, (px, py) => px >= x && px < x + w && py >= y && py < y + h);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Color, a = 1): void {
    this.area(x, y, x + w, y + h, c, a, (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      // dx and dy measure how far the point lies beyond the box inset by r, and are 0 within it.
      // With a corner at (0, 0) and r = 2, the point (0.5, 0.5) gives 1.5² + 1.5² = 4.5, more than
      // 4, so it is cut off.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Color, a = 1, rot = 0): void {
    // A box built from the larger radius holds the ellipse at any rotation. Points are turned back
    // by rot into the ellipse's own axes before the test.
    const m = Math.max(rx, ry);
    const cos = Math.cos(-rot);
    const sin = Math.sin(-rot);
    this.area(cx - m, cy - m, cx + m, cy + m, c, a, (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      const x = dx * cos - dy * sin;
      const y = dx * sin + dy * cos;
      return (x * x) / (rx * rx) + (y * y) / (ry * ry) <= 1;
    });
  }

  circle(cx: number, cy: number, r: number, c: Color, a = 1): void {
    this.ellipse(cx, cy, r, r, c, a);
  }

  /** The part of one circle that lies outside a second one. */
  crescent(
    cx: number,
    cy: number,
    r: number,
    ox: number,
    oy: number,
    r2: number,
    c: Color,
    a = 1,
  ): void {
    this.area(cx - r, cy - r, cx + r, cy + r, c, a, (px, py) => {
      const inFirst = (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
      // ox and oy are offsets from the first centre, not canvas coordinates.
      return inFirst && (px - cx - ox) ** 2 + (py - cy - oy) ** 2 > r2 * r2;
    });
  }

  /** The upper half of an ellipse. */
  dome(cx: number, cy: number, rx: number, ry: number, c: Color, a = 1): void {
    this.area(
      cx - rx,
      cy - ry,
      cx + rx,
      cy,
      c,
      a,
      (px, py) => py <= cy && ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
    );
  }

  ring(cx: number, cy: number, r: number, width: number, c: Color, a = 1): void {
    const ro = r + width / 2;
    const ri = r - width / 2;
    this.area(cx - ro, cy - ro, cx + ro, cy + ro, c, a, (px, py) => {
      const d = (px - cx) ** 2 + (py - cy) ** 2;
      return d <= ro * ro && d >= ri * ri;
    });
  }

  poly(points: [number, number][], c: Color, a = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.area(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      c,
      a,
      (px, py) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // Even-odd rule: each edge crossed to the right of the point flips the result, so doubly
          // covered areas of a self-crossing outline stay empty. Horizontal edges fail the first
          // comparison, which also keeps yj - yi from being zero in the division.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi)
            inside = !inside;
        }
        return inside;
      },
    );
  }

  /** A thick line with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, c: Color, a = 1): void {
    const r = width / 2;
    const dx = x2 - x1;
    const dy = y2 - y1;
    // The fallback to 1 avoids 0 / 0 when both ends coincide; t is then 0 and the line becomes a
    // disc.
    const len2 = dx * dx + dy * dy || 1;
    this.area(
      Math.min(x1, x2) - r,
      Math.min(y1, y2) - r,
      Math.max(x1, x2) + r,
      Math.max(y1, y2) + r,
      c,
      a,
      (px, py) => {
        // Clamping t picks the nearest point on the segment, which makes the round ends. For a
        // line from (0, 0) to (10, 0), the point (12, 0) gives 1.2, clamped to 1, so its distance
        // is 2.
        const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
        const qx = x1 + t * dx - px;
        const qy = y1 + t * dy - py;
        return qx * qx + qy * qy <= r * r;
      },
    );
  }

  /** A five-pointed star. */
  star(cx: number, cy: number, r: number, c: Color, a = 1, rot = 0): void {
    const pts: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      // Starts straight up, since y grows downwards, and steps 36 degrees, alternating tips with
      // inner corners.
      const ang = rot - Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? r : r * 0.45;
      pts.push([cx + rr * Math.cos(ang), cy + rr * Math.sin(ang)]);
    }
    this.poly(pts, c, a);
  }

  /** Digits from a 3x5 grid, `size` units high, centred on (cx, cy). */
  digits(text: string, cx: number, cy: number, size: number, c: Color): void {
    const cell = size / 5;
    // A character advances four cells, three plus a gap, and the last gap is removed for centring.
    // '3/5' at size 6 has cells of 1.2 and a total of 13.2.
    const total = text.length * 4 * cell - cell;
    let x = cx - total / 2;
    for (const ch of text) {
      // Characters without a glyph draw nothing but still take up their width.
      const glyph = DIGITS[ch];
      if (glyph) {
        for (let row = 0; row < 5; row++) {
          for (let col = 0; col < 3; col++) {
            if (glyph[row][col] === '#')
              this.roundRect(
                x + col * cell,
                cy - size / 2 + row * cell,
                cell * 1.02,
                cell * 1.02,
                cell * 0.25,
                c,
              );
          }
        }
      }
      x += 4 * cell;
    }
  }

  /** The picture at its real size: each output pixel is the mean of its supersamples. */
  pixels(): Uint8Array {
    const { width, height, ss, bw } = this;
    const out = new Uint8Array(width * height * 3);
    const n = ss * ss;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        for (let ch = 0; ch < 3; ch++) {
          let sum = 0;
          for (let sy = 0; sy < ss; sy++) {
            for (let sx = 0; sx < ss; sx++)
              sum += this.buf[((y * ss + sy) * bw + x * ss + sx) * 3 + ch];
          }
          // ss must be a whole number for these indexes to work. At ss 2, samples 255, 255, 0, 0
          // average 127.5 and round to 128.
          out[(y * width + x) * 3 + ch] = Math.round(sum / n);
        }
      }
    }
    return out;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels());
  }
}

/**
 * digits() reads exactly five rows of three columns, so a new glyph must have that shape.
 */
const DIGITS: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '.##', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '/': ['..#', '..#', '.#.', '#..', '#..'],
};

// ---- PNG ------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Standard reflected CRC-32: the low bit is shifted out and, if set, the polynomial is folded
    // in.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // XOR yields a signed number; >>> 0 makes it unsigned, as writeUInt32BE throws on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * PNG chunk layout: the length counts data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** 8-bit RGB PNG; each row takes whichever filter leaves the smallest residue. */
export function encodePng(width: number, height: number, rgbData: Uint8Array): Buffer {
  const stride = width * 3;
  // The extra byte per row holds its filter number.
  const raw = Buffer.alloc((stride + 1) * height);
  // These buffers are reused for each row, so the winner must be copied into raw before the next
  // row starts.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = rgbData.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgbData.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Left, above and upper-left neighbours, three bytes back to stay in the same channel.
        // Those outside the image count as 0, as decoders assume.
        const a = i >= 3 ? row[i - 3] : 0;
        const b = prev[i];
        const c = i >= 3 ? prev[i - 3] : 0;
        let v: number;
        if (f === 0) v = row[i];
        else if (f === 1) v = row[i] - a;
        else if (f === 2) v = row[i] - b;
        else if (f === 3) v = row[i] - ((a + b) >> 1);
        else {
          // Paeth filter: predicts with the neighbour closest to a + b - c. The tie order a, b, c
          // must match the decoder's. For a = 100, b = 120, c = 110 the estimate is 110, so c is
          // used.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          v = row[i] - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
        }
        cand[f][i] = v & 255;
        const s = v & 255;
        // Residues wrap modulo 256, so -2 is stored as 254 but scores 2. On equal scores the lower
        // filter number stays.
        score += s < 128 ? s : 256 - s;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best].copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2, plain RGB. The three remaining bytes stay 0: standard
  // compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
