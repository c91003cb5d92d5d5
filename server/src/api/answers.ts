// Answers that are the same for everyone who asks the same address (the signed-out catalogue),
// kept as they go out: serialised once, compressed once per encoding, with an ETag so that a
// client holding the answer gets a 304 instead. The catalogue only changes with the seed, at a
// restart, so a kept answer never goes stale while the server runs.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

type Encoding = 'br' | 'gzip';

interface Kept {
  body: Buffer;
  etag: string;
  forms: Partial<Record<Encoding, Buffer>>;
}

/** Distinct addresses kept; the Host header is the caller's, so the count has a bound. */
const MAX_KEPT = 256;

/** The best encoding the request accepts, by its q-values (brotli first when they tie). */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { name: Encoding; q: number } | undefined;
  let star: number | undefined;
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [rawName, ...params] = part.trim().toLowerCase().split(';');
    const name = rawName.trim();
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) q = Number(m[1]);
    }
    if (name === '*') star = q;
    else weights.set(name, q);
  }
  for (const name of ['br', 'gzip'] as const) {
    const q = weights.get(name) ?? star ?? 0;
    if (q > 0 && (!best || q > best.q)) best = { name, q };
  }
  return best?.name;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

/** Whether If-None-Match names this ETag (or any, "*"). */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

export class KeptAnswers {
  private readonly kept = new Map<string, Kept>();

  /** The answer for the key if it is kept. */
  get(key: string): Kept | undefined {
    const hit = this.kept.get(key);
    if (hit) {
      // The most recently used go last, the least recently used first out.
      this.kept.delete(key);
      this.kept.set(key, hit);
    }
    return hit;
  }

  put(key: string, answer: unknown): Kept {
    const body = Buffer.from(JSON.stringify(answer));
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    const kept: Kept = { body, etag, forms: {} };
    this.kept.delete(key);
    this.kept.set(key, kept);
    while (this.kept.size > MAX_KEPT) this.kept.delete(this.kept.keys().next().value!);
    return kept;
  }

  send(kept: Kept, req: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.header('etag', kept.etag);
    // Added to what is there (the CORS answer varies by Origin).
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    // Stored, and asked again before each use: the answer may change with a new catalogue.
    reply.header('cache-control', 'no-cache');
    if (matches(req.headers['if-none-match'], kept.etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    const encoding = acceptedEncoding(req.headers['accept-encoding']);
    if (!encoding) return reply.send(kept.body);
    reply.header('content-encoding', encoding);
    return reply.send((kept.forms[encoding] ??= compress(kept.body, encoding)));
  }
}
