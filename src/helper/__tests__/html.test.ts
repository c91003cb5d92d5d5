/*
 * Tests how server HTML becomes a small tree of text and element nodes, and which image origins
 * that tree may refer to. parseHtml removes certain elements with their content, unwraps unknown
 * ones and keeps no attributes except checked link and image addresses. Images are checked against
 * a set of origins, which imageOrigins builds from the server address and a configured list; links
 * need no such set.
 */
import { htmlText, imageOrigins, parseHtml, type HtmlNode } from '../html';

/**
 * Walks depth first, each parent before its children; text nodes add nothing, so the result shows
 * structure alone.
 */
function tags(nodes: HtmlNode[]): string[] {
  return nodes.flatMap((n) => (n.kind === 'element' ? [n.tag, ...tags(n.children)] : []));
}

describe('parseHtml', () => {
  // The content has to go along with the element; otherwise script source or the button's 'Go'
  // would turn up as readable text.
  it.each([
    ['script', '<p>Hi<script>alert(1)</script></p>', 'Hi'],
    ['style', '<style>p{color:red}</style><p>Hi</p>', 'Hi'],
    ['iframe', '<iframe src="https://evil.example"><p>inner</p></iframe>ok', 'ok'],
    ['form', '<form><input value="x"><button>Go</button></form>done', 'done'],
    ['svg with script', '<svg><script>x()</script><text>t</text></svg>after', 'after'],
    ['nested dropped', '<object><embed><p>x</p></embed></object><b>b</b>', 'b'],
  ])('drops %s with its content', (_name, html, text) => {
    expect(htmlText(parseHtml(html))).toBe(text);
  });

  it('keeps formatting elements and decodes entities', () => {
    const nodes = parseHtml('<div><p>A &amp; <b>B</b><br>C</p><ul><li>x</li></ul></div>');
    expect(tags(nodes)).toEqual(['div', 'p', 'b', 'br', 'ul', 'li']);
    // A br turns into a line break, but the end of a paragraph adds nothing, so 'C' and the list
    // item's 'x' run together.
    expect(htmlText(nodes)).toBe('A & B\nCx');
  });

  it('keeps no attributes but a checked image source', () => {
    const nodes = parseHtml(
      '<p onclick="x()" style="color:red"><img src="javascript:alert(1)"><img src="https://a.test/p.png" onerror="x()"></p>',
      new Set(['https://a.test']),
    );
    // The refused image disappears as a node and is not left behind without a source. Comparing
    // the whole tree also proves that onclick, style and onerror are gone.
    expect(nodes).toEqual([
      {
        kind: 'element',
        tag: 'p',
        children: [{ kind: 'element', tag: 'img', children: [], src: 'https://a.test/p.png' }],
      },
    ]);
  });

  // Only absolute http and https addresses without user info are kept, with surrounding spaces
  // trimmed. A refused address costs the link its href, but the element and its text remain.
  it.each([
    ['https://example.org/paint?x=1', 'https://example.org/paint?x=1'],
    [
      ' http://localhost:8788/games/paint/index.html ',
      'http://localhost:8788/games/paint/index.html',
    ],
    ['javascript:alert(1)', undefined],
    ['mailto:a@b.co', undefined],
    ['/relative/page', undefined],
    ['https://user@evil.example/', undefined],
    ['', undefined],
  ])('a link to %p keeps the address %p', (href, kept) => {
    const [link] = parseHtml(`<a href="${href}" onclick="x()">go</a>`) as [HtmlNode];
    expect(link).toEqual({
      kind: 'element',
      tag: 'a',
      children: [{ kind: 'text', text: 'go' }],
      ...(kept === undefined ? {} : { href: kept }),
    });
  });

  it('unwraps unknown elements and survives broken markup', () => {
    // The unknown tag vanishes while its text stays, and the b that is never closed still yields
    // 'three'.
    expect(htmlText(parseHtml('<custom-x><p>one</custom-x> two</p><b>three'))).toBe('one twothree');
    expect(parseHtml('')).toEqual([]);
    expect(htmlText(parseHtml('<<<>>>&&&'))).toContain('&&&');
  });
});

describe('images from server HTML', () => {
  const allowed = imageOrigins(
    'http://cubby.example:8787/api/v2/',
    ' https://media.example/pictures/ ,not a url,, HTTPS://CDN.Example:443',
  );

  it('allows the content server and the configured media origins', () => {
    expect([...allowed].sort()).toEqual([
      'http://cubby.example:8787',
      'https://cdn.example',
      'https://media.example',
    ]);
    expect([...imageOrigins('http://localhost:8787/api/v2/', '')]).toEqual([
      'http://localhost:8787',
    ]);
  });

  // Returns the image node, or undefined when the parser dropped it and left only the text 'x' in
  // the paragraph.
  const imageOf = (src: string) => {
    const [img] = parseHtml(`<p>x<img src="${src}"></p>`, allowed);
    return img.kind === 'element' ? img.children.find((n) => n.kind === 'element') : undefined;
  };

  it.each([
    ['the content server', 'http://cubby.example:8787/media/a.png'],
    ['a media origin', 'https://media.example/x/b.png'],
    ['a media origin written with its default port', 'https://cdn.example:443/c.png'],
    ['a media origin in upper-case letters', 'HTTPS://MEDIA.example/d.png'],
  ])('keeps an image from %s', (_name, src) => {
    // The source is kept exactly as written, ':443' and capitals included; only the comparison
    // uses the normalised origin.
    expect(imageOf(src)).toEqual({ kind: 'element', tag: 'img', children: [], src });
  });

  it.each([
    ['another host', 'https://tracker.example/pixel.gif'],
    ['the content server on another port', 'http://cubby.example:9999/a.png'],
    ['the content server over another scheme', 'https://cubby.example:8787/a.png'],
    ['user info naming an allowed host', 'https://media.example@tracker.example/p.gif'],
    ['a host that starts like an allowed one', 'https://media.example.tracker.example/p.gif'],
    ['a backslash before an allowed host', 'https://tracker.example\\@media.example/p.gif'],
    ['a relative address', '/media/a.png'],
    ['a protocol-relative address', '//media.example/a.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('drops an image from %s', (_name, src) => {
    expect(imageOf(src)).toBeUndefined();
  });
});
