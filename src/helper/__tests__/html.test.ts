import { htmlText, parseHtml, type HtmlNode } from '../html';

function tags(nodes: HtmlNode[]): string[] {
  return nodes.flatMap((n) => (n.kind === 'element' ? [n.tag, ...tags(n.children)] : []));
}

describe('parseHtml', () => {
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
    expect(htmlText(nodes)).toBe('A & B\nCx');
  });

  it('keeps no attributes but a checked image source', () => {
    const nodes = parseHtml(
      '<p onclick="x()" style="color:red"><img src="javascript:alert(1)"><img src="https://a.test/p.png" onerror="x()"></p>',
    );
    expect(nodes).toEqual([
      {
        kind: 'element',
        tag: 'p',
        children: [{ kind: 'element', tag: 'img', children: [], src: 'https://a.test/p.png' }],
      },
    ]);
  });

  it('unwraps unknown elements and survives broken markup', () => {
    expect(htmlText(parseHtml('<custom-x><p>one</custom-x> two</p><b>three'))).toBe('one twothree');
    expect(parseHtml('')).toEqual([]);
    expect(htmlText(parseHtml('<<<>>>&&&'))).toContain('&&&');
  });
});
