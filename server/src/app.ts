// The HTTP servers: the main one (API, CORS, media, the web app, compression) and the games on an
// origin of their own, so that a game's script cannot read the web app's storage.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { apiPlugin, langOfUrl, refusalEnvelope } from './api';
import { hostNameOf, originOf } from './api/envelope';
import { Catalog } from './catalog';
import { GAMES_DIR, MEDIA_DIR, openDatabase, type DB } from './db';
import { DEFAULT_LIMITS, type Limits } from './limits';

export interface AppOptions {
  db: DB;
  catalog: Catalog;
  dataDir: string;
  apiToken: string;
  /** A web export (index.html and its assets) to serve at "/". */
  webDir?: string;
  fallbackOrigin: string;
  /** The server's public origin, when a proxy serves it: media URLs are built from it. */
  publicOrigin?: string;
  /** Origins of the web app elsewhere than this server, which may call the API from a browser. */
  appOrigins?: string[];
  /** Proxy addresses whose X-Forwarded-For names the client (Fastify's `trustProxy`). */
  trustProxy?: string;
  /** The origin the games are served from, as a request should address it. */
  gamesOriginOf: (req: FastifyRequest) => string;
  limits?: Limits;
  /** One line per request: method, path, status, time. Never headers, bodies or query strings. */
  logRequests?: boolean;
}

/** The Expo development server's web app, on this machine. */
export const DEV_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Files of the web export whose names carry a hash of their content never change. */
const HASHED_WEB_FILES = /^\/_expo\/static\//;
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

function baseServer(trustProxy?: string): FastifyInstance {
  return Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // Without proxies to trust, X-Forwarded-For is anyone's to write: the socket's address counts.
    trustProxy: trustProxy || false,
    // Addresses the router cannot even read (bad percent-encoding, an overlong segment) are
    // unknown routes like any other.
    frameworkErrors: (_err, req, reply) => {
      (reply as FastifyReply).code(404).send(refusalEnvelope(langOfUrl(req.url), 'not_found'));
    },
  });
}

