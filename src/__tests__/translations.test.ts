import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..', '..');
const LANG_DIR = path.join(ROOT, 'assets', 'langs');
const SRC_DIR = path.join(ROOT, 'src');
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

/*
 * Recognised forms (single or double quotes, the key written as a plain literal):
 *   t('key')  i18n.t('key')  i18next.t('key')   — also with options after the key
 *   tKey="key"  tKey={'key'}
 *   x: TranslationKey = 'key'   'key' as TranslationKey   'key' satisfies TranslationKey
 * Keys built at run time (template strings, concatenation, keyPrefix) are not seen.
 */
const KEY_PATTERNS: RegExp[] = [
  /(?:\b(?:i18n|i18next)\.|(?<![\w$.]))t\(\s*(['"])([^'"\\\n]+)\1/g,
  /\btKey=\s*\{?\s*(['"])([^'"\\\n]+)\1/g,
  /:\s*TranslationKey\s*=\s*(['"])([^'"\\\n]+)\1/g,
  /(['"])([^'"\\\n]+)\1\s+(?:as|satisfies)\s+TranslationKey\b/g,
];

function scanKeys(source: string): string[] {
  const keys = new Set<string>();
  for (const pattern of KEY_PATTERNS) for (const m of source.matchAll(pattern)) keys.add(m[2]);
  return [...keys].sort();
}

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === '__tests__' || entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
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

describe('translation keys used in code', () => {
  it('finds every recognised call form and nothing else', () => {
    const fixture = [
      "t('sign_in.email')",
      'label={t("toasts.liked")}',
      "i18n.t('search.hint', { lng: 'en' })",
      "i18next.t( 'show_all' )",
      '<Row tKey="settings.eula" />',
      "<Row tKey={'settings.title'} />",
      "const k: TranslationKey = 'profile.all';",
      "const j = 'feedback.sended' as TranslationKey;",
      "const s = { a: 'parent_lock.title' satisfies TranslationKey };",
      // must not match
      "format('not.a.key'); obj.t('also.not'); set('x.y'); t(`tmpl.key`); settKey=\"nope.no\"",
    ].join('\n');
    expect(scanKeys(fixture)).toEqual(
      [
        'feedback.sended',
        'parent_lock.title',
        'profile.all',
        'search.hint',
        'settings.eula',
        'settings.title',
        'show_all',
        'sign_in.email',
        'toasts.liked',
      ].sort(),
    );
  });

  it('every key found under src exists in all six files', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC_DIR)) {
      const rel = path.relative(ROOT, file);
      for (const key of scanKeys(fs.readFileSync(file, 'utf8'))) {
        for (const locale of LOCALES) {
          if (typeof flat[locale].get(key) !== 'string')
            missing.push(`${rel}: "${key}" missing in ${locale}.json`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
