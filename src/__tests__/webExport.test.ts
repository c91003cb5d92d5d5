import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { finishWebExport, START_FONTS, startPreloads } from '../../scripts/webExport';
import { localeTag, supportedLocales } from '../i18n';
import { scriptOf } from '../theme';

describe("the web export's start preloads", () => {
  it('name a font for every interface language, one per script', () => {
    expect(Object.keys(START_FONTS).sort()).toEqual(supportedLocales.map(localeTag).sort());
    const byScript = new Map<string, Set<string>>();
    for (const locale of supportedLocales) {
      const script = scriptOf(locale.languageCode);
      byScript.set(script, (byScript.get(script) ?? new Set()).add(START_FONTS[localeTag(locale)]));
    }
    expect([...byScript.values()].map((fonts) => fonts.size)).toEqual([1, 1, 1]);
  });

  it("ask for the remembered language's font and file, once, from the page itself", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'cubby-export-'));
    const scripts = path.join(dir, '_expo/static/js/web');
    mkdirSync(scripts, { recursive: true });
    writeFileSync(path.join(scripts, 'en-US-abc.js'), '');
    writeFileSync(path.join(scripts, 'tr-TR-def.js'), '');
    const fonts = path.join(dir, 'assets/node_modules/@expo-google-fonts/sniglet/400Regular');
    mkdirSync(fonts, { recursive: true });
    writeFileSync(path.join(fonts, 'Sniglet_400Regular.123.ttf'), '');
    writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');

    const font =
      '/assets/node_modules/@expo-google-fonts/sniglet/400Regular/Sniglet_400Regular.123.ttf';
    const preloads = startPreloads(dir);
    expect(preloads['en-US']).toEqual([
      [font, 'font'],
      ['/_expo/static/js/web/en-US-abc.js', 'script'],
    ]);
    // The start language comes with the first chunk; a font or file the export lacks is skipped.
    expect(preloads['tr-TR']).toEqual([[font, 'font']]);
    expect(preloads['ru-RU']).toEqual([]);

    finishWebExport(dir);
    finishWebExport(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/data-start-preloads/g)).toHaveLength(1);
    expect(html.indexOf('data-start-preloads')).toBeLessThan(html.indexOf('</head>'));
  });
});
