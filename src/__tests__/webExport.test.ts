import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COMPILE_HINT, finishWebExport, START_FONTS, startPreloads } from '../../scripts/webExport';
import { localeTag, supportedLocales } from '../i18n';
import { scriptOf } from '../theme';

describe('finishing the web export', () => {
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

  it("opens the first chunk's scripts, and only those, with the compile hint, once", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'cubby-export-'));
    const scripts = path.join(dir, '_expo/static/js/web');
    mkdirSync(scripts, { recursive: true });
    const js = (name: string) => path.join(scripts, name);
    writeFileSync(js('index-1.js'), '__d(function(){},0,[]);\n__r(0);');
    writeFileSync(js('index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(js('__common-2.js'), 'var a=1;');
    writeFileSync(js('content-3.js'), '__d(function(){},9,[]);');
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head></head><body>' +
        '<script src="/_expo/static/js/web/__common-2.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-1.js" defer></script>' +
        // named by the page but missing from the export: skipped
        '<script src="/_expo/static/js/web/gone-4.js" defer></script>' +
        '</body></html>',
    );

    finishWebExport(dir);
    finishWebExport(dir);
    expect(readFileSync(js('index-1.js'), 'utf8')).toBe(
      `${COMPILE_HINT}__d(function(){},0,[]);\n__r(0);`,
    );
    expect(readFileSync(js('__common-2.js'), 'utf8')).toBe(`${COMPILE_HINT}var a=1;`);
    // a chunk fetched later stays lazily compiled
    expect(readFileSync(js('content-3.js'), 'utf8')).toBe('__d(function(){},9,[]);');
    // the map follows its script one line down
    expect(JSON.parse(readFileSync(js('index-1.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
  });
});
