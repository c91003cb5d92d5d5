// Every endpoint through real HTTP: the envelope each request must give, refusals included.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { errorText, LANGS } from '../src/i18n';
import { TestServer, TOKEN } from './helpers';

/**
 * The icon names a category may use; a category with an icon outside this set fails the home test.
 */
const ICONS = new Set([
  'cartoons',
  'songs',
  'stories',
  'learning',
  'animals',
  'nature',
  'games',
  'books',
]);
/**
 * The keys an item may have, not the ones it must have: checkItem refuses extras here and tests
 * the needed ones one by one.
 */
const ITEM_KEYS = [
  'id',
  'item_type',
  'title',
  'image',
  'description',
  'item',
  'favorite',
  'download',
  'filename',
  'age',
  'books',
];

/**
 * One server, account and profile serve every block below, so writes of one test are visible to
 * the later ones. The values are set only when the hook runs, so code that runs while the tests
 * are being declared must not read them.
 */
let s: TestServer;
let userId: number;
let profileId: number;

// Runs once, ahead of the tests in this file. The account gets one profile named Mia, and a later
// test relies on that name to show that a refused edit changed nothing.
before(async () => {
  s = await TestServer.start();
  userId = await s.newAccount('contract@example.com');
  const profile = await s.ok('PUT', `put/addProfile/1/en/${userId}/0`, {
    image_id: '1',
    name: 'Mia',
    password: '',
    categories: '[]',
  });
  profileId = profile.id;
});
after(() => s.dispose());

/**
 * Checks one item as a client receives it. The origin is the address the request was sent to, and
 * games have an origin of their own, so the two are passed separately.
 */
function checkItem(item: Record<string, unknown>, origin: string, gamesOrigin: string) {
  for (const key of Object.keys(item)) assert.ok(ITEM_KEYS.includes(key), `unexpected key ${key}`);
  assert.equal(typeof item.id, 'number');
  assert.equal(typeof item.item_type, 'string');
  assert.equal(typeof item.title, 'string');
  assert.ok((item.title as string).length > 0);
  assert.ok((item.image as string).startsWith(`${origin}/media/`));
  assert.equal(typeof item.description, 'string');
  // The flags travel as the strings '0' and '1'; a boolean or a number would fail here.
  assert.ok(item.favorite === '0' || item.favorite === '1');
  assert.ok(item.download === '0' || item.download === '1');
  // Age is the one field that may be absent, and both a number and a text are accepted for it.
  assert.ok(item.age === undefined || typeof item.age === 'number' || typeof item.age === 'string');
  assert.ok(Array.isArray(item.books));
  if (item.item_type === 'video' || item.item_type === 'music') {
    // File name and address both follow from the id and the type. A music item with id 9 must have
    // the filename item-9.mp3 and the address /media/items/9/item-9.mp3 under the origin.
    assert.equal(item.filename, `item-${item.id}${item.item_type === 'video' ? '.webm' : '.mp3'}`);
    assert.equal(item.item, `${origin}/media/items/${item.id}/${item.filename}`);
  }
  if (item.item_type === 'game')
    assert.ok((item.item as string).startsWith(`${gamesOrigin}/games/`));
}

