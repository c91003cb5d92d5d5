// What every route module is given: the way to declare an endpoint, the rows, the records, the
// guards of the limited actions, and the server's options.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Catalog } from '../catalog';
import type { DB } from '../db';
import { DEFAULT_LANG, isLang, type Lang } from '../i18n';
import { createGuard, LimitStore, type Guard, type Limits } from '../limits';
import { KeptAnswers } from './answers';
import { isPlainObject, originOf, parseId, refusalEnvelope, Refusal, type Call } from './envelope';
import { Records } from './records';
import { Store } from './store';

export interface ApiOptions {
  db: DB;
  catalog: Catalog;
  dataDir: string;
  /** Used when a request's Host header is missing or odd. */
  fallbackOrigin: string;
  /** The origin media URLs are built from; by default the one each request addressed. */
  publicOrigin?: string;
  /** The origin the games are served from, as this request should address it. */
  gamesOriginOf: (req: FastifyRequest) => string;
  limits: Limits;
}

type Handler = (call: Call) => unknown | Promise<unknown>;

export interface RouteOptions {
  /** The route acts on the account named in the tail, so it must exist; sign-in and friends don't. */
  account?: 'required' | 'optional' | 'ignored';
  extra?: boolean;
  /**
   * Whether this call's answer is the same for everyone who asks its address from the same
   * origin (the signed-out catalogue): it is then kept serialised and compressed, with an ETag.
   */
  shared?: (call: Call) => boolean;
}

export interface ApiContext {
  /** Declares `endpoint` + client/lang/user/profile[/extra]; the handler's value becomes `data`. */
  route(
    method: 'GET' | 'POST' | 'PUT',
    endpoint: string,
    handler: Handler,
    options?: RouteOptions,
  ): void;
  /** The plugin that holds the API routes, for the odd endpoint without the usual tail. */
  app: FastifyInstance;
  options: ApiOptions;
  db: DB;
  catalog: Catalog;
  store: Store;
  records: Records;
  guards: { signIn: Guard; profilePassword: Guard; passwordReset: Guard; signUp: Guard };
  /** Work that may finish after the answer; the server waits for it before it closes. */
  later(task: () => Promise<void>): void;
}

/** `app` is the plugin that holds the API routes, under the prefix "/api". */
export function createContext(app: FastifyInstance, options: ApiOptions): ApiContext {
  const store = new Store(options.db);
  const counts = new LimitStore(options.db);
  const pending = new Set<Promise<void>>();
  const answers = new KeptAnswers();
  app.addHook('onClose', async () => {
    await Promise.allSettled([...pending]);
  });

  function route(
    method: 'GET' | 'POST' | 'PUT',
    endpoint: string,
    handler: Handler,
    ropts: RouteOptions = {},
  ): void {
    app.route({
      method,
      url: `/v2/${endpoint}:client/:lang/:user/:profile${ropts.extra ? '/:extra' : ''}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const params = req.params as Record<string, string>;
        let lang: Lang = DEFAULT_LANG;
        try {
          if (!isLang(params.lang))
            throw new Refusal('bad_language', { value: params.lang.slice(0, 16) });
          lang = params.lang;
          if (params.client !== '1') throw new Refusal('bad_client');
          const userId = parseId(params.user, 'user');
          const profileSegment = parseId(params.profile, 'profile');
          const call: Call = {
            request: req,
            lang,
            origin: options.publicOrigin ?? originOf(req, options.fallbackOrigin),
            gamesOrigin: options.gamesOriginOf(req),
            userId,
            profileSegment,
            extra: params.extra,
            body: isPlainObject(req.body) ? req.body : {},
          };
          const account = ropts.account ?? 'optional';
          if (account !== 'ignored' && userId !== 0) {
            call.user = store.userById(userId);
            if (!call.user) throw new Refusal('unknown_user');
            if (profileSegment !== 0) call.profile = store.profile(profileSegment, userId);
          }
          if (account === 'required' && !call.user) throw new Refusal('sign_in_required');
          if (ropts.shared?.(call)) {
            const key = `${req.url.split('?')[0]} ${call.origin} ${call.gamesOrigin}`;
            const kept =
              answers.get(key) ?? answers.put(key, { result: true, data: await handler(call) });
            return answers.send(kept, req, reply);
          }
          const data = await handler(call);
          return reply.send({ result: true, data });
        } catch (err) {
          if (!(err instanceof Refusal)) throw err;
          const { status = 200, retryAfterSeconds } = err.answer;
          if (retryAfterSeconds !== undefined) reply.header('retry-after', retryAfterSeconds);
          return reply.code(status).send(refusalEnvelope(lang, err.key, err.params));
        }
      },
    });
  }

  return {
    route,
    app,
    options,
    db: options.db,
    catalog: options.catalog,
    store,
    records: new Records(options.catalog, store),
    guards: {
      // An address that signed in to an account may also ask for its reset past a stranger's.
      signIn: createGuard(counts, 'signIn', options.limits.signIn, 'account'),
      passwordReset: createGuard(counts, 'reset', options.limits.passwordReset, 'account'),
      profilePassword: createGuard(counts, 'profile', options.limits.profilePassword),
      signUp: createGuard(counts, 'signUp', options.limits.signUp),
    },
    later(task) {
      const run = task().catch((err: Error) => {
        console.error(`cubby-server: background work failed: ${err.message}`);
      });
      pending.add(run);
      void run.finally(() => pending.delete(run));
    },
  };
}
