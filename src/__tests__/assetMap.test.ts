import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { listSvgAssets, renderAssetMap } from '../../scripts/gen-asset-map';

it('the SVG asset map lists every SVG asset (run scripts/gen-asset-map.ts)', () => {
  const current = readFileSync(join(__dirname, '..', 'assetMap.ts'), 'utf8');
  expect(current).toBe(renderAssetMap(listSvgAssets()));
});