describe('catalogue endpoints', () => {
  it('get/home gives categories with items, in the language of the URL', async () => {
    const en = await s.ok('GET', 'get/home/1/en/0/0');
    const de = await s.ok('GET', 'get/home/1/de/0/0');
    assert.ok(en.length >= 6);
    for (const cat of en) {
      // Compares the keys in order too, so a moved, added or missing field fails.
      assert.deepEqual(Object.keys(cat), ['category_id', 'icon', 'type', 'title', 'items']);
      assert.ok(ICONS.has(cat.icon), cat.icon);
      assert.ok(cat.items.length >= 8);
      for (const item of cat.items) checkItem(item, s.url, s.server.gamesUrl);
    }
    assert.equal(en[0].title, 'Cartoons');
    assert.equal(de[0].title, 'Zeichentrick');
    assert.equal(de[0].items[0].title, 'Hüpfender Ball');
    // Flattens the items of all categories into one set of types, since a single category need not
    // hold every kind.
    const types = new Set(
      en.flatMap((c: { items: { item_type: string }[] }) => c.items.map((i) => i.item_type)),
    );
    for (const t of ['video', 'music', 'text', 'game', 'book']) assert.ok(types.has(t), t);
  });

  it('builds media addresses from the Host the request used', async () => {
    // fetch may not set Host, so this one goes through node:http.
    const body = await new Promise<string>((resolve, reject) => {
      const req = http.get(
        `${s.server.apiBaseUrl}get/home/1/tr/0/0`,
        { headers: { api_token: TOKEN, host: 'cubby.test:1234' } },
        (res) => {
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
    });
    // The connection goes to the test server whatever the Host header says, so cubby.test never
    // has to resolve. Name and port must both come back in the address.
    assert.ok(JSON.parse(body).data[0].items[0].image.startsWith('http://cubby.test:1234/media/'));
  });

  it('get/categoryList gives every category without items', async () => {
    const list = await s.ok('GET', `get/categoryList/1/es/${userId}/0`);
    assert.ok(list.length >= 6);
    // The same keys as a home row without items, in the same order.
    for (const cat of list)
      assert.deepEqual(Object.keys(cat), ['category_id', 'icon', 'type', 'title']);
    assert.equal(list[1].title, 'Canciones');
  });

  it('get/categories gives one category with its items', async () => {
    // The id goes out as form text, '2', and comes back as the number 2.
    const data = await s.ok('POST', 'get/categories/1/ru/0/0', { category_id: '2' });
    assert.equal(data.length, 1);
    assert.equal(data[0].category_id, 2);
    assert.equal(data[0].title, 'Песни');
    assert.ok(data[0].items.every((i: { item_type: string }) => i.item_type === 'music'));
  });

  it('get/games lists only games, from at least two game pages', async () => {
    const games = await s.ok('GET', 'get/games/1/tr/0/0');
    assert.ok(games.length >= 2);
    assert.ok(games.every((g: { item_type: string }) => g.item_type === 'game'));
    // The pathname leaves out the query, so two games that differ only in their parameters count
    // as one page.
    const pages = new Set(games.map((g: { item: string }) => new URL(g.item).pathname));
    assert.ok(pages.size >= 2);
    // The game page gets its language through the address, so the language of the request has to
    // be carried into each link.
    assert.ok(games.every((g: { item: string }) => g.item.includes('lang=tr')));
  });

  it('get/books lists items whose books have several pages', async () => {
    const books = await s.ok('GET', 'get/books/1/en/0/0');
    assert.ok(books.length >= 3);
    for (const b of books) {
      assert.ok(b.books.length >= 2);
      for (const page of b.books) assert.ok(page.startsWith(`${s.url}/media/books/`));
    }
  });

  it('documents are HTML in the language of the URL', async () => {
    for (const doc of ['about', 'agreement', 'privacy', 'eula']) {
      const tr = await s.ok('GET', `get/${doc}/1/tr/0/0`);
      const ar = await s.ok('GET', `get/${doc}/1/ar/0/0`);
      assert.equal(typeof tr, 'string');
      assert.match(tr, /<p>/);
      // Two languages giving the same text would mean that the language segment was ignored.
      assert.notEqual(tr, ar);
    }
  });

  it('get/languages offers the six languages with their own names', async () => {
    const langs = await s.ok('GET', 'get/languages');
    // Joining code and country into one string checks both, and the order of the list, in a single
    // comparison.
    assert.deepEqual(
      langs.map((l: { code: string; country_code: string }) => `${l.code}/${l.country_code}`),
      ['tr/TR', 'en/US', 'de/DE', 'es/ES', 'ru/RU', 'ar/AE'],
    );
    assert.equal(langs[4].title, 'Русский');
  });

  it('get/profileImages gives named groups of pictures', async () => {
    const groups = await s.ok('GET', `get/profileImages/1/en/${userId}/0`);
    assert.ok(groups.length >= 2);
    for (const g of groups) {
      assert.equal(typeof g.name, 'string');
      assert.ok(g.images.length >= 2);
      for (const im of g.images) {
        assert.equal(typeof im.id, 'number');
        assert.ok(im.image.startsWith(`${s.url}/media/profiles/`));
      }
    }
  });
});

describe('notifications', () => {
  it('lists read and unread notifications pointing at items and categories', async () => {
    const list = await s.ok('GET', 'get/notifications/1/en/0/0');
    // Signed-out clients get both states too, so the list is useful without an account.
    assert.ok(list.some((n: { status: number }) => n.status === 1));
    assert.ok(list.some((n: { status: number }) => n.status === 0));
    assert.ok(list.some((n: { item_id?: number }) => typeof n.item_id === 'number'));
    assert.ok(list.every((n: { status: unknown }) => n.status === 0 || n.status === 1));
  });

  // Read marks belong to the pair of account and profile. The notification is marked under the
  // profile, must then read as 1 there, and must still be 0 for the same account with profile 0.
  it('marks one read for the account and profile of the URL only', async () => {
    const before = await s.ok('GET', `get/notifications/1/en/${userId}/${profileId}`);
    // Picks a notification that is still unread, so that the change to 1 afterwards can come only
    // from the call below.
    const unread = before.find((n: { status: number }) => n.status === 0);
    const marked = await s.ok('PUT', `put/notification/1/en/${userId}/${profileId}/${unread.id}`);
    assert.equal(marked.status, 1);
    const mine = await s.ok('GET', `get/notifications/1/en/${userId}/${profileId}`);
    assert.equal(mine.find((n: { id: number }) => n.id === unread.id).status, 1);
    const noProfile = await s.ok('GET', `get/notifications/1/en/${userId}/0`);
    assert.equal(noProfile.find((n: { id: number }) => n.id === unread.id).status, 0);
  });
});

describe('favourites and downloads', () => {
  it('adds, lists, flags and removes a favourite', async () => {
    const tail = `1/en/${userId}/${profileId}`;
    // The account is named twice, in the path and in the form, and the two must agree; the
    // refusals below cover the case where they differ.
    await s.ok('PUT', `put/favorite/${tail}`, { item_id: '4', user_id: String(userId) });
    const favs = await s.ok('GET', `get/favorites/${tail}`);
    assert.deepEqual(
      favs.map((i: { id: number }) => i.id),
      [4],
    );
    assert.equal(favs[0].favorite, '1');
    const home = await s.ok('GET', `get/home/${tail}`);
    // The flag must also show where the item appears in the catalogue, not only in the list of
    // favourites.
    assert.equal(home[0].items.find((i: { id: number }) => i.id === 4).favorite, '1');
    // Favourites are kept per profile: the same account with profile 0 sees none of them.
    assert.deepEqual(await s.ok('GET', `get/favorites/1/en/${userId}/0`), []);
    // PUT on put/favorite adds, POST on post/favorite removes. Removing it also leaves the shared
    // profile as it was found.
    await s.ok('POST', `post/favorite/${tail}`, { item_id: '4' });
    assert.deepEqual(await s.ok('GET', `get/favorites/${tail}`), []);
  });

  // Unlike favourites, downloads belong to the whole account. This one is added under the profile,
  // but listed and deleted under profile 0.
  it('adds and removes downloads for the account', async () => {
    await s.ok('PUT', `put/download/1/en/${userId}/${profileId}`, {
      item_id: '9',
      user_id: String(userId),
    });
    const list = await s.ok('GET', `get/downloads/1/en/${userId}/0`);
    assert.deepEqual(
      list.map((i: { id: number; download: string }) => [i.id, i.download]),
      [[9, '1']],
    );
    await s.ok('POST', `post/deleteDownload/1/en/${userId}/0`, { item_id: '9' });
    assert.deepEqual(await s.ok('GET', `get/downloads/1/en/${userId}/0`), []);
  });

  // Reading these lists signed out is allowed and gives nothing, while adding to them signed out
  // is refused, as the first case below shows.
  it('gives a signed-out user empty lists rather than a refusal', async () => {
    assert.deepEqual(await s.ok('GET', 'get/favorites/1/en/0/0'), []);
    assert.deepEqual(await s.ok('GET', 'get/downloads/1/de/0/0'), []);
  });
});

describe('refusals', () => {
  // Each row becomes a test of its own. Path and form are functions because this table is built
  // while the tests are declared, before the hook has set userId; a plain template string would
  // hold undefined. Rows without an error text are checked for the shape of the refusal only.
  const cases: {
    name: string;
    method: string;
    path: () => string;
    form?: () => Record<string, string> | string;
    error?: string;
  }[] = [
    {
      name: 'add favourite signed out',
      method: 'PUT',
      path: () => 'put/favorite/1/tr/0/0',
      form: () => ({ item_id: '1', user_id: '0' }),
    },
    { name: 'profiles signed out', method: 'GET', path: () => 'get/profiles/1/en/0/0' },
    { name: 'mark read signed out', method: 'PUT', path: () => 'put/notification/1/en/0/0/3' },
    {
      name: 'unknown account',
      method: 'GET',
      path: () => 'get/home/1/en/999999/0',
      error: errorText('en', 'unknown_user'),
    },
    {
      name: 'unknown language',
      method: 'GET',
      // No texts exist for fr, so the refusal cannot be in the language asked for; the Turkish
      // text is expected, with fr filled in.
      path: () => 'get/home/1/fr/0/0',
      error: errorText('tr', 'bad_language', { value: 'fr' }),
    },
    { name: 'wrong client segment', method: 'GET', path: () => 'get/home/2/en/0/0' },
    { name: 'user segment not a number', method: 'GET', path: () => 'get/home/1/en/abc/0' },
    { name: 'negative profile segment', method: 'GET', path: () => 'get/home/1/en/0/-1' },
    {
      name: 'category id missing',
      method: 'POST',
      path: () => 'get/categories/1/en/0/0',
      form: () => ({}),
    },
    {
      name: 'category id not a number',
      method: 'POST',
      path: () => 'get/categories/1/en/0/0',
      // parseInt would read '1x' as 1, so this row passes only if the whole text has to be a
      // number.
      form: () => ({ category_id: '1x' }),
    },
    {
      name: 'unknown category',
      method: 'POST',
      path: () => 'get/categories/1/en/0/0',
      form: () => ({ category_id: '999' }),
      error: errorText('en', 'unknown_category'),
    },
    {
      name: 'search text missing',
      method: 'POST',
      path: () => 'get/search/1/en/0/0',
      form: () => ({}),
    },
    {
      name: 'search text blank',
      method: 'POST',
      path: () => 'get/search/1/es/0/0',
      // The field is present but holds nothing besides spaces, which has its own error text, apart
      // from that of a missing field.
      form: () => ({ search: '   ' }),
      error: errorText('es', 'search_empty'),
    },
    {
      name: 'favourite of an unknown item',
      method: 'PUT',
      path: () => `put/favorite/1/en/${userId}/0`,
      form: () => ({ item_id: '424242', user_id: String(userId) }),
      error: errorText('en', 'unknown_item'),
    },
    {
      name: 'favourite for another user id',
      method: 'PUT',
      path: () => `put/favorite/1/en/${userId}/0`,
      // Adding one gives an id that differs from the one in the path, whatever id the account
      // received.
      form: () => ({ item_id: '1', user_id: String(userId + 1) }),
      error: errorText('en', 'user_mismatch'),
    },
    {
      name: 'favourite without user_id',
      method: 'PUT',
      path: () => `put/favorite/1/en/${userId}/0`,
      form: () => ({ item_id: '1' }),
    },
    {
      name: 'download of a game',
      method: 'PUT',
      path: () => `put/download/1/en/${userId}/0`,
      // Item 49 must be a game in the catalogue for this row to test its rule; if the numbering of
      // items changes, this id has to follow.
      form: () => ({ item_id: '49', user_id: String(userId) }),
      error: errorText('en', 'not_downloadable'),
    },
    {
      name: 'unknown notification',
      method: 'PUT',
      path: () => `put/notification/1/en/${userId}/0/777`,
      error: errorText('en', 'unknown_notification'),
    },
    {
      name: 'notification id not a number',
      method: 'PUT',
      path: () => `put/notification/1/en/${userId}/0/x1`,
    },
    {
      name: 'feedback score out of range',
      method: 'PUT',
      path: () => 'put/comment/1/ru/0/0',
      // Name and message are filled in, so the score of 6 is the only thing left to refuse.
      form: () => ({ name: 'Anna', point: '6', message: 'Очень хорошо!' }),
      error: errorText('ru', 'point_range'),
    },
    {
      name: 'feedback without message',
      method: 'PUT',
      path: () => 'put/comment/1/en/0/0',
      form: () => ({ name: 'Anna', point: '3' }),
    },
    {
      name: 'field sent twice',
      method: 'POST',
      path: () => 'get/categories/1/en/0/0',
      // A raw string, because an object cannot hold the same key twice. The request is refused
      // rather than one of the two values being picked.
      form: () => 'category_id=1&category_id=2',
      error: errorText('en', 'invalid_field', { field: 'category_id' }),
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const answer = await s.api(c.method, c.path(), c.form?.());
      // A request that is understood but refused still answers 200, and the client learns of the
      // refusal from result. Only a bad token, an unknown route or too many attempts change the
      // status.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.result, false);
      assert.equal(typeof answer.body.error, 'string');
      assert.ok(answer.body.error.length > 0);
      // Tests that the key is absent; a data field holding null would fail as well.
      assert.equal('data' in answer.body, false);
      if (c.error) assert.equal(answer.body.error, c.error);
    });
  }

  it('refuses a body that is not a form with an envelope, not a crash', async () => {
    // Calls fetch itself to send a content type and a body that are no form. The first body is
    // valid JSON, so it is the type that gets refused, not broken syntax.
    for (const [type, body] of [
      ['application/json', '{"name":"x"}'],
      ['text/plain', 'hello'],
    ]) {
      const res = await fetch(`${s.server.apiBaseUrl}put/comment/1/de/0/0`, {
        method: 'PUT',
        headers: { api_token: TOKEN, 'content-type': type },
        body,
      });
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { result: false, error: errorText('de', 'bad_body') });
    }
  });

  it('refuses a body over the size limit with an envelope', async () => {
    // The text alone is 100,000 characters, and the answer must still be an envelope rather than a
    // dropped connection.
    const answer = await s.api('POST', 'get/search/1/en/0/0', { search: 'x'.repeat(100_000) });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.result, false);
  });

  // A router decodes percent escapes before matching, so /%61pi and /api lead to the same
  // endpoint. The token check has to cover every such spelling; one that looked only for the
  // literal text /api would pass the others on.
  it('refuses every spelling of an API address that the router understands without the token', async () => {
    // Profiles are read here because they are account data, so an answer given without the token
    // would show up as a data field.
    const read = `/v2/get/profiles/1/en/${userId}/0`;
    for (const spelling of [
      `/api${read}`,
      `/%61pi${read}`,
      `/a%70i${read}`,
      `/ap%69${read}`,
      `/%61%70%69${read}`,
      `/api/v%32/get/profiles/1/en/${userId}/0`,
      `/api/%76%32/get/profiles/1/en/${userId}/0`,
      `/api/v2/g%65t/profiles/1/en/${userId}/0`,
      '/%61pi/v2/get/languages',
    ]) {
      // With the token the spelling reaches the endpoint, so the refusal below is the token's.
      const allowed = await s.raw('GET', spelling, { api_token: TOKEN });
      assert.equal(allowed.body.result, true, spelling);
      for (const headers of [{}, { api_token: 'wrong' }] as Record<string, string>[]) {
        const refused = await s.raw('GET', spelling, headers);
        assert.equal(refused.status, 401, spelling);
        assert.equal('data' in refused.body, false, spelling);
      }
    }
    // Addresses the router cannot match answer without data too.
    for (const spelling of ['/api%2Fv2/get/languages', '/%2561pi/v2/get/languages', '/%61pi/x']) {
      const refused = await s.raw('GET', spelling);
      // Which of the two comes back depends on whether the token check or the router answers
      // first, so both are accepted. An encoded slash does not separate segments, and %2561
      // decodes once to %61, not to the letter a.
      assert.ok(refused.status === 401 || refused.status === 404, spelling);
      // The body may be empty on these addresses, hence the optional access.
      assert.equal(refused.body?.data, undefined, spelling);
    }
  });

  it('writes nothing through an encoded API address without the token', async () => {
    const form = { image_id: '2', name: 'Renamed', categories: '[]' };
    const refused = await s.raw(
      'PUT',
      `/%61pi/v2/put/editProfile/1/en/${userId}/${profileId}`,
      {},
      form,
    );
    assert.equal(refused.status, 401);
    // Reads the profile back with the token. The name given in the hook is still there, so the
    // refusal came before the write and not after it.
    const [profile] = await s.ok('GET', `get/profiles/1/en/${userId}/0`);
    assert.equal(profile.name, 'Mia');
  });

  it('answers 401 without data to a missing or wrong token, on every kind of route', async () => {
    // The list includes a route that does not exist and one that takes PUT but is called with GET.
    // Both must give 401 and not 404, so without the token a client cannot learn which routes
    // exist.
    for (const endpoint of [
      'get/languages',
      'get/home/1/en/0/0',
      'get/nothing/here',
      'put/removeProfile/1/en/1/1',
    ]) {
      for (const headers of [
        {},
        { api_token: 'wrong' },
        { api_token: TOKEN.toUpperCase() },
      ] as Record<string, string>[]) {
        const answer = await s.api('GET', endpoint, undefined, headers);
        assert.equal(answer.status, 401, endpoint);
        assert.equal(answer.body.result, false);
        assert.equal('data' in answer.body, false);
      }
    }
  });

  it('answers 404 to unknown routes and to known paths with the wrong method', async () => {
    // These calls carry the token, so it is the route that fails. Among them are a POST route
    // called with GET, one segment too few, one too many, an escape that is not valid hexadecimal,
    // and a segment of 500 characters. The last two must end as a plain 404, not as a server
    // error.
    for (const [method, endpoint] of [
      ['GET', 'get/unknown/1/en/0/0'],
      ['GET', 'get/categories/1/en/0/0'],
      ['POST', 'get/home/1/en/0/0'],
      ['GET', 'get/home/1/en/0'],
      ['GET', 'get/home/1/en/0/0/5'],
      ['GET', 'get/home/1/%ZZ/0/0'],
      ['GET', `get/home/1/${'x'.repeat(500)}/0/0`],
    ]) {
      const answer = await s.api(method, endpoint);
      assert.equal(answer.status, 404, `${method} ${endpoint}`);
      assert.equal(answer.body.result, false);
    }
  });

  it('has an error text for every refusal in all six languages', async () => {
    const { ERROR_KEYS, rawErrorTexts } = await import('../src/i18n');
    for (const key of ERROR_KEYS) {
      const texts = rawErrorTexts(key);
      // A text of spaces only counts as missing.
      for (const lang of LANGS) assert.ok(texts[lang]?.trim(), `${key}/${lang}`);
      // Catches a text copied from another language instead of translated: with one copy among six
      // languages the set holds five entries, and the test fails.
      assert.equal(new Set(Object.values(texts)).size, LANGS.length, `${key} repeats a text`);
    }
  });
});
