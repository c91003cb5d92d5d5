// The 30 endpoints under /api/v2/. Every answer is an envelope:
// { result: true, data } or { result: false, error } with the error in the request's language,
// with status 200 except for a wrong token (401), an unknown address (404) and too many
// attempts (429).
//
// Registered as a plugin under "/api", so that its token check runs for every route the router
// matched here, however the address spelled it (the router decodes "%61pi" to "api").
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { registerAccounts } from './accounts';
import { createContext, type ApiOptions } from './context';
import { registerContent } from './content';
import { registerDocuments } from './documents';
import { langOfRequest, refusalEnvelope } from './envelope';
import { registerLists } from './lists';
import { registerNotifications } from './notifications';
import { registerProfiles } from './profiles';

export { API_PREFIX, langOfUrl, refusalEnvelope } from './envelope';
export { OUTBOX_FILE_NAME } from './accounts';
export { MAX_PROFILES } from './profiles';
export { PASSWORD_MARKER } from './records';
export type { ApiOptions } from './context';

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function apiPlugin(options: ApiOptions & { apiToken: string }) {
  return async (app: FastifyInstance) => {
    // Set before any route: Fastify binds a route to the error handler current when it is added.
    // API callers read envelopes with status 200.
    app.setErrorHandler(async (err: Error & { statusCode?: number }, req, reply) => {
      const status = err.statusCode ?? 500;
      if (status >= 500) {
        // The message only: a request's headers and body may hold passwords and tokens.
        console.error(
          `cubby-server: ${req.method} ${req.url.split('?')[0]} failed: ${err.message}`,
        );
      }
      return reply
        .code(200)
        .send(refusalEnvelope(langOfRequest(req), status >= 500 ? 'internal' : 'bad_body'));
    });

    app.addHook('onRequest', async (req, reply) => {
      if (req.method === 'OPTIONS') return;
      const given = req.headers['api_token'];
      if (typeof given !== 'string' || !sameToken(given, options.apiToken)) {
        reply.code(401).send(refusalEnvelope(langOfRequest(req), 'bad_token'));
        return reply;
      }
    });

    // Unknown addresses under /api are a route of this plugin, so the token check covers them
    // too, and the web app's catch-all never answers for them.
    app.route({
      method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: '/*',
      handler: async (req, reply) =>
        reply.code(404).send(refusalEnvelope(langOfRequest(req), 'not_found')),
    });

    const ctx = createContext(app, options);
    registerContent(ctx);
    registerNotifications(ctx);
    registerLists(ctx);
    registerAccounts(ctx);
    registerProfiles(ctx);
    registerDocuments(ctx);
  };
}
