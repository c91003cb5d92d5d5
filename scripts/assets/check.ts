// Checks the drawn assets: every name the app loads exists, SVGs are plain enough for
// react-native-svg and expo-image, PNGs have their sizes, and the Lottie file is sound.
//
//   npx tsx scripts/assets/check.ts
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { Parser } from 'htmlparser2';

const AGES = Array.from({ length: 13 }, (_, i) => `age/${i}.svg`);

/** Every asset the app refers to by name (the flags and translations live elsewhere). */
export const REQUIRED = [
  'logo.png',
  'background.png',
  'icon.png',
  'adaptive-icon.png',
  'splash-icon.png',
  'favicon.png',
  'notification-small.png',
  'anasayfa.svg',
  'favoriler.svg',
  'oyunlar.svg',
  'dosyalar.svg',
  'ayarlar.svg',
  'notification-icon.svg',
  'search-icon.svg',
  'user.svg',
  'password.svg',
  ...[
    'book',
    'like',
    'unlike',
    'movie-down',
    'un-movie-down',
    'play',
    'right-arrow',
    'game',
    'text',
    'music',
  ].map((s) => `app/${s}.svg`),
  ...AGES,
  'age/null.svg',
  ...['cartoons', 'songs', 'stories', 'learning', 'animals', 'nature', 'games', 'books'].map(
    (s) => `svg/${s}.svg`,
  ),
  'anim/loading_book.json',
];

const PNG_SIZES: Record<string, { w?: number; h?: number; wide?: boolean; alpha?: boolean }> = {
  'logo.png': { wide: true, alpha: true },
  'background.png': { w: 1080, h: 1920 },
  'icon.png': { w: 1024, h: 1024 },
  'adaptive-icon.png': { w: 1024, h: 1024, alpha: true },
  'splash-icon.png': { w: 1024, h: 1024, alpha: true },
  'favicon.png': { w: 48, h: 48 },
  'notification-small.png': { w: 96, h: 96, alpha: true },
};

const MAX_TOTAL_BYTES = 1.5 * 1024 * 1024;
const MAX_SVG_BYTES = 8 * 1024;

// Elements react-native-svg draws; anything else (script, style, filter, mask, image,
// foreignObject, ...) is refused.
const SVG_ELEMENTS = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'defs',
  'lineargradient',
  'radialgradient',
  'stop',
  'title',
]);

