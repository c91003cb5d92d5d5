// Adds (or replaces) one translation key in all six language files at once:
//   npx tsx scripts/add-translation.ts app.retry '{"tr":"…","en":"…","de":"…","es":"…","ru":"…","ar":"…"}'
// Keys are nested by their dots; the files keep their order and formatting.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const files: Record<string, string> = {
  tr: 'tr-TR.json',
  en: 'en-US.json',
  de: 'de-DE.json',
  es: 'es-ES.json',
  ru: 'ru-RU.json',
  ar: 'ar-AE.json',
};

type Tree = { [key: string]: string | Tree };

const [key, json] = process.argv.slice(2);
if (!key || !json) {
  console.error('usage: add-translation <dotted.key> <json of six texts by language code>');
  process.exit(2);
}
const texts = JSON.parse(json) as Record<string, unknown>;
for (const code of Object.keys(files)) {
  if (typeof texts[code] !== 'string' || texts[code] === '') {
    console.error(`missing text for ${code}`);
    process.exit(2);
  }
}

for (const [code, name] of Object.entries(files)) {
  const path = join(__dirname, '..', 'assets', 'langs', name);
  const tree = JSON.parse(readFileSync(path, 'utf8')) as Tree;
  const parts = key.split('.');
  let node = tree;
  for (const part of parts.slice(0, -1)) {
    const next = node[part];
    if (typeof next === 'string') throw new Error(`${part} is a text in ${name}, not a group`);
    node = (node[part] ??= {}) as Tree;
  }
  node[parts[parts.length - 1]] = texts[code] as string;
  writeFileSync(path, `${JSON.stringify(tree, null, 2)}\n`);
}
console.log(`added ${key}`);
