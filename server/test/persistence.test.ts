// What users did survives a restart; a changed catalogue is loaded without losing it.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DB_FILE_NAME } from '../src/db';
import { TestServer } from './helpers';

describe('persistence', () => {
  it('keeps accounts, profiles, favourites, downloads, feedback and read marks across a restart', async () => {
    let s = await TestServer.start();
    const dataDir = s.dataDir;
    try {
      const user = await s.newAccount('keep@example.com', 'keep-me-123');
      const profile = (
        await s.ok('PUT', `put/addProfile/1/en/${user}/0`, {
          image_id: '2',
          name: 'Kai',
          password: '1234',
          categories: '[1, 5]',
        })
      ).id;
      const tail = `1/en/${user}/${profile}`;
      await s.ok('PUT', `put/favorite/${tail}`, { item_id: '33', user_id: String(user) });
      await s.ok('PUT', `put/download/${tail}`, { item_id: '36', user_id: String(user) });
      await s.ok('PUT', `put/notification/${tail}/3`);
      await s.ok('PUT', `put/comment/${tail}`, {
        name: 'Kai',
        point: '5',
        message: 'We love the duck!',
      });
      await s.close();

      s = await TestServer.start({ dataDir });
      const again = await s.ok('POST', 'post/login/1/en/0/0', {
        email: 'keep@example.com',
        password: 'keep-me-123',
        token: '',
      });
      assert.equal(again.id, user);
      const profiles = await s.ok('GET', `get/profiles/1/en/${user}/0`);
      assert.deepEqual(
        profiles.map((p: { id: number; name: string }) => [p.id, p.name]),
        [[profile, 'Kai']],
      );
      await s.ok('PUT', `put/profileLogin/${tail}`, { password: '1234' });
      assert.deepEqual(
        (await s.ok('GET', `get/favorites/${tail}`)).map((i: { id: number }) => i.id),
        [33],
      );
      assert.deepEqual(
        (await s.ok('GET', `get/downloads/${tail}`)).map((i: { id: number }) => i.id),
        [36],
      );
      const notes = await s.ok('GET', `get/notifications/${tail}`);
      assert.equal(notes.find((n: { id: number }) => n.id === 3).status, 1);
      assert.deepEqual(
        (await s.ok('GET', `get/home/${tail}`)).map((c: { category_id: number }) => c.category_id),
        [1, 5],
      );
      await s.close();

      const db = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
      const feedback = db.prepare('SELECT name, point, message FROM feedback').all();
      assert.deepEqual(feedback, [{ name: 'Kai', point: 5, message: 'We love the duck!' }]);
      assert.equal(
        (
          db
            .prepare("SELECT COUNT(*) AS n FROM users WHERE email_key = 'demo@cubby.app'")
            .get() as { n: number }
        ).n,
        1,
      );
      db.close();
    } finally {
      await s.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reloads a changed catalogue and drops only marks on items that are gone', async () => {
    let s = await TestServer.start();
    const dataDir = s.dataDir;
    try {
      const user = await s.newAccount('resync@example.com');
      await s.ok('PUT', `put/favorite/1/en/${user}/0`, { item_id: '10', user_id: String(user) });
      await s.close();

      // As if the seed had changed and item 424242 had been removed from it.
      const db = new Database(path.join(dataDir, DB_FILE_NAME));
      db.prepare("UPDATE meta SET value = 'old' WHERE key = 'catalog_hash'").run();
      db.prepare('DELETE FROM items WHERE id = 1').run();
      db.prepare('INSERT INTO favorites (user_id, profile_id, item_id) VALUES (?, 0, 424242)').run(
        user,
      );
      db.close();

      s = await TestServer.start({ dataDir });
      assert.equal((await s.ok('GET', 'get/home/1/en/0/0'))[0].items[0].id, 1);
      assert.deepEqual(
        (await s.ok('GET', `get/favorites/1/en/${user}/0`)).map((i: { id: number }) => i.id),
        [10],
      );
      await s.close();
      const check = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
      assert.equal(
        (
          check.prepare('SELECT COUNT(*) AS n FROM favorites WHERE item_id = 424242').get() as {
            n: number;
          }
        ).n,
        0,
      );
      check.close();
    } finally {
      await s.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