function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (req, reply) => {
    const pathOnly = req.url.split('?')[0];
    console.log(`${req.method} ${pathOnly} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const app = baseServer(opts.trustProxy);

  // Set before any route: Fastify binds a route to the error handler current when it is added.
  // Media callers need the real status (416 and so on); the API sets its own.
  app.setErrorHandler(async (err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 500) {
      // The message only: a request's headers and body may hold passwords and tokens.
      console.error(`cubby-server: ${req.method} ${req.url.split('?')[0]} failed: ${err.message}`);
    }
    return reply
      .code(status)
      .send(refusalEnvelope(langOfUrl(req.url), status >= 500 ? 'internal' : 'bad_body'));
  });

  // Requests carry form bodies only; a JSON or text body is refused rather than half-understood.
  app.removeAllContentTypeParsers();
  await app.register(formbody);

  // Only the app may read answers from a browser: its own origin (this server), the development
  // server and the configured ones. Not any other port here: the games are on one.
  const appOrigins = new Set([
    ...(opts.appOrigins ?? DEV_APP_ORIGINS),
    ...(opts.publicOrigin ? [opts.publicOrigin] : []),
  ]);
  await app.register(cors, {
    delegator: (req, cb) => {
      const origin = req.headers.origin;
      const allowed =
        origin !== undefined &&
        (appOrigins.has(origin) || origin === originOf(req, opts.fallbackOrigin));
      cb(null, {
        origin: allowed,
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS'],
        allowedHeaders: ['api_token', 'content-type', 'range', 'auth'],
        exposedHeaders: ['content-range', 'accept-ranges', 'content-length', 'content-disposition'],
        maxAge: 600,
      });
    },
  });

  // Answers and the web app's files go out compressed; media are compressed already and skipped.
  await app.register(compress, { global: true });

  if (opts.logRequests) logRequests(app);

  await app.register(
    apiPlugin({
      db: opts.db,
      catalog: opts.catalog,
      dataDir: opts.dataDir,
      apiToken: opts.apiToken,
      fallbackOrigin: opts.fallbackOrigin,
      publicOrigin: opts.publicOrigin,
      gamesOriginOf: opts.gamesOriginOf,
      limits: opts.limits ?? DEFAULT_LIMITS,
    }),
    { prefix: '/api' },
  );

  // Each folder's file sending in a scope of its own, as each is set up differently.
  await app.register(async (media) => {
    // Pictures, book pages and profile pictures; Range requests are answered with 206.
    await media.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', index: false });

    // Item media under a per-item URL whose last segment is the item's `filename`, so a
    // downloader that names the file after the URL stores it under the name the app looks for.
    media.get('/media/items/:id/:file', async (req, reply) => {
      const { id, file } = req.params as { id: string; file: string };
      const item = /^[1-9][0-9]{0,8}$/.test(id) ? opts.catalog.itemById.get(Number(id)) : undefined;
      if (!item?.media || Catalog.fileName(item) !== file) return reply.callNotFound();
      reply.header('content-disposition', `inline; filename="${file}"`);
      return reply.sendFile(item.media, MEDIA_DIR);
    });
  });

  const webDir = opts.webDir ? path.resolve(opts.webDir) : undefined;
  if (webDir) {
    await app.register(async (web) => {
      // The export's compressed forms (`.br`, `.gz` beside a file) go out as they are; a file
      // without them is compressed on the way like any answer.
      await web.register(fastifyStatic, { root: webDir, serve: false, preCompressed: true });
      // A route rather than the not-found handler, so that the export goes out compressed.
      web.get('/*', async (req, reply) => sendWebFile(webDir, req, reply));
    });
  }

  app.setNotFoundHandler(async (req, reply) =>
    reply.code(404).send(refusalEnvelope(langOfUrl(req.url), 'not_found')),
  );

  return app;
}

/** The games alone: static pages that talk to nobody. */
export async function buildGamesApp(options: { logRequests?: boolean } = {}) {
  const app = baseServer();
  await app.register(compress, { global: true });
  if (options.logRequests) logRequests(app);
  await app.register(fastifyStatic, { root: GAMES_DIR, prefix: '/games/' });
  app.setNotFoundHandler(async (req, reply) =>
    reply.code(404).send(refusalEnvelope(langOfUrl(req.url), 'not_found')),
  );
  return app;
}

async function sendWebFile(webDir: string, req: FastifyRequest, reply: FastifyReply) {
  const pathname = decodePath(req.url.split('?')[0]);
  if (['/media/', '/games/'].some((p) => pathname.startsWith(p))) {
    return reply.code(404).send(refusalEnvelope(langOfUrl(req.url), 'not_found'));
  }
  const file = path.resolve(webDir, '.' + pathname);
  const found = file.startsWith(webDir + path.sep) && isFile(file);
  // Single-page app: every other address is a route of the app itself.
  const name = found ? path.relative(webDir, file) : 'index.html';
  if (name.endsWith('.html')) {
    // Checked on every load, so that a new export (with new hashed names) is picked up at once.
    reply.header('cache-control', 'no-cache');
    return reply.sendFile(name, webDir, { cacheControl: false });
  }
  const hashed = HASHED_WEB_FILES.test(pathname);
  return reply.sendFile(name, webDir, { maxAge: hashed ? YEAR_MS : 0, immutable: hashed });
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
  /** Port of the games' own origin; defaults to the next port (a free one when `port` is 0). */
  gamesPort?: number;
  /**
   * Origin the answers give for games, e.g. "https://games.example.org", when a proxy serves
   * them under a host name of their own; by default the request's host on `gamesPort`.
   */
  gamesUrl?: string;
  /**
   * The server's public origin, e.g. "https://cubby.example.org", when a proxy serves it: media
   * URLs in answers are built from it instead of each request's Host header.
   */
  publicUrl?: string;
  /** Origins of a web app served elsewhere that may call the API; by default the dev server's. */
  appOrigins?: string[];
  /** Addresses or ranges of the proxies in front, e.g. "127.0.0.1,10.0.0.0/8". */
  trustProxy?: string;
  /** Replaces the limits of limits.ts, e.g. with short windows in tests. */
  limits?: Partial<Limits>;
  logRequests?: boolean;
  /** Fills every category to this many items with copies (`Catalog.padRows`), to measure at size. */
  rowItems?: number;
}

export interface RunningServer {
  /** For example http://localhost:8787 (no trailing slash). */
  url: string;
  /** The base URL the app is configured with: url + "/api/v2/". */
  apiBaseUrl: string;
  port: number;
  /** Where the games are, for example http://localhost:8788 (no trailing slash). */
  gamesUrl: string;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = path.resolve(options.dataDir);
  const host = options.host ?? 'localhost';
  const port = options.port ?? DEFAULT_PORT;
  const db = await openDatabase(dataDir);
  const opened: FastifyInstance[] = [];
  const closeAll = async () => {
    for (const app of opened.reverse()) await app.close();
    db.close();
  };
  try {
    const catalog = Catalog.load(db);
    if (options.rowItems) catalog.padRows(options.rowItems);
    const games = await buildGamesApp({ logRequests: options.logRequests });
    opened.push(games);
    await games.listen({ port: options.gamesPort ?? (port === 0 ? 0 : port + 1), host });
    const gamesPort = (games.server.address() as AddressInfo).port;
    const gamesUrl = options.gamesUrl?.replace(/\/+$/, '');

    const app = await buildApp({
      db,
      catalog,
      dataDir,
      apiToken: options.apiToken ?? DEFAULT_API_TOKEN,
      webDir: options.webDir,
      fallbackOrigin: `http://localhost:${port}`,
      publicOrigin: options.publicUrl?.replace(/\/+$/, ''),
      appOrigins: options.appOrigins?.map((o) => o.replace(/\/+$/, '')),
      trustProxy: options.trustProxy,
      gamesOriginOf: (req) =>
        gamesUrl ?? `${req.protocol}://${hostNameOf(req) ?? 'localhost'}:${gamesPort}`,
      limits: { ...DEFAULT_LIMITS, ...options.limits },
      logRequests: options.logRequests,
    });
    opened.push(app);
    await app.listen({ port, host });
    const actual = (app.server.address() as AddressInfo).port;
    const url = `http://localhost:${actual}`;
    let closed: Promise<void> | undefined;
    return {
      url,
      apiBaseUrl: `${url}/api/v2/`,
      port: actual,
      gamesUrl: gamesUrl ?? `http://localhost:${gamesPort}`,
      close: () => (closed ??= closeAll()),
    };
  } catch (err) {
    await closeAll();
    throw err;
  }
}
