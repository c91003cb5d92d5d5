// The parser alone (its file, mapped in tsconfig.json and the jest configs): the package's
// index also loads its DOM and serialiser modules, which bring a second copy of `entities`.
import { Parser } from 'htmlparser2/dist/Parser.js';

import { deployment } from './config';

// A small, safe document model for the server's HTML: only text and a known set of
// elements survive. Scripts, styles, frames, forms and embedded objects are dropped
// with everything inside them, and no attribute except a checked image source and a
// plain web address of a link is kept.
// Images load only from the content server and the configured media origins, so that
// a description cannot make the child's device contact any other host.

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; children: HtmlNode[]; src?: string; href?: string };

export const blockTags = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'center',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tr',
  'dl',
  'dt',
  'dd',
  'html',
  'body',
]);

// Kept: the block elements above and these others.
const kept = new Set([
  ...blockTags,
  'span',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'big',
  'sub',
  'sup',
  'a',
  'img',
  'code',
  'font',
  'mark',
  'td',
  'th',
]);

// Dropped together with their content.
const dropped = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'noscript',
  'template',
  'svg',
  'math',
  'video',
  'audio',
  'canvas',
  'link',
  'meta',
  'base',
  'head',
  'title',
]);

const voidTags = new Set(['br', 'img', 'hr']);

// scheme://host[:port] followed by a path or nothing. No user info, no odd characters: the
// platforms' URL parsers differ, so anything this does not read plainly is dropped.
const PLAIN_URL = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?:[/?#]|$)/i;
const DEFAULT_PORT: Record<string, number> = { http: 80, https: 443 };

function originOf(address: string): string | undefined {
  const m = PLAIN_URL.exec(address.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const port = m[3] && Number(m[3]) !== DEFAULT_PORT[scheme] ? `:${Number(m[3])}` : '';
  return `${scheme}://${m[2].toLowerCase()}${port}`;
}

/** The content server's origin (from the API base URL) and the comma-separated media origins. */
export function imageOrigins(apiBaseUrl: string, mediaOrigins: string): ReadonlySet<string> {
  return new Set(
    [apiBaseUrl, ...mediaOrigins.split(',')]
      .map(originOf)
      .filter((o): o is string => o !== undefined),
  );
}

const deploymentImageOrigins = imageOrigins(deployment.apiBaseUrl, deployment.mediaOrigins);

function safeImageSource(
  src: string | undefined,
  allowed: ReadonlySet<string>,
): string | undefined {
  const origin = src ? originOf(src) : undefined;
  return origin !== undefined && allowed.has(origin) ? src!.trim() : undefined;
}

export function parseHtml(
  html: string,
  allowedImageOrigins: ReadonlySet<string> = deploymentImageOrigins,
): HtmlNode[] {
  const root: HtmlNode[] = [];
  const stack: { tag: string; children: HtmlNode[] }[] = [{ tag: '#root', children: root }];
  let skipDepth = 0;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (skipDepth > 0 || dropped.has(name)) {
          if (!voidTags.has(name)) skipDepth += 1;
          return;
        }
        const top = stack[stack.length - 1];
        if (!kept.has(name)) {
          // Unknown element: keep its content, lose the element.
          stack.push({ tag: `#unwrap:${name}`, children: top.children });
          return;
        }
        const node: HtmlNode = { kind: 'element', tag: name, children: [] };
        if (name === 'a') {
          // Only a plain http or https address can be opened; any other link reads as text.
          const href = attributes.href?.trim();
          if (href && originOf(href) !== undefined) node.href = href;
        }
        if (name === 'img') {
          const src = safeImageSource(attributes.src, allowedImageOrigins);
          if (!src) return;
          node.src = src;
        }
        top.children.push(node);
        if (!voidTags.has(name)) stack.push({ tag: name, children: node.children });
      },
      ontext(text) {
        if (skipDepth > 0) return;
        stack[stack.length - 1].children.push({ kind: 'text', text });
      },
      onclosetag(name, isImplied) {
        void isImplied;
        if (skipDepth > 0) {
          if (!voidTags.has(name)) skipDepth -= 1;
          return;
        }
        if (voidTags.has(name)) return;
        for (let i = stack.length - 1; i > 0; i -= 1) {
          const tag = stack[i].tag;
          if (tag === name || tag === `#unwrap:${name}`) {
            stack.length = i;
            return;
          }
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

/** The plain text of a document, for labels and tests. */
export function htmlText(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => (n.kind === 'text' ? n.text : n.tag === 'br' ? '\n' : htmlText(n.children)))
    .join('');
}
