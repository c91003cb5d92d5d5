// Media, games and the web app: content types, Range requests, the single-page fallback and CORS.
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { MEDIA_DIR } from '../src/db';
import { TestServer, TOKEN } from './helpers';

let s: TestServer;
let webDir: string;
const HASHED_BUNDLE = '_expo/static/js/web/entry-5d41402abc4b2a76.js';
const BUNDLE_TEXT = 'console.log("the app");\n'.repeat(400);

before(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'cubby-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(webDir, HASHED_BUNDLE), BUNDLE_TEXT);
  s = await TestServer.start({ webDir });
});
after(async () => {
  await s.dispose();
  rmSync(webDir, { recursive: true, force: true });
});

/** A GET whose path is sent exactly as written (fetch would resolve the dot segments first). */
function rawGet(p: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${s.url}/`, { path: p }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A GET that leaves the body as sent, compressed or not. */
function bytesOf(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const get = (p: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(`${s.url}${p}`, { method, headers });

describe('media', () => {
  it('serves item media, pictures and book pages with their content types', async () => {
    const home = await s.ok('GET', 'get/home/1/en/0/0');
    const items = home.flatMap((c: { items: unknown[] }) => c.items) as {
      item_type: string;
      item: string;
      image: string;
      books: string[];
    }[];
    const video = items.find((i) => i.item_type === 'video')!;
    const music = items.find((i) => i.item_type === 'music')!;
    const book = items.find((i) => i.books.length > 0)!;
    for (const [url, type] of [
      [video.item, 'video/webm'],
      [music.item, 'audio/mpeg'],
      [video.image, 'image/png'],
      [book.books[0], 'image/png'],
    ]) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), type, url);
      assert.equal(res.headers.get('accept-ranges'), 'bytes');
      assert.ok((await res.arrayBuffer()).byteLength > 500);
    }
  });

  it('answers Range requests with 206 and exactly the bytes asked for', async () => {
    const whole = readFileSync(path.join(MEDIA_DIR, 'video', 'item-1.webm'));
    const part = await get('/media/items/1/item-1.webm', { range: 'bytes=100-299' });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-299/${whole.length}`);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), whole.subarray(100, 300));
    // A resumed download asks for the rest from where it stopped.
    const rest = await get('/media/items/1/item-1.webm', { range: `bytes=${whole.length - 10}-` });
    assert.equal(rest.status, 206);
    assert.deepEqual(Buffer.from(await rest.arrayBuffer()), whole.subarray(whole.length - 10));
    const beyond = await get('/media/items/1/item-1.webm', { range: `bytes=${whole.length + 5}-` });
    assert.equal(beyond.status, 416);
    await beyond.arrayBuffer();
  });

  it('names the downloaded file after the item', async () => {
    const res = await get('/media/items/9/item-9.mp3', {}, 'HEAD');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-disposition'), 'inline; filename="item-9.mp3"');
  });

  it('serves nothing outside its folders and no media under another item name', async () => {
    for (const p of [
      '/media/items/1/item-2.webm',
      '/media/items/49/item-49.webm',
      '/media/items/0x1/item-1.webm',
      '/media/../src/index.ts',
      '/media/%2e%2e/src/index.ts',
      '/media/..%2f..%2fpackage.json',
      '/games/../../package.json',
      '/media/pictures/nope.png',
    ]) {
      const res = await rawGet(p);
      assert.ok(res.status === 404 || res.status === 403, `${p}: ${res.status}`);
      assert.equal(res.body.includes('<title>app</title>'), false, p);
      assert.equal(res.body.includes('startServer'), false, p);
    }
  });

  it('serves the games as self-contained pages from an origin of their own', async () => {
    const games = await s.ok('GET', 'get/games/1/en/0/0');
    const pages = new Set<string>(games.map((g: { item: string }) => g.item.split('?')[0]));
    assert.ok(pages.size >= 2);
    assert.notEqual(new URL(s.server.gamesUrl).origin, new URL(s.url).origin);
    for (const page of pages) {
      assert.equal(new URL(page).origin, s.server.gamesUrl);
      // Not on the app's origin, where a game's script could read the app's storage.
      const onApp = await get(new URL(page).pathname);
      assert.equal(onApp.status, 404, page);
      await onApp.text();
      const res = await fetch(page);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      const html = await res.text();
      assert.doesNotMatch(
        html,
        /<(script|link|img)[^>]+(src|href)=["']?(https?:)?\/\//i,
        `${page} loads something from outside`,
      );
    }
    // The games' origin serves the games and nothing else.
    const media = await fetch(`${s.server.gamesUrl}/media/items/1/item-1.webm`);
    assert.equal(media.status, 404);
    await media.text();
    // Links to a game in descriptions point there as well.
    const [item] = await s.ok('POST', 'get/search/1/en/0/0', { search: 'ball' });
    assert.ok(item.description.includes(`href="${s.server.gamesUrl}/games/paint/`));
  });
});

