import fs from 'fs';
import path from 'path';

import { localeTag, supportedLocales } from '../translation/i18n';
import { fontFamilyFor, scriptOf, type Script } from '../theme';

const ROOT = path.resolve(__dirname, '..', '..');

// The font file each family is loaded from at start.
const files: Record<string, string> = {
  Sniglet: '@expo-google-fonts/sniglet/400Regular/Sniglet_400Regular.ttf',
  Nunito: '@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf',
  BalooBhaijaan2: '@expo-google-fonts/baloo-bhaijaan-2/400Regular/BalooBhaijaan2_400Regular.ttf',
};

/** The code points a TrueType font has glyphs for (its cmap, formats 4 and 12). */
function coverage(file: string): Set<number> {
  const d = fs.readFileSync(path.join(ROOT, 'node_modules', file));
  const tables = d.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (d.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap')
      cmap = d.readUInt32BE(20 + 16 * i);
  }
  const points = new Set<number>();
  for (let i = 0; i < d.readUInt16BE(cmap + 2); i++) {
    const at = cmap + d.readUInt32BE(cmap + 8 + 8 * i);
    const format = d.readUInt16BE(at);
    if (format === 4) {
      const segments = d.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = d.readUInt16BE(at + 14 + 2 * s);
        const start = d.readUInt16BE(at + 16 + 2 * segments + 2 * s);
        for (let c = start; c <= end; c++) points.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < d.readUInt32BE(at + 12); g++) {
        const start = d.readUInt32BE(at + 16 + 12 * g);
        const end = d.readUInt32BE(at + 20 + 12 * g);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

function letters(locale: string): Set<string> {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object') Object.values(node).forEach(walk);
  };
  walk(JSON.parse(fs.readFileSync(path.join(ROOT, 'assets', 'langs', `${locale}.json`), 'utf8')));
  return new Set([...texts.join('')].filter((ch) => /\p{L}/u.test(ch)));
}

describe('fonts per script', () => {
  const table: [string, Script, string][] = [
    ['tr-TR', 'latinExtended', 'Nunito'],
    ['en-US', 'latin', 'Sniglet'],
    ['de-DE', 'latin', 'Sniglet'],
    ['es-ES', 'latin', 'Sniglet'],
    ['ru-RU', 'cyrillic', 'Nunito'],
    ['ar-AE', 'arabic', 'BalooBhaijaan2'],
  ];

  it('cover every interface language', () => {
    expect(table.map(([locale]) => locale).sort()).toEqual(supportedLocales.map(localeTag).sort());
  });

  it.each(table)(
    '%s is drawn in a family that has every letter of its texts',
    (locale, script, family) => {
      expect(scriptOf(locale)).toBe(script);
      expect(fontFamilyFor(script)).toBe(family);
      const glyphs = coverage(files[family]);
      const missing = [...letters(locale)].filter((ch) => !glyphs.has(ch.codePointAt(0) ?? 0));
      expect(missing).toEqual([]);
    },
  );
});
