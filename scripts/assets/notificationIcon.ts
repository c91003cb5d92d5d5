// The Android notification's small icon: the bear's head in white on transparent. The
// status bar draws small icons in one colour from their alpha alone, so a coloured picture
// (the app icon, which is used without one) shows as a white blob.
//
//   npx tsx scripts/assets/notificationIcon.ts   (writes assets/notification-small.png)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 96; // xxxhdpi; the build makes the smaller densities from it
const SAMPLES = 4; // per axis, for smooth edges

type Circle = [x: number, y: number, r: number];
const filled: Circle[] = [
  [48, 54, 31], // head
  [23, 27, 13], // ears
  [73, 27, 13],
];
const holes: Circle[] = [
  [37, 48, 5], // eyes
  [59, 48, 5],
  [48, 64, 7], // muzzle
];

const inside = (x: number, y: number, [cx, cy, r]: Circle) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function coverage(px: number, py: number): number {
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      const x = px + (i + 0.5) / SAMPLES;
      const y = py + (j + 0.5) / SAMPLES;
      if (filled.some((c) => inside(x, y, c)) && !holes.some((c) => inside(x, y, c))) hits += 1;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function notificationIcon(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4); // filter byte 0, then RGBA
    for (let x = 0; x < SIZE; x++) {
      row.fill(255, 1 + x * 4, 4 + x * 4);
      row[4 + x * 4] = Math.round(coverage(x, y) * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (require.main === module) {
  writeFileSync(join(__dirname, '../../assets/notification-small.png'), notificationIcon());
}
