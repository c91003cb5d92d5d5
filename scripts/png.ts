// A small PNG reader (8-bit, not interlaced: what the build tools write), for the build
// check to look at the pictures the native projects carry.
import { inflateSync } from 'node:zlib';

export interface Rgba {
  width: number;
  height: number;
  /** Four bytes a pixel, row by row. */
  data: Uint8Array;
}

/**
 * Bytes per pixel for each PNG colour type at 8 bits a sample. Type 3 has one, an index into the
 * palette; a type not listed makes `readPng` throw.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function readPng(buf: Buffer): Rgba {
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  let palette: Buffer | undefined;
  let transparency: Buffer | undefined;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte name, the body and a 4-byte checksum, so the next one
  // starts 12 + length bytes on. The checksum is not compared.
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    const kind = buf.toString('ascii', offset + 4, offset + 8);
    const body = buf.subarray(offset + 8, offset + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      type = body[9];
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
    } else if (kind === 'PLTE') palette = body;
    else if (kind === 'tRNS') transparency = body;
    else if (kind === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const channels = CHANNELS[type];
  if (!channels) throw new Error(`PNG colour type ${type}`);
  // The IDAT bodies are slices of a single zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row is led by a byte naming its filter, hence stride + 1: with a stride of 8, row 1 has
    // its filter at 9 and its samples from 10.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Left, above and above-left, read from rows already restored, which is why the loops run
      // top to bottom and left to right. Neighbours outside the picture count as 0.
      const a = x >= channels ? rows[y * stride + x - channels] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth: the neighbour nearest to a + b - c, ties going to a, then b. With a = 10, b = 20,
        // c = 15, p is 15 and c is taken.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtered bytes wrap at 256: 200 + 100 gives 44.
      rows[y * stride + x] = (value + predicted) & 255;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, i * channels + channels);
    let rgba: number[];
    if (type === 6) rgba = [px[0], px[1], px[2], px[3]];
    else if (type === 2) rgba = [px[0], px[1], px[2], 255];
    else if (type === 4) rgba = [px[0], px[0], px[0], px[1]];
    else if (type === 0) rgba = [px[0], px[0], px[0], 255];
    else {
      // The transparency table may be shorter than the palette; entries past its end are opaque.
      const p = palette ?? Buffer.alloc(0);
      rgba = [p[px[0] * 3], p[px[0] * 3 + 1], p[px[0] * 3 + 2], transparency?.[px[0]] ?? 255];
    }
    data.set(rgba, i * 4);
  }
  return { width, height, data };
}

/** The farthest a visible pixel lies from the picture's centre, in pixels. */
export function drawnRadius({ width, height, data }: Rgba, minAlpha = 16): number {
  let far = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] < minAlpha) continue;
      // Measured from the pixel's middle: in a picture 4 wide, column 0 lies 1.5 from the centre.
      // With nothing visible the result stays 0.
      far = Math.max(far, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return far;
}

/** Whether every visible pixel has the same colour (a picture in its alpha alone). */
export function isMonochrome({ data }: Rgba): boolean {
  let colour: string | undefined;
  for (let i = 0; i < data.length; i += 4) {
    // Fully transparent pixels may hold any colour, so they don't count; even faint ones do.
    if (data[i + 3] === 0) continue;
    const here = `${data[i]},${data[i + 1]},${data[i + 2]}`;
    if (colour === undefined) colour = here;
    else if (colour !== here) return false;
  }
  // A picture with no visible pixel gives false.
  return colour !== undefined;
}
