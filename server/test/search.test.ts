// Search ignores letter case in every language, Turkish dotted and dotless i included.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fold } from '../src/i18n';
import { TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await TestServer.start();
});
after(() => s.dispose());

const cases: [lang: string, query: string, title: string][] = [
  ['tr', 'ZIPLAYAN', 'Zıplayan Top'],
  ['tr', 'İYİ', 'İyi Kalpli Aslan'],
  ['tr', 'iyi geceler', 'İyi Geceler Ninnisi'],
  ['tr', 'ÇUF ÇUF', 'Çuf Çuf Tren'],
  ['tr', 'kaplumbağa', 'Cesur Küçük Kaplumbağa'],
  ['ru', 'ПРЫГАЮЩИЙ', 'Прыгающий мяч'],
  ['ru', 'лиса', 'Лиса и луна'],
  ['ru', 'ЗВЁЗД', 'Собиратель звёзд'],
  ['ru', 'звезд', 'Собиратель звёзд'],
  ['de', 'GROSS', 'Groß und klein'],
  ['de', 'fuchs', 'Der Fuchs und der Mond'],
  ['es', 'ARCOÍRIS', 'El pez arcoíris'],
  ['en', 'bOuNcInG', 'Bouncing Ball'],
  ['ar', 'القمر', 'القمر النعسان'],
];

describe('search', () => {
  for (const [lang, query, title] of cases) {
    it(`${lang}: "${query}" finds "${title}"`, async () => {
      const found = await s.ok('POST', `get/search/1/${lang}/0/0`, { search: query });
      assert.ok(
        found.some((i: { title: string }) => i.title === title),
        `got ${found.map((i: { title: string }) => i.title).join(', ')}`,
      );
    });
  }

  it('searches the titles of the language in the URL only', async () => {
    assert.deepEqual(await s.ok('POST', 'get/search/1/tr/0/0', { search: 'bouncing' }), []);
    const en = await s.ok('POST', 'get/search/1/en/0/0', { search: 'moon' });
    assert.deepEqual(
      en.map((i: { id: number }) => i.id).sort((a: number, b: number) => a - b),
      [3, 24],
    );
  });

  it('treats the text literally, not as a pattern', async () => {
    for (const query of ['%', '_', "' OR 1=1 --", '.*']) {
      assert.deepEqual(await s.ok('POST', 'get/search/1/en/0/0', { search: query }), [], query);
    }
  });

  it('folds the letters that plain lower-casing leaves apart', () => {
    assert.equal(fold('İSTANBUL'), fold('istanbul'));
    assert.equal(fold('ISPARTA'), fold('ısparta'));
    assert.equal(fold('ЁЛКА'), fold('елка'));
    assert.equal(fold('STRASSE'), fold('Straße'));
  });
});
