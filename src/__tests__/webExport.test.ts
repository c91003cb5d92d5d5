import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import {
  COMPILE_HINT,
  finishWebExport,
  splitBundle,
  START_FONTS,
  startPreloads,
} from '../../scripts/webExport';
import { localeTag, supportedLocales } from '../translation/i18n';
import { scriptOf } from '../theme';

describe('finishing the web export', () => {
  it('name a font for every interface language, one per script', () => {
    expect(Object.keys(START_FONTS).sort()).toEqual(supportedLocales.map(localeTag).sort());
    const byScript = new Map<string, Set<string>>();
    for (const locale of supportedLocales) {
      const script = scriptOf(locale.languageCode);
      byScript.set(script, (byScript.get(script) ?? new Set()).add(START_FONTS[localeTag(locale)]));
    }
    expect([...byScript.values()].map((fonts) => fonts.size)).toEqual([1, 1, 1, 1]);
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
    const turkish = path.join(dir, 'assets/node_modules/@expo-google-fonts/nunito/400Regular');
    mkdirSync(turkish, { recursive: true });
    writeFileSync(path.join(turkish, 'Nunito_400Regular.456.ttf'), '');
    writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');

    const font =
      '/assets/node_modules/@expo-google-fonts/sniglet/400Regular/Sniglet_400Regular.123.ttf';
    const preloads = startPreloads(dir);
    expect(preloads['en-US']).toEqual([
      [font, 'font'],
      ['/_expo/static/js/web/en-US-abc.js', 'script'],
    ]);
    // The start language comes with the first chunk; a font or file the export lacks is skipped.
    const nunito =
      '/assets/node_modules/@expo-google-fonts/nunito/400Regular/Nunito_400Regular.456.ttf';
    expect(preloads['tr-TR']).toEqual([[nunito, 'font']]);
    expect(preloads['ru-RU']).toEqual([[nunito, 'font']]);
    expect(preloads['ar-AE']).toEqual([]);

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

  it('leaves the finished text files compressed beside them, and the pictures and tiny files not', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'cubby-export-'));
    const scripts = path.join(dir, '_expo/static/js/web');
    mkdirSync(scripts, { recursive: true });
    const js = (name: string) => path.join(scripts, name);
    writeFileSync(js('index-1.js'), '__d(function(){return 1},0,[]);\n'.repeat(200) + '__r(0);');
    writeFileSync(js('en-US-2.js'), 'x');
    // Left by an earlier export into the same folder, of a larger file of that name.
    writeFileSync(js('en-US-2.js.br'), 'stale');
    writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(4096, 7));
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head>${'<meta name="a" content="b">'.repeat(60)}</head><body>` +
        '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );

    finishWebExport(dir);
    for (const file of [js('index-1.js'), path.join(dir, 'index.html')]) {
      // What the server sends compressed is the file as finished: hinted, with its preloads.
      const finished = readFileSync(file, 'utf8');
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(finished);
      expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(finished);
    }
    expect(readFileSync(js('index-1.js'), 'utf8').startsWith(COMPILE_HINT)).toBe(true);
    for (const file of [js('en-US-2.js'), path.join(dir, 'logo.png')]) {
      expect(existsSync(`${file}.br`) || existsSync(`${file}.gz`)).toBe(false);
    }
  });

  describe('the first chunk cut in two', () => {
    const modules = (n: number) =>
      Array.from({ length: n }, (_, i) => `__d(function(){return ${i}},${i},[]);`);

    it.each([
      ['four modules', `${modules(4).join('\n')}\n__r(0);`, 2],
      ['a license comment over lines', `/**\n * x\n */\n${modules(3).join('\n')}\n__r(0);`, 2],
      ['one module', '__d(function(){},0,[]);\n__r(0);', 1],
      ['no modules after the middle', `${modules(3).join('\n')}\n${'var a;\n'.repeat(40)}`, 1],
    ])('%s: cut before a module, joined it is the text again', (_, code, count) => {
      const pieces = splitBundle(code, 2);
      expect(pieces).toHaveLength(count);
      expect(pieces.join('')).toBe(code);
      for (const piece of pieces.slice(1)) expect(piece.startsWith('__d(')).toBe(true);
    });

    it('the page loads both parts in order, each hinted, with maps that point where the whole one did', () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'cubby-export-'));
      const scripts = path.join(dir, '_expo/static/js/web');
      mkdirSync(scripts, { recursive: true });
      const js = (name: string) => path.join(scripts, name);
      const lines = [...modules(6), '__r(0);'];
      writeFileSync(
        js('index-1.js'),
        `${lines.join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map\n//# debugId=x`,
      );
      // Line n of the bundle comes from line 10 + n of app.js.
      const whole = new SourceMapGenerator({ file: 'index-1.js' });
      lines.forEach((_, i) =>
        whole.addMapping({
          generated: { line: i + 1, column: 0 },
          original: { line: 10 + i, column: 2 },
          source: 'app.js',
        }),
      );
      whole.setSourceContent('app.js', 'the app');
      writeFileSync(js('index-1.js.map'), whole.toString());
      writeFileSync(js('__common-2.js'), 'var a=1;');
      const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
      writeFileSync(
        path.join(dir, 'index.html'),
        `<html><head></head><body>${tag('__common-2.js')}${tag('index-1.js')}</body></html>`,
      );

      finishWebExport(dir);
      finishWebExport(dir);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html).toContain(`${tag('__common-2.js')}${tag('index-1.js')}${tag('index-1-2.js')}`);
      const parts = ['index-1.js', 'index-1-2.js'].map((name) => readFileSync(js(name), 'utf8'));
      for (const [i, part] of parts.entries()) {
        expect(part.startsWith(COMPILE_HINT)).toBe(true);
        expect(
          part
            .trimEnd()
            .endsWith(
              `sourceMappingURL=/_expo/static/js/web/${['index-1.js', 'index-1-2.js'][i]}.map`,
            ),
        ).toBe(true);
      }
      // The code, without the hints and trailers, is the whole script's.
      const code = parts.map((part) =>
        part.slice(COMPILE_HINT.length).replace(/\n?\/\/# sourceMappingURL=\S+\n$/, ''),
      );
      expect(code.join('\n')).toBe(lines.join('\n'));

      const [first, second] = ['index-1.js', 'index-1-2.js'].map(
        (name) => new SourceMapConsumer(JSON.parse(readFileSync(js(`${name}.map`), 'utf8'))),
      );
      const firstLines = code[0].split('\n').length;
      // Below the hint: line 2 of each part is the part's first line of code.
      expect(first.originalPositionFor({ line: 2, column: 0 })).toMatchObject({
        source: 'app.js',
        line: 10,
      });
      expect(second.originalPositionFor({ line: 2, column: 0 })).toMatchObject({
        source: 'app.js',
        line: 10 + firstLines,
      });
      expect(second.sourceContentFor('app.js')).toBe('the app');
    });
  });
});