describe('web app', () => {
  it('serves the export at / with a single-page fallback', async () => {
    for (const p of ['/', '/menu', '/category/3?x=1']) {
      const res = await get(p);
      assert.equal(res.status, 200, p);
      assert.equal(await res.text(), '<!doctype html><title>app</title>');
    }
    for (const p of ['/../package.json', '/%2e%2e/%2e%2e/package.json', '/..%2fpackage.json']) {
      const res = await rawGet(p);
      assert.ok(res.status === 200 || res.status === 403, p);
      assert.equal(res.body.includes('"name"'), false, p);
    }
    const js = await get('/_expo/app.js');
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await js.text(), 'console.log(1)');
  });

  it('caches content-hashed files for a year and checks index.html every time', async () => {
    const bundle = await get(`/${HASHED_BUNDLE}`);
    assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(await bundle.text(), BUNDLE_TEXT);
    for (const p of ['/', '/index.html', '/menu']) {
      const page = await get(p);
      assert.equal(page.headers.get('cache-control'), 'no-cache', p);
      await page.text();
    }
    const unhashed = await get('/_expo/app.js');
    assert.equal(unhashed.headers.get('cache-control'), 'public, max-age=0');
    await unhashed.text();
  });

  it('compresses answers and the web app, not media', async () => {
    const plain = await bytesOf(`${s.server.apiBaseUrl}get/home/1/en/0/0`, { api_token: TOKEN });
    const home = await bytesOf(`${s.server.apiBaseUrl}get/home/1/en/0/0`, {
      api_token: TOKEN,
      'accept-encoding': 'gzip',
    });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(home.headers['content-encoding'], 'gzip');
    assert.deepEqual(
      JSON.parse(gunzipSync(home.body).toString()),
      JSON.parse(plain.body.toString()),
    );
    assert.ok(
      home.body.length * 4 < plain.body.length,
      `${home.body.length} of ${plain.body.length}`,
    );

    const bundle = await bytesOf(`${s.url}/${HASHED_BUNDLE}`, { 'accept-encoding': 'gzip, br' });
    assert.equal(bundle.headers['content-encoding'], 'br');
    assert.ok(bundle.body.length < BUNDLE_TEXT.length / 10);

    const video = await bytesOf(`${s.url}/media/items/1/item-1.webm`, {
      'accept-encoding': 'gzip, br',
    });
    assert.equal(video.headers['content-encoding'], undefined);
    assert.equal(
      video.body.length,
      readFileSync(path.join(MEDIA_DIR, 'video', 'item-1.webm')).length,
    );
  });

  it("sends a file's compressed forms made beside it as they are, as the client takes them", async () => {
    const name = '_expo/static/js/web/chunk-0123456789abcdef.js';
    const text = 'export const answer = 42;\n'.repeat(300);
    writeFileSync(path.join(webDir, name), text);
    // Marked so that only the kept form could have given them.
    writeFileSync(path.join(webDir, `${name}.br`), brotliCompressSync(`${text}// kept br\n`));
    writeFileSync(path.join(webDir, `${name}.gz`), gzipSync(`${text}// kept gz\n`));
    const cases: [string, string | undefined, string][] = [
      ['gzip, deflate, br', 'br', `${text}// kept br\n`],
      ['gzip', 'gzip', `${text}// kept gz\n`],
      ['identity', undefined, text],
    ];
    for (const [accepted, encoding, body] of cases) {
      const res = await bytesOf(`${s.url}/${name}`, { 'accept-encoding': accepted });
      assert.equal(res.status, 200, accepted);
      assert.equal(res.headers['content-encoding'], encoding, accepted);
      assert.match(res.headers['content-type'] ?? '', /javascript/, accepted);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', accepted);
      assert.match(res.headers.vary ?? '', /accept-encoding/i, accepted);
      const sent =
        encoding === 'br'
          ? brotliDecompressSync(res.body)
          : encoding === 'gzip'
            ? gunzipSync(res.body)
            : res.body;
      assert.equal(sent.toString(), body, accepted);
    }
  });

  it('keeps API and media misses as 404, not the app', async () => {
    const api = await fetch(`${s.url}/api/v2/get/nothing/1/en/0/0`, {
      headers: { api_token: TOKEN },
    });
    assert.equal(api.status, 404);
    assert.equal((await api.json()).result, false);
    const media = await get('/media/nothing.webm');
    assert.equal(media.status, 404);
    await media.text();
  });

  it('lets the app call the API from its own origins only, not from another local port', async () => {
    const pre = await get(
      '/api/v2/put/favorite/1/tr/1/0',
      {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'api_token,content-type',
      },
      'OPTIONS',
    );
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /PUT/);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /api_token/);
    const allowed = (origin: string) => corsOrigin(s, origin);
    assert.equal(await allowed(s.url), s.url, 'the app served by this server');
    assert.equal(await allowed('http://127.0.0.1:8081'), 'http://127.0.0.1:8081');
    for (const stranger of [
      'http://example.com',
      s.server.gamesUrl,
      'http://localhost:19006',
      'http://127.0.0.1:8082',
    ]) {
      assert.equal(await allowed(stranger), null, stranger);
    }
  });
});

async function corsOrigin(server: TestServer, origin: string): Promise<string | null> {
  const answer = await fetch(`${server.url}/api/v2/get/languages`, {
    headers: { api_token: TOKEN, origin },
  });
  await answer.json();
  return answer.headers.get('access-control-allow-origin');
}

describe('behind a proxy with a public origin', () => {
  let p: TestServer;
  const PUBLIC = 'https://cubby.example.org';
  const APP = 'https://app.example.org';

  before(async () => {
    p = await TestServer.start({ publicUrl: `${PUBLIC}/`, appOrigins: [APP] });
  });
  after(() => p.dispose());

  it('builds media URLs from the public origin, whatever Host the request names', async () => {
    const answer = await p.api('GET', 'get/profileImages/1/en/0/0', undefined, {
      api_token: TOKEN,
      host: 'attacker.example',
    });
    const images = answer.body.data.flatMap((g: { images: { image: string }[] }) => g.images);
    assert.ok(images.length > 0);
    for (const { image } of images) assert.ok(image.startsWith(`${PUBLIC}/media/`), image);
  });

  it('lets the configured app and public origins call the API, and no other', async () => {
    assert.equal(await corsOrigin(p, APP), APP);
    assert.equal(await corsOrigin(p, PUBLIC), PUBLIC);
    assert.equal(await corsOrigin(p, 'http://localhost:8081'), null);
  });
});
