import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map-js';

// The settings every web export is made with (npm start, the journeys, the benchmarks).
// Metro's graph optimisation with tree shaking drops the exports nothing imports, mostly from
// react-native-web and React Navigation; the phones' bundles are made without it.
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export function webExportEnv(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  return { ...env, ...WEB_EXPORT_ENV };
}

/** The font package each interface language's script draws with (the app's fonts, src/app/main.tsx). */
export const START_FONTS: Readonly<Record<string, string>> = {
  'tr-TR': 'nunito',
  'en-US': 'sniglet',
  'de-DE': 'sniglet',
  'es-ES': 'sniglet',
  'ru-RU': 'nunito',
  'ar-AE': 'baloo-bhaijaan-2',
};

const LOCALE_KEY = 'i18n.locale';
const START_LANGUAGE = 'tr-TR';

/** Paths inside the export, as the page asks for them. */
function exported(dir: string, folder: string, match: (name: string) => boolean): string | null {
  const full = path.join(dir, folder);
  const name = existsSync(full) ? readdirSync(full).find(match) : undefined;
  return name === undefined ? null : `/${folder}/${name}`;
}

/**
 * What a start in each language needs before its first screen and the first chunk asks
 * for only once it has run: the language's font and, but for the start language, its file.
 */
export function startPreloads(dir: string): Record<string, [string, 'font' | 'script'][]> {
  const preloads: Record<string, [string, 'font' | 'script'][]> = {};
  for (const [tag, font] of Object.entries(START_FONTS)) {
    const list: [string, 'font' | 'script'][] = [];
    const fontFile = exported(
      dir,
      `assets/node_modules/@expo-google-fonts/${font}/400Regular`,
      (n) => n.endsWith('.ttf'),
    );
    if (fontFile) list.push([fontFile, 'font']);
    const file =
      tag === START_LANGUAGE
        ? null
        : exported(dir, '_expo/static/js/web', (n) => n.startsWith(`${tag}-`) && n.endsWith('.js'));
    if (file) list.push([file, 'script']);
    preloads[tag] = list;
  }
  return preloads;
}

// Chromium's file-wide compile hint: it compiles every function of such a script while
// the script streams in, on a background thread, instead of each one on the main thread
// the first time it runs. It must open the file; other browsers ignore it.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts an exported page loads by itself (the first chunk), as paths inside the export. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    decodeURIComponent(m[1].replace(/^\//, '').split('?')[0]),
  );
}

// Metro writes the first chunk as one file. Cut in two, it streams in as two scripts, each
// compiled on a background thread of its own, and the first is finished on the main thread
// while the second still comes: both starts' first screens came a tenth sooner.
export const START_SCRIPT_PARTS = 2;

/**
 * A bundle's text in up to `parts` pieces of about equal size, each cut before a module's
 * definition (a line opening with `__d(`); joined, the pieces are the text again.
 */
export function splitBundle(code: string, parts: number): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (let part = 1; part < parts; part++) {
    // The first module definition at or after this piece's share of the text.
    const share = Math.round((code.length * part) / parts);
    const at = code.indexOf('\n__d(', Math.max(from, share - 1));
    if (at < 0) break;
    pieces.push(code.slice(from, at + 1));
    from = at + 1;
  }
  pieces.push(code.slice(from));
  return pieces;
}

const lineCount = (text: string) => text.split('\n').length - 1;

