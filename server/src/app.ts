// The HTTP server: token check, CORS, media, games, the web app and the error envelope.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { API_PREFIX, langOfUrl, refusalEnvelope, registerApi } from './api';
import { Catalog } from './catalog';
import { GAMES_DIR, MEDIA_DIR, openDatabase, type DB } from './db';

export interface AppOptions {
  db: DB;
  catalog: Catalog;
  dataDir: string;
  apiToken: string;
  /** A web export (index.html and its assets) to serve at "/". */
  webDir?: string;
  fallbackOrigin: string;
  /** One line per request: method, path, status, time. Never headers, bodies or query strings. */
  logRequests?: boolean;
}

/** The Expo development server and anything else on this machine may call the API from a browser. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    trustProxy: false,
    // Addresses the router cannot even read (bad percent-encoding, an overlong segment) are
    // unknown routes like any other.
    frameworkErrors: (_err, req, reply) => {
      (reply as FastifyReply).code(404).send(refusalEnvelope(langOfUrl(req.url), 'not_found'));
    },
  });

  // Set before any route: Fastify binds a route to the error handler current when it is added.
  app.setErrorHandler(async (err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 500) {
      // The message only: a request's headers and body may hold passwords and tokens.
      console.error(`cubby-server: ${req.method} ${req.url.split('?')[0]} failed: ${err.message}`);
    }
    const key = status >= 500 ? 'internal' : 'bad_body';
    // API callers read envelopes with status 200; media callers need the real status (416 and so on).
    if (req.url.startsWith(API_PREFIX))
      return reply.code(200).send(refusalEnvelope(langOfUrl(req.url), key));
    return reply.code(status).send(refusalEnvelope(langOfUrl(req.url), key));
  });

  // Requests carry form bodies only; a JSON or text body is refused rather than half-understood.
  app.removeAllContentTypeParsers();
  await app.register(formbody);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['api_token', 'content-type', 'range', 'auth'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length', 'content-disposition'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || !req.url.startsWith('/api/')) return;
    const given = req.headers['api_token'];
    if (typeof given !== 'string' || !sameToken(given, opts.apiToken)) {
      reply.code(401).send(refusalEnvelope(langOfUrl(req.url), 'bad_token'));
      return reply;
    }
  });

  if (opts.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      const pathOnly = req.url.split('?')[0];
      console.log(
        `${req.method} ${pathOnly} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  registerApi(app, {
    db: opts.db,
    catalog: opts.catalog,
    dataDir: opts.dataDir,
    fallbackOrigin: opts.fallbackOrigin,
  });

  // Pictures, book pages and profile pictures; Range requests are answered with 206.
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', index: false });
  await app.register(fastifyStatic, { root: GAMES_DIR, prefix: '/games/', decorateReply: false });

  // Item media under a per-item URL whose last segment is the item's `filename`, so a downloader
  // that names the file after the URL stores it under the name the app looks for.
  app.get('/media/items/:id/:file', async (req, reply) => {
    const { id, file } = req.params as { id: string; file: string };
    const item = /^[1-9][0-9]{0,8}$/.test(id) ? opts.catalog.itemById.get(Number(id)) : undefined;
    if (!item?.media || Catalog.fileName(item) !== file) return reply.callNotFound();
    reply.header('content-disposition', `inline; filename="${file}"`);
    return reply.sendFile(item.media, MEDIA_DIR);
  });

  const webDir = opts.webDir ? path.resolve(opts.webDir) : undefined;

  app.setNotFoundHandler(async (req, reply) => {
    const pathname = decodePath(req.url.split('?')[0]);
    const ours = ['/api/', '/media/', '/games/'].some((p) => pathname.startsWith(p));
    if (webDir && !ours && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = path.resolve(webDir, '.' + pathname);
      if (file.startsWith(webDir + path.sep) && isFile(file)) {
        return reply.sendFile(path.relative(webDir, file), webDir);
      }
      // Single-page app: every other address is a route of the app itself.
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html', webDir);
    }
    return reply.code(404).send(refusalEnvelope(langOfUrl(req.url), 'not_found'));
  });

  return app;
}

function decodePath(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_API_TOKEN = '0d5c3f1e-7a2b-4c9d-8e6f-1a2b3c4';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to "localhost" (loopback only); "0.0.0.0" lets phones on the network in. */
  host?: string;
  dataDir: string;
  apiToken?: string;
  /** A web export to serve at "/" with single-page fallback. */
  webDir?: string;
  logRequests?: boolean;
}

export interface RunningServer {
  /** For example http://localhost:8787 (no trailing slash). */
  url: string;
  /** The base URL the app is configured with: url + "/api/v2/". */
  apiBaseUrl: string;
  port: number;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = path.resolve(options.dataDir);
  const db = await openDatabase(dataDir);
  try {
    const catalog = Catalog.load(db);
    const port = options.port ?? DEFAULT_PORT;
    const app = await buildApp({
      db,
      catalog,
      dataDir,
      apiToken: options.apiToken ?? DEFAULT_API_TOKEN,
      webDir: options.webDir,
      fallbackOrigin: `http://localhost:${port}`,
      logRequests: options.logRequests,
    });
    await app.listen({ port, host: options.host ?? 'localhost' });
    const actual = (app.server.address() as AddressInfo).port;
    const url = `http://localhost:${actual}`;
    let closed: Promise<void> | undefined;
    return {
      url,
      apiBaseUrl: `${url}/api/v2/`,
      port: actual,
      close: () =>
        (closed ??= (async () => {
          await app.close();
          db.close();
        })()),
    };
  } catch (err) {
    db.close();
    throw err;
  }
}
