/*
 * Pins down which addresses the game view may load when one site is blocked by a prefix. Pages
 * over http or https and about:blank pass unless they fall under the prefix; other schemes and
 * text that does not parse are refused. The address is judged in its parsed form, so another
 * spelling of a blocked page stays blocked.
 */
import { mayOpenInGame } from '../gameUrlPolicy';

const PREFIX = 'https://videos.example.com/';

describe('the game view opens', () => {
  // Parsing lowers the case of the host, drops port 443 for https and resolves '/a/../watch' to
  // '/watch'. The bare host gains the path '/', which is why it matches a prefix ending in a
  // slash. A different port or scheme makes it another site.
  it.each([
    ['the game itself', 'http://localhost:8787/games/memory/index.html?pairs=4', true],
    ['another site', 'https://example.org/help', true],
    ['the blocked site', 'https://videos.example.com/watch?v=1', false],
    ['the blocked site, bare', 'https://videos.example.com', false],
    ['the blocked site in capitals', 'HTTPS://VIDEOS.EXAMPLE.COM/watch', false],
    ['the blocked site with its default port', 'https://videos.example.com:443/x', false],
    ['the blocked site behind user info', 'https://kid@videos.example.com/x', false],
    ['the blocked site after dot segments', 'https://videos.example.com/a/../watch', false],
    [
      'the prefix inside a query string',
      'https://example.org/?next=https://videos.example.com/',
      true,
    ],
    ['the prefix inside a fragment', 'https://example.org/#https://videos.example.com/', true],
    [
      'a host that starts with the blocked host',
      'https://videos.example.com.evil.test/watch',
      true,
    ],
    ['a host that ends with the blocked host', 'https://myvideos.example.com/watch', true],
    ['the blocked host on another port', 'https://videos.example.com:8443/watch', true],
    ['the blocked host over plain http', 'http://videos.example.com/watch', true],
    ['about:blank', 'about:blank', true],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a store link', 'market://details?id=x', false],
    ['a phone number', 'tel:123', false],
    ['javascript', 'javascript:alert(1)', false],
    ['text that is no URL', 'not a url', false],
  ])('%s: %s → %s', (_name, url, allowed) => {
    expect(mayOpenInGame(url, PREFIX)).toBe(allowed);
  });

  it('checks only the path the prefix names', () => {
    // The prefix ends in a slash, so '/videos/1' falls under it while '/videos' does not.
    const prefix = 'https://example.org/videos/';
    expect(mayOpenInGame('https://example.org/videos/1', prefix)).toBe(false);
    expect(mayOpenInGame('https://example.org/videos', prefix)).toBe(true);
    expect(mayOpenInGame('https://example.org/games/1', prefix)).toBe(true);
  });
});
