import { sandboxFor } from '../index.web';

const APP = 'http://localhost:8787';

describe('the game frame sandbox in the browser', () => {
  it.each([
    ['its own port', 'http://localhost:8788/games/paint/index.html'],
    ['another host', 'https://games.example.org/games/memory/index.html?lang=en'],
  ])('lets a game from %s keep its origin', (_name, url) => {
    expect(sandboxFor(url, APP)).toBe('allow-scripts allow-same-origin');
  });

  it.each([
    ['the app origin', 'http://localhost:8787/games/paint/index.html'],
    ['a relative address', '/games/paint/index.html'],
    ['a blob of the app', 'blob:http://localhost:8787/0b1c'],
    ['an empty page', 'about:blank'],
    ['a data address', 'data:text/html,<p>hi</p>'],
  ])('takes the origin away from a game from %s', (_name, url) => {
    expect(sandboxFor(url, APP)).toBe('allow-scripts');
  });
});
