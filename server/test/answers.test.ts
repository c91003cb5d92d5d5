// The signed-out catalogue kept as it goes out (ETag, 304, compressed once), and a catalogue
// of a family's size.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncoding } from '../src/api/answers';
import { HOME_ROW_ITEMS } from '../src/api/content';
import { TestServer, TOKEN } from './helpers';

/**
 * The body stays as raw bytes, because turning a compressed answer into text before unpacking it
 * would corrupt it.
 */
interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Goes through node:http because fetch unpacks compressed bodies itself and may not set Host,
 * while these tests need the bytes and headers as they were sent. Node adds no Accept-Encoding of
 * its own, so a call without one asks for the plain form. The caller's headers are spread last, so
 * a test can replace the token.
 */
function get(s: TestServer, endpoint: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${s.server.apiBaseUrl}${endpoint}`,
      { headers: { api_token: TOKEN, ...headers } },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
      },
    );
    req.on('error', reject);
  });
}

/**
 * Unpacks by the encoding the answer itself names, so a body labelled wrongly fails here, either
 * in zlib or in JSON.parse.
 */
const decoded = (answer: Raw) => {
  const encoding = answer.headers['content-encoding'];
  const bytes =
    encoding === 'br'
      ? brotliDecompressSync(answer.body)
      : encoding === 'gzip'
        ? gunzipSync(answer.body)
        : answer.body;
  return JSON.parse(bytes.toString('utf8'));
};

describe('signed-out catalogue answers', () => {
  let s: TestServer;
  before(async () => {
    s = await TestServer.start();
  });
  after(() => s.dispose());

  it('carry an ETag, answer 304 to it, and go out alike in every encoding asked', async () => {
    const plain = await get(s, 'get/home/1/en/0/0');
    assert.equal(plain.status, 200);
    const etag = plain.headers.etag;
    assert.ok(etag, 'an ETag');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.match(String(plain.headers['content-type']), /^application\/json/);
    const rows = decoded(plain);
    assert.equal(rows.result, true);
    assert.ok(rows.data.length >= 6);

    // With equal weights br wins. In the third case br has 0.5 and gzip, having no q, counts as 1,
    // so gzip is expected.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
    ]) {
      // Twice: the second is the kept form.
      for (let round = 0; round < 2; round++) {
        const answer = await get(s, 'get/home/1/en/0/0', { 'accept-encoding': accept });
        assert.equal(answer.headers['content-encoding'], encoding, accept);
        // The tag is the same one the plain answer carried: it names the content, whichever
        // encoding carries it.
        assert.equal(answer.headers.etag, etag);
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        assert.deepEqual(decoded(answer), rows);
      }
    }

    const again = await get(s, 'get/home/1/en/0/0', { 'if-none-match': etag! });
    assert.equal(again.status, 304);
    // A 304 tells the client to use the copy it holds, so it must bring no body.
    assert.equal(again.body.length, 0);
    const stale = await get(s, 'get/home/1/en/0/0', { 'if-none-match': '"something else"' });
    assert.equal(stale.status, 200);
  });

  it('are kept per language and per address the request used', async () => {
    const en = await get(s, 'get/games/1/en/0/0');
    const de = await get(s, 'get/games/1/de/0/0');
    assert.notEqual(en.headers.etag, de.headers.etag);
    // The same path was just asked under the default host. Answers kept by path alone would hand
    // back that one, with media addresses this client did not use.
    const other = await get(s, 'get/games/1/en/0/0', { host: 'cubby.test:1234' });
    assert.ok(decoded(other).data[0].image.startsWith('http://cubby.test:1234/media/'));
    assert.ok(decoded(en).data[0].image.startsWith(s.url));
    // A browser's call from the development server: the answer varies by its origin too.
    const cors = await get(s, 'get/games/1/en/0/0', { origin: 'http://localhost:8081' });
    assert.equal(cors.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(cors.headers.vary), /origin/i);
    assert.match(String(cors.headers.vary), /accept-encoding/i);
    // A wrong token is refused before any kept answer.
    const refused = await get(s, 'get/home/1/en/0/0', { api_token: 'wrong' });
    assert.equal(refused.status, 401);
  });

  it("are not kept for a signed-in account: its home follows the account's favourites", async () => {
    const userId = await s.newAccount('answers@example.com');
    const tail = `1/en/${userId}/0`;
    const before = await get(s, `get/home/${tail}`);
    // A missing ETag is the sign that this answer is not a kept one.
    assert.equal(before.headers.etag, undefined);
    const first = decoded(before).data[0].items[0];
    assert.equal(first.favorite, '0');
    await s.ok('PUT', `put/favorite/${tail}`, {
      item_id: String(first.id),
      user_id: String(userId),
    });
    // Asks for the same address as before the write. The flag moving from '0' to '1' shows that
    // the second answer was built anew.
    assert.equal(decoded(await get(s, `get/home/${tail}`)).data[0].items[0].favorite, '1');
  });
});

describe('a catalogue of a thousand items a row', () => {
  let s: TestServer;
  before(async () => {
    s = await TestServer.start({ rowItems: 1000 });
  });
  after(() => s.dispose());

  it('sends the home rows cut to what home shows, and each category whole by its own call', async () => {
    const home = await s.ok('GET', 'get/home/1/en/0/0');
    const list = await s.ok('GET', 'get/categoryList/1/en/0/0');
    assert.equal(home.length, list.length);
    for (const row of home) {
      assert.equal(row.items.length, HOME_ROW_ITEMS);
      // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
      // names.
      assert.deepEqual(Object.keys(row), ['category_id', 'icon', 'type', 'title', 'items']);
    }
    const [songs] = await s.ok('POST', 'get/categories/1/en/0/0', {
      category_id: String(home[1].category_id),
    });
    assert.equal(songs.items.length, 1000);
    // A Set drops repeats, so 1000 here means that no two items of the row share an id.
    assert.equal(new Set(songs.items.map((i: { id: number }) => i.id)).size, 1000);
    // The home row must be the beginning of the full category in the same order, so that opening a
    // category continues what home showed.
    assert.deepEqual(
      songs.items.slice(0, HOME_ROW_ITEMS).map((i: { id: number }) => i.id),
      home[1].items.map((i: { id: number }) => i.id),
    );
    // The copies are items like any other: they open and they are found.
    const copy = songs.items[999];
    // Index 999 is the thousandth item, hence the number at the end of its title. Searching for
    // that full title must put this very item first.
    assert.ok(copy.title.endsWith(' 1000'));
    const found = await s.ok('POST', 'get/search/1/en/0/0', { search: copy.title });
    assert.equal(found[0].id, copy.id);
  });
});

it('the encoding chosen from Accept-Encoding', () => {
  // Pairs of header and expected choice, where undefined means sending the answer uncompressed. A
  // weight of 0 rules an encoding out, so 'br;q=0, gzip' leaves gzip. Otherwise the higher weight
  // wins: 0.8 for gzip beats 0.2 for br. A star stands for whatever is not named, which gives br
  // when alone. Letter case and spaces around the parts do not matter.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    [' GZIP ; q=1 ', 'gzip'],
  ];
  for (const [header, expected] of cases) assert.equal(acceptedEncoding(header), expected, header);
});