export function checkSvg(text: string): string[] {
  const problems: string[] = [];
  const stack: string[] = [];
  let root: { name: string; attrs: Record<string, string> } | undefined;
  const ids = new Set<string>();
  const refs: string[] = [];
  let closes = 0;
  const parser = new Parser(
    {
      onopentag(name, attrs) {
        if (!root) root = { name, attrs };
        else if (!stack.length) problems.push('more than one root element');
        stack.push(name);
        const lower = name.toLowerCase();
        if (!SVG_ELEMENTS.has(lower)) problems.push(`element <${name}> is not allowed`);
        for (const [key, value] of Object.entries(attrs)) {
          const k = key.toLowerCase();
          if (k.startsWith('on')) problems.push(`event attribute ${key}`);
          if (k === 'style') problems.push('style attribute (use presentation attributes)');
          if (k === 'href' || k === 'xlink:href') problems.push(`reference ${key}="${value}"`);
          if (k === 'id') ids.add(value);
          for (const m of value.matchAll(/url\(([^)]*)\)/g)) refs.push(m[1]);
        }
      },
      onclosetag(name) {
        closes++;
        if (stack.pop() !== name) problems.push(`</${name}> does not match`);
      },
      ontext(t) {
        if (t.trim() && stack.length === 0) problems.push('text outside the root element');
      },
      onprocessinginstruction(name) {
        if (name.toLowerCase() === '!doctype')
          problems.push('DOCTYPE declarations are not allowed');
      },
    },
    { xmlMode: true },
  );
  parser.write(text);
  parser.end();
  // The parser closes unclosed tags and drops stray end tags silently: count the tags it
  // closed against the end tags written.
  const endTags = (text.match(/<\//g) ?? []).length;
  const selfClosed = (text.match(/\/>/g) ?? []).length;
  if (endTags + selfClosed !== closes) problems.push('unbalanced tags');
  if (!root || root.name !== 'svg') {
    problems.push('root element is not <svg>');
    return problems;
  }
  if (root.attrs.xmlns !== 'http://www.w3.org/2000/svg') problems.push('missing SVG namespace');
  const vb = (root.attrs.viewBox ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (vb.length !== 4 || vb.some((v) => !Number.isFinite(v)) || vb[2] <= 0 || vb[3] <= 0)
    problems.push('missing or bad viewBox');
  for (const ref of refs) {
    if (!ref.startsWith('#') || !ids.has(ref.slice(1)))
      problems.push(`url(${ref}) does not name an element of this file`);
  }
  return problems;
}

/** Width, height and colour type from a PNG's header, or a reason it is not one. */
export function pngInfo(buf: Buffer): { w: number; h: number; alpha: boolean } | string {
  const sig = '89504e470d0a1a0a';
  if (
    buf.length < 33 ||
    buf.subarray(0, 8).toString('hex') !== sig ||
    buf.subarray(12, 16).toString() !== 'IHDR'
  ) {
    return 'not a PNG file';
  }
  const colourType = buf[25];
  const alpha = colourType === 4 || colourType === 6 || buf.includes(Buffer.from('tRNS'));
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20), alpha };
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Structural check of a Lottie document: header, layers, shapes and keyframe timing. */
export function checkLottie(doc: unknown): string[] {
  const problems: string[] = [];
  if (!isObj(doc)) return ['not a JSON object'];
  for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers'])
    if (!(key in doc)) problems.push(`missing "${key}"`);
  const { fr, ip, op, w, h, layers } = doc;
  if (typeof doc.v !== 'string') problems.push('"v" is not a version text');
  if (typeof fr !== 'number' || fr <= 0) problems.push('bad frame rate');
  if (typeof ip !== 'number' || typeof op !== 'number' || op <= ip)
    return [...problems, 'bad ip/op'];
  if (typeof w !== 'number' || typeof h !== 'number' || w <= 0 || h <= 0) problems.push('bad size');
  if (!Array.isArray(layers) || !layers.length) return [...problems, 'no layers'];

  const inds = new Set<number>();
  let keyframed = 0;
  // Walk every property object ({ a, k }) anywhere below a layer.
  const visitProp = (where: string, prop: Record<string, unknown>): void => {
    if (prop.a === 1) {
      keyframed++;
      const keys = prop.k;
      if (!Array.isArray(keys) || keys.length < 2) {
        problems.push(`${where}: animated without keyframes`);
        return;
      }
      let last = -Infinity;
      let dims = -1;
      keys.forEach((key, i) => {
        if (!isObj(key) || typeof key.t !== 'number' || !Array.isArray(key.s)) {
          problems.push(`${where}: keyframe ${i} lacks t or s`);
          return;
        }
        if (key.t <= last) problems.push(`${where}: keyframe times do not increase`);
        if (key.t < ip || key.t > op)
          problems.push(`${where}: keyframe at ${key.t} outside ${ip}–${op}`);
        if (dims >= 0 && key.s.length !== dims)
          problems.push(`${where}: keyframe values change dimension`);
        dims = key.s.length;
        last = key.t;
        if (i < keys.length - 1 && key.h !== 1 && (!isObj(key.i) || !isObj(key.o)))
          problems.push(`${where}: keyframe ${i} lacks easing`);
      });
    } else if (prop.a === 0 && !('k' in prop))
      problems.push(`${where}: still property without value`);
  };
  const walk = (where: string, node: unknown): void => {
    if (Array.isArray(node)) node.forEach((n, i) => walk(`${where}[${i}]`, n));
    else if (isObj(node)) {
      if ((node.a === 0 || node.a === 1) && 'k' in node) visitProp(where, node);
      else for (const [k, v] of Object.entries(node)) walk(`${where}.${k}`, v);
    }
  };
  const SHAPES = new Set(['gr', 'rc', 'el', 'sr', 'sh', 'fl', 'st', 'tr', 'gf', 'gs']);
  const checkShapes = (where: string, items: unknown): void => {
    if (!Array.isArray(items) || !items.length) {
      problems.push(`${where}: no shapes`);
      return;
    }
    for (const [i, s] of items.entries()) {
      if (!isObj(s) || typeof s.ty !== 'string' || !SHAPES.has(s.ty)) {
        problems.push(`${where}[${i}]: unknown shape`);
        continue;
      }
      if (s.ty === 'gr') {
        checkShapes(`${where}[${i}].it`, s.it);
        const it = s.it as unknown[];
        if (
          !Array.isArray(it) ||
          !isObj(it[it.length - 1]) ||
          (it[it.length - 1] as Record<string, unknown>).ty !== 'tr'
        ) {
          problems.push(`${where}[${i}]: group must end with its transform`);
        }
      }
    }
  };
  for (const [i, layer] of layers.entries()) {
    const where = `layers[${i}]`;
    if (!isObj(layer)) {
      problems.push(`${where}: not an object`);
      continue;
    }
    if (typeof layer.ind !== 'number' || inds.has(layer.ind))
      problems.push(`${where}: missing or repeated ind`);
    else inds.add(layer.ind);
    if (layer.ty !== 4) problems.push(`${where}: only shape layers are expected`);
    if (!isObj(layer.ks)) problems.push(`${where}: missing transform`);
    else
      for (const k of ['o', 'r', 'p', 'a', 's'])
        if (!isObj(layer.ks[k])) problems.push(`${where}.ks: missing ${k}`);
    if (
      typeof layer.ip !== 'number' ||
      typeof layer.op !== 'number' ||
      layer.ip > ip ||
      layer.op < op
    ) {
      problems.push(`${where}: does not span the whole animation`);
    }
    checkShapes(`${where}.shapes`, layer.shapes);
    walk(`${where}.ks`, layer.ks);
    walk(`${where}.shapes`, layer.shapes);
  }
  for (const [i, layer] of layers.entries()) {
    if (isObj(layer) && layer.parent !== undefined && !inds.has(layer.parent as number)) {
      problems.push(`layers[${i}]: parent ${String(layer.parent)} does not exist`);
    }
  }
  if (!keyframed) problems.push('nothing is animated');
  return problems;
}

function filesUnder(dir: string, skip: Set<string>): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skip.has(entry.name)) out.push(...filesUnder(full, skip));
    } else out.push(full);
  }
  return out;
}