/** The source map of each piece of a split script (pieces as `splitBundle` gives them). */
function splitMap(raw: RawSourceMap, pieces: string[], names: string[]): RawSourceMap[] {
  const consumer = new SourceMapConsumer(raw);
  // The first generated line of each piece, 1-based as the maps count.
  const firstLines: number[] = [];
  let line = 1;
  for (const piece of pieces) {
    firstLines.push(line);
    line += lineCount(piece);
  }
  const maps = names.map((file) => new SourceMapGenerator({ file }));
  const used = maps.map(() => new Set<string>());
  consumer.eachMapping((m) => {
    let at = firstLines.length - 1;
    while (at > 0 && m.generatedLine < firstLines[at]) at--;
    const generated = { line: m.generatedLine - firstLines[at] + 1, column: m.generatedColumn };
    if (m.source == null || m.originalLine == null || m.originalColumn == null) {
      maps[at].addMapping({ generated });
      return;
    }
    used[at].add(m.source);
    maps[at].addMapping({
      generated,
      source: m.source,
      original: { line: m.originalLine, column: m.originalColumn },
      name: m.name ?? undefined,
    });
  });
  maps.forEach((map, at) => {
    for (const source of used[at]) {
      const content = consumer.sourceContentFor(source, true);
      if (content !== null) map.setSourceContent(source, content);
    }
  });
  return maps.map((map) => map.toJSON() as unknown as RawSourceMap);
}

/**
 * Cuts the largest script of the first chunk into START_SCRIPT_PARTS files (the first keeps
 * its name, the others take `-2`, `-3`... after it) and has the page load them in order, each
 * with a map when the script had one. Gives the page.
 */
