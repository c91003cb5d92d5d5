// Draws every image asset of the app (except assets/langs and assets/flags) from code.
//
//   npx tsx scripts/assets/generate.ts            write SVGs, Lottie and PNGs, then check them
//   npx tsx scripts/assets/generate.ts --no-png   skip rasterising (no Debian tools needed)
//
// PNGs need rsvg-convert (librsvg2-bin); pngquant and optipng make them smaller when present.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { checkAssets } from './check';
import { icons } from './icons';
import { loadingBook } from './loadingBook';
import { pictures } from './pictures';

const ROOT = resolve(__dirname, '..', '..');
const ASSETS = join(ROOT, 'assets');

function write(rel: string, text: string): void {
  const file = join(ASSETS, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

function has(tool: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function rasterise(): void {
  if (!has('rsvg-convert'))
    throw new Error('rsvg-convert is missing: apt-get install librsvg2-bin (or pass --no-png)');
  const quant = has('pngquant');
  const opti = has('optipng');
  const work = mkdtempSync(join(tmpdir(), 'cubby-assets-'));
  try {
    for (const p of pictures()) {
      const src = join(work, p.file.replace(/\.png$/, '.svg'));
      writeFileSync(src, p.svg);
      const out = join(ASSETS, p.file);
      execFileSync('rsvg-convert', ['-w', String(p.width), '-h', String(p.height), '-o', out, src]);
      // Opaque pictures with gradients keep full colour; the rest are quantised.
      if (quant && p.quantise) {
        try {
          execFileSync(
            'pngquant',
            ['--force', '--skip-if-larger', '--quality', '70-95', '--ext', '.png', out],
            {
              stdio: 'ignore',
            },
          );
        } catch {
          // pngquant exits non-zero when it keeps the original (no gain or quality too low).
        }
      }
      if (opti) execFileSync('optipng', ['-quiet', '-o2', '-strip', 'all', out]);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function main(): void {
  const noPng = process.argv.includes('--no-png');
  for (const [rel, svg] of Object.entries(icons())) write(rel, svg);
  write('anim/loading_book.json', JSON.stringify(loadingBook()) + '\n');
  if (!noPng) rasterise();
  const problems = checkAssets(ASSETS);
  for (const p of problems) console.error(p);
  if (problems.length) process.exit(1);
  const size = readFileSync(join(ASSETS, 'anim/loading_book.json')).length;
  console.log(`assets written; loading_book.json ${size} bytes`);
}

main();