export function checkAssets(dir: string): string[] {
  const problems: string[] = [];
  for (const rel of REQUIRED) if (!existsSync(join(dir, rel))) problems.push(`${rel}: missing`);
  let total = 0;
  for (const file of filesUnder(dir, new Set(['langs', 'flags', 'fonts']))) {
    const rel = relative(dir, file).split('\\').join('/');
    const size = statSync(file).size;
    total += size;
    if (rel.endsWith('.svg')) {
      if (size > MAX_SVG_BYTES) problems.push(`${rel}: ${size} bytes, more than an icon needs`);
      for (const p of checkSvg(readFileSync(file, 'utf8'))) problems.push(`${rel}: ${p}`);
    } else if (rel.endsWith('.png')) {
      const info = pngInfo(readFileSync(file));
      const want = PNG_SIZES[rel];
      if (typeof info === 'string') problems.push(`${rel}: ${info}`);
      else if (want) {
        if ((want.w && info.w !== want.w) || (want.h && info.h !== want.h)) {
          problems.push(`${rel}: ${info.w}×${info.h}, expected ${want.w}×${want.h}`);
        }
        if (want.wide && info.w < 2 * info.h) problems.push(`${rel}: should be a wide picture`);
        if (want.alpha && !info.alpha) problems.push(`${rel}: needs a transparent background`);
      }
    } else if (rel.endsWith('.json')) {
      try {
        for (const p of checkLottie(JSON.parse(readFileSync(file, 'utf8'))))
          problems.push(`${rel}: ${p}`);
      } catch (e) {
        problems.push(`${rel}: ${(e as Error).message}`);
      }
    }
  }
  if (total > MAX_TOTAL_BYTES)
    problems.push(`assets weigh ${total} bytes, over ${MAX_TOTAL_BYTES}`);
  return problems;
}

if (require.main === module) {
  const dir = resolve(__dirname, '..', '..', 'assets');
  const problems = checkAssets(dir);
  for (const p of problems) console.error(p);
  console.log(
    problems.length
      ? `${problems.length} problems`
      : `${REQUIRED.length} assets checked, no problems`,
  );
  process.exit(problems.length ? 1 : 0);
}