function splitStartScript(dir: string, html: string): string {
  const present = startScripts(html)
    .map((src) => ({ src, file: path.join(dir, src) }))
    .filter(({ file }) => existsSync(file));
  if (present.length === 0) return html;
  const largest = present.reduce((a, b) =>
    statSync(a.file).size >= statSync(b.file).size ? a : b,
  );
  const code = readFileSync(largest.file, 'utf8');
  const pieces = splitBundle(code, START_SCRIPT_PARTS);
  if (pieces.length < 2) return html;
  const tag = new RegExp(`<script\\b[^>]*\\bsrc="/?${escapeRegExp(largest.src)}"[^>]*></script>`);
  const found = tag.exec(html);
  if (!found) return html;
  const srcs = pieces.map((_, i) =>
    i === 0 ? largest.src : largest.src.replace(/\.js$/, `-${i + 1}.js`),
  );
  const mapFile = `${largest.file}.map`;
  const maps = existsSync(mapFile)
    ? splitMap(
        JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap,
        pieces,
        srcs.map((src) => path.basename(src)),
      )
    : null;
  // The whole script's trailer (its map's address and id) gives way to one per piece.
  const last = pieces.length - 1;
  if (maps) {
    pieces[last] = pieces[last].replace(/(\n\/\/# (sourceMappingURL|debugId)=\S*)+\s*$/, '');
  }
  pieces.forEach((piece, i) => {
    const file = path.join(dir, srcs[i]);
    if (maps) {
      writeFileSync(`${file}.map`, JSON.stringify(maps[i]));
      const end = piece.endsWith('\n') ? '' : '\n';
      writeFileSync(file, `${piece}${end}//# sourceMappingURL=/${srcs[i]}.map\n`);
    } else {
      writeFileSync(file, piece);
    }
  });
  const more = srcs
    .slice(1)
    .map((src) => found[0].replace(largest.src, src))
    .join('');
  return html.replace(found[0], found[0] + more);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Opens each script of the first chunk with the compile hint: nearly all of its code runs
 * before the first screen, and its compiling on the main thread was a third of the start's
 * work there. The later chunks stay lazily compiled. A source map beside a script moves
 * down the one line.
 */
export function hintStartScripts(dir: string, html: string): void {
  for (const src of startScripts(html)) {
    const file = path.join(dir, src);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/**
 * Finishes an export for the browser: the first chunk's largest script is cut in two, the
 * first chunk's scripts get the compile hint, and the page a small script that, before the
 * first chunk arrives, asks for the font and the file of the language the last start
 * remembered, so they come beside the first chunk instead of after it has run. Then its text
 * files are compressed, once.
 */
export function finishWebExport(dir: string): void {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('data-start-preloads')) return;
  const split = splitStartScript(dir, html);
  hintStartScripts(dir, split);
  const preloads = JSON.stringify(startPreloads(dir));
  const script = `<script data-start-preloads>(function () {
  try {
    var wanted = ${preloads}[localStorage.getItem(${JSON.stringify(LOCALE_KEY)}) || ${JSON.stringify(START_LANGUAGE)}] || [];
    wanted.forEach(function (entry) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.href = entry[0];
      link.as = entry[1];
      if (entry[1] === 'font') link.crossOrigin = 'anonymous';
      document.head.appendChild(link);
    });
  } catch (e) {}
})();</script>`;
  writeFileSync(page, split.replace('</head>', `${script}\n</head>`));
  precompressWebExport(dir);
}

// Text files worth compressing; pictures, sounds and videos come compressed already.
const COMPRESSIBLE = /\.(html|js|css|json|svg|txt|ttf|otf|wasm|xml|webmanifest)$/;
const LEAST_COMPRESSED = 1024;
// Brotli's best takes about two seconds a megabyte. Scripts up to 600 KB get it (a page or a
// viewer waits for them: the first chunk's halves, the viewers' chunks); the rest a level
// twenty times quicker, some 10 % larger.
const BEST_UP_TO = 600 * 1024;
const bestFor = (file: string, size: number) => file.endsWith('.js') && size <= BEST_UP_TO;

// Each compressed form: its file's ending beside the original, and how it is made.
const FORMS: [string, (body: Buffer, file: string) => Buffer][] = [
  [
    '.br',
    (body, file) =>
      brotliCompressSync(body, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: bestFor(file, body.length)
            ? zlibConstants.BROTLI_MAX_QUALITY
            : 9,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  ],
  ['.gz', (body) => gzipSync(body, { level: zlibConstants.Z_BEST_COMPRESSION })],
];

/**
 * Writes each text file's compressed forms beside it (`.br`, `.gz`), compressed once and
 * hard, for the server to send as they are instead of compressing every answer again.
 */
export function precompressWebExport(dir: string): void {
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(folder, entry.name);
      return entry.isDirectory() ? walk(full) : [full];
    });
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(file);
    for (const [ext, pack] of FORMS) {
      const packed = body.length < LEAST_COMPRESSED ? null : pack(body, file);
      if (packed !== null && packed.length < body.length) writeFileSync(file + ext, packed);
      // None from an earlier export into the same folder may stand for this one.
      else rmSync(file + ext, { force: true });
    }
  }
}

/**
 * A temporary folder for Metro (its transform cache lives there) that belongs to these
 * settings alone: the cache keeps the `EXPO_PUBLIC_*` values it inlined and does not know
 * them, so an export with other settings would come out with an earlier one's. The `.env`
 * files of `projectRoot` count, as Expo reads its settings from them too.
 */
export function exportCacheDir(
  env: NodeJS.ProcessEnv,
  projectRoot: string,
  base: string = tmpdir(),
): string {
  const hash = createHash('sha256');
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort()
    .map((name) => [name, env[name]]);
  hash.update(JSON.stringify(settings));
  const envFiles = existsSync(projectRoot)
    ? readdirSync(projectRoot).filter((name) => /^\.env(\..+)?$/.test(name))
    : [];
  for (const name of envFiles.sort()) {
    hash.update(`\0${name}\0`);
    hash.update(readFileSync(path.join(projectRoot, name)));
  }
  return path.join(base, 'cubby-web-export', hash.digest('hex').slice(0, 16));
}

// `npm run export:web -- [expo export options]`: a web export for hosting, made like the others.
if (require.main === module) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = process.argv.slice(2);
  const env = webExportEnv();
  const cacheDir = exportCacheDir(env, process.cwd());
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(npx, ['expo', 'export', '-p', 'web', ...args], {
    stdio: 'inherit',
    env: { ...env, TMPDIR: cacheDir },
  });
  const outAt = args.indexOf('--output-dir');
  if (result.status === 0) finishWebExport(outAt >= 0 ? args[outAt + 1] : 'dist');
  process.exit(result.status ?? 1);
}
