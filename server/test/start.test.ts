// When `npm start` exports the web app again.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildReason } from '../../scripts/start';
import { optionsFromEnv } from '../src/index';

const root = mkdtempSync(path.join(tmpdir(), 'cubby-start-'));
const dist = path.join(root, 'dist');
const URL_A = 'http://localhost:8787/api/v2/';
after(() => rmSync(root, { recursive: true, force: true }));

const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);

describe('web export freshness', () => {
  it('exports when there is no export, no stamp, another address or newer sources', () => {
    mkdirSync(path.join(root, 'src', 'screens'), { recursive: true });
    const screen = path.join(root, 'src', 'screens', 'HomePage.tsx');
    writeFileSync(screen, 'export {}');
    writeFileSync(path.join(root, 'package.json'), '{}');
    at(screen, 1000);
    at(path.join(root, 'src', 'screens'), 1000);
    at(path.join(root, 'src'), 1000);
    at(path.join(root, 'package.json'), 1000);
    assert.match(buildReason(root, dist, URL_A)!, /no web export/);

    mkdirSync(dist);
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    assert.match(buildReason(root, dist, URL_A)!, /not made by this script/);

    writeFileSync(
      path.join(dist, '.cubby-build.json'),
      JSON.stringify({ apiBaseUrl: URL_A, sourcesTime: 1000 * 1000 }),
    );
    assert.equal(buildReason(root, dist, URL_A), undefined);
    assert.match(
      buildReason(root, dist, 'http://192.168.1.5:8787/api/v2/')!,
      /calls http:\/\/localhost:8787/,
    );

    // A file deep inside src/ changes; nothing else does.
    at(screen, 2000);
    assert.match(buildReason(root, dist, URL_A)!, /sources changed/);
  });
});

describe('settings from the environment', () => {
  it('reads the proxy settings, and refuses an origin that is not one', () => {
    const options = optionsFromEnv(
      {
        CUBBY_PUBLIC_URL: 'https://cubby.example.org',
        CUBBY_APP_ORIGINS: 'https://app.example.org, http://localhost:8081',
        CUBBY_TRUST_PROXY: '127.0.0.1,10.0.0.0/8',
      },
      { dataDir: root },
    );
    assert.equal(options.publicUrl, 'https://cubby.example.org');
    assert.deepEqual(options.appOrigins, ['https://app.example.org', 'http://localhost:8081']);
    assert.equal(options.trustProxy, '127.0.0.1,10.0.0.0/8');
    for (const env of [
      { CUBBY_PUBLIC_URL: 'https://cubby.example.org/api/' },
      { CUBBY_APP_ORIGINS: 'https://app.example.org,javascript:alert(1)' },
    ]) {
      assert.throws(() => optionsFromEnv(env, { dataDir: root }), /must be an origin/);
    }
  });
});
