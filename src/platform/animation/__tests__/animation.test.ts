import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { markerFrames } from '../types';

const root = join(__dirname, '../../../..');
const sha = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('animations', () => {
  it('finds the marker of the book loading animation', () => {
    const json = JSON.parse(readFileSync(join(root, 'assets/anim/loading_book.json'), 'utf8'));
    expect(markerFrames(json, 'idle')).toEqual([0, 60]);
    expect(markerFrames(json, 'missing')).toBeNull();
    expect(markerFrames({ markers: 'no' }, 'idle')).toBeNull();
  });

  it('serves the same player WebAssembly as the installed library (copy it again after an upgrade)', () => {
    const installed = join(
      root,
      'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
    );
    expect(sha(join(root, 'public/lottie/dotlottie-player.wasm'))).toBe(sha(installed));
  });
});
