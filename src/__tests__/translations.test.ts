import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..', '..');
const LANG_DIR = path.join(ROOT, 'assets', 'langs');
const LOCALES = ['tr-TR', 'en-US', 'de-DE', 'es-ES', 'ru-RU', 'ar-AE'] as const;

type Tree = { [key: string]: string | Tree };

function loadLocale(locale: string): Tree {
  return JSON.parse(fs.readFileSync(path.join(LANG_DIR, `${locale}.json`), 'utf8')) as Tree;
}

/** Flattens nested keys to dotted ones; a non-string, non-object leaf is kept so the checks below can name it. */
function flatten(tree: Tree, prefix = '', out = new Map<string, unknown>()): Map<string, unknown> {
  for (const [key, value] of Object.entries(tree)) {
    const dotted = prefix ? `${prefix}.${key}` : key;
    if (value !== null && typeof value === 'object' && !Array.isArray(value))
      flatten(value, dotted, out);
    else out.set(dotted, value);
  }
  return out;
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();
}

const flat = Object.fromEntries(LOCALES.map((l) => [l, flatten(loadLocale(l))])) as Record<
  (typeof LOCALES)[number],
  Map<string, unknown>
>;
const reference = flat['tr-TR'];

describe('translation files', () => {
  it.each(LOCALES.filter((l) => l !== 'tr-TR'))('%s has exactly the keys of tr-TR', (locale) => {
    const keys = [...flat[locale].keys()];
    expect({
      missing: [...reference.keys()].filter((k) => !flat[locale].has(k)),
      extra: keys.filter((k) => !reference.has(k)),
    }).toEqual({
      missing: [],
      extra: [],
    });
  });

  it.each(LOCALES)('%s has a non-empty text for every key', (locale) => {
    const bad = [...flat[locale]]
      .filter(([, v]) => typeof v !== 'string' || v.trim() === '')
      .map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it('uses the same {{placeholders}} for a key in every language', () => {
    const mismatches: string[] = [];
    for (const [key, trText] of reference) {
      const expected = placeholders(String(trText)).join(',');
      for (const locale of LOCALES) {
        const got = placeholders(String(flat[locale].get(key) ?? '')).join(',');
        if (got !== expected) mismatches.push(`${locale} ${key}: {${got}} vs tr-TR {${expected}}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it.each([
    ['ru-RU', /\p{Script=Cyrillic}/u],
    ['ar-AE', /\p{Script=Arabic}/u],
  ] as const)('%s is written in its own script throughout', (locale, script) => {
    const foreign = [...flat[locale]]
      .filter(([, v]) => !script.test(String(v).replace(/\{\{[^}]*\}\}/g, '')))
      .map(([k]) => k);
    expect(foreign).toEqual([]);
  });
});
