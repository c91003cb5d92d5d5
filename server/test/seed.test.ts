// The committed seed: enough content in every language, and media that really is what it claims.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { GAMES_DIR, MEDIA_DIR, readSeedCatalog } from '../src/db';
import { LANGS, type Texts } from '../src/i18n';

const { catalog } = readSeedCatalog();
const ICONS = ['cartoons', 'songs', 'stories', 'learning', 'animals', 'nature', 'games', 'books'];

function sizeOf(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce(
    (sum, e) =>
      sum +
      (e.isDirectory() ? sizeOf(path.join(dir, e.name)) : statSync(path.join(dir, e.name)).size),
    0,
  );
}

function allTexts(): [string, Texts][] {
  return [
    ...catalog.categories.map((c) => [`category ${c.id}`, c.titles] as [string, Texts]),
    ...catalog.items.flatMap(
      (i) =>
        [
          [`item ${i.id} title`, i.titles],
          [`item ${i.id} description`, i.descriptions],
        ] as [string, Texts][],
    ),
    ...catalog.notifications.map((n) => [`notification ${n.id}`, n.titles] as [string, Texts]),
    ...catalog.profileIcons.map((g) => [`picture group ${g.id}`, g.names] as [string, Texts]),
    ...Object.entries(catalog.documents).map(([k, t]) => [`document ${k}`, t] as [string, Texts]),
  ];
}

const MAGIC: Record<string, (b: Buffer) => boolean> = {
  '.png': (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  '.webm': (b) => b.readUInt32BE(0) === 0x1a45dfa3 && b.includes(Buffer.from('webm')),
  '.mp3': (b) => b.subarray(0, 3).toString() === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
};

describe('seed catalogue', () => {
  it('has at least six categories of at least eight items, with the app icons', () => {
    assert.ok(catalog.categories.length >= 6);
    const ids = new Set(catalog.items.map((i) => i.id));
    for (const c of catalog.categories) {
      assert.ok(ICONS.includes(c.icon), c.icon);
      assert.ok(c.items.length >= 8, `category ${c.id}`);
      for (const id of c.items) assert.ok(ids.has(id), `category ${c.id} lists unknown item ${id}`);
    }
    for (const item of catalog.items) {
      assert.ok(
        catalog.categories.some((c) => c.items.includes(item.id)),
        `item ${item.id} is in no category`,
      );
    }
  });

  it('writes every text in all six languages', () => {
    for (const [name, texts] of allTexts()) {
      for (const lang of LANGS) assert.ok(texts[lang]?.trim(), `${name} lacks ${lang}`);
    }
    const titles = catalog.items.map((i) => i.titles);
    for (const lang of ['tr', 'de', 'ru', 'ar'] as const) {
      assert.ok(
        titles.filter((t) => t[lang] !== t.en).length > titles.length * 0.9,
        `${lang} titles are mostly English`,
      );
    }
  });

  it('formats descriptions as HTML with paragraphs, bold, lists and a link', () => {
    const html = catalog.items.map((i) => i.descriptions.en).join('');
    for (const tag of ['<p>', '<b>', '<ul>', '<li>', '<a href='])
      assert.ok(html.includes(tag), tag);
  });

  it('mixes every kind of item, ages of both types and none, and one unknown kind', () => {
    const kinds = new Set(catalog.items.map((i) => i.item_type));
    for (const k of ['video', 'music', 'text', 'game']) assert.ok(kinds.has(k), k);
    assert.ok([...kinds].some((k) => !['video', 'music', 'text', 'game'].includes(k)));
    assert.ok(catalog.items.some((i) => typeof i.age === 'number'));
    assert.ok(catalog.items.some((i) => typeof i.age === 'string'));
    assert.ok(catalog.items.some((i) => i.age === undefined));
    assert.ok(catalog.items.filter((i) => i.books.length >= 3).length >= 3);
  });

  it('points only at files that exist and are what their names say', () => {
    const files = [
      ...catalog.items.flatMap((i) => [i.image, ...(i.media ? [i.media] : []), ...i.books]),
      ...catalog.profileIcons.flatMap((g) => g.images.map((im) => im.image)),
    ];
    for (const rel of files) {
      const file = path.join(MEDIA_DIR, rel);
      assert.ok(existsSync(file), rel);
      assert.ok(
        MAGIC[path.extname(rel)](readFileSync(file)),
        `${rel} is not a real ${path.extname(rel)}`,
      );
    }
    for (const item of catalog.items.filter((i) => i.game)) {
      assert.ok(existsSync(path.join(GAMES_DIR, item.game!.split('?')[0])), item.game);
    }
    assert.ok(
      new Set(catalog.items.filter((i) => i.game).map((i) => i.game!.split('/')[0])).size >= 2,
    );
  });

  it('keeps the media small enough to commit', () => {
    assert.ok(sizeOf(MEDIA_DIR) < 5 * 1024 * 1024, `${sizeOf(MEDIA_DIR)} bytes`);
  });

  it('has notifications read and unread that point at real items and categories', () => {
    assert.ok(
      catalog.notifications.some((n) => n.read) && catalog.notifications.some((n) => !n.read),
    );
    for (const n of catalog.notifications) {
      assert.ok(n.item_id !== undefined || n.category_id !== undefined);
      if (n.item_id !== undefined) assert.ok(catalog.items.some((i) => i.id === n.item_id));
      if (n.category_id !== undefined)
        assert.ok(catalog.categories.some((c) => c.id === n.category_id));
    }
  });
});
