import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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
  'tr-TR': 'sniglet',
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

/**
 * Opens each script of the first chunk with the compile hint: nearly all of its code runs
 * before the first screen, and its compiling on the main thread was a third of the start's
 * work there. The later chunks stay lazily compiled. A source map beside a script moves
 * down the one line.
 */
function hintStartScripts(dir: string, html: string): void {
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
 * Finishes an export for the browser: the first chunk's scripts get the compile hint, and
 * the page a small script that, before the first chunk arrives, asks for the font and the
 * file of the language the last start remembered, so they come beside the first chunk
 * instead of after it has run.
 */
export function finishWebExport(dir: string): void {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('data-start-preloads')) return;
  hintStartScripts(dir, html);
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
  writeFileSync(page, html.replace('</head>', `${script}\n</head>`));
}

// `npm run export:web -- [expo export options]`: a web export for hosting, made like the others.
if (require.main === module) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = process.argv.slice(2);
  const result = spawnSync(npx, ['expo', 'export', '-p', 'web', ...args], {
    stdio: 'inherit',
    env: webExportEnv(),
  });
  const outAt = args.indexOf('--output-dir');
  if (result.status === 0) finishWebExport(outAt >= 0 ? args[outAt + 1] : 'dist');
  process.exit(result.status ?? 1);
}
