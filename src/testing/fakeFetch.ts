// A scriptable stand-in for the global fetch: records every request and answers from
// rules the test arranges. Unarranged requests fail like a lost connection and are
// kept in `unmatched`, so a test can assert that nothing unexpected was asked.

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The raw body, undefined when none was sent. */
  body: string | undefined;
  /** The body read as form fields, in order; undefined when no body was sent. */
  form: [string, string][] | undefined;
}

export type FakeAnswer =
  /** `json` is sent as JSON text; `body` as it stands. Status defaults to 200. */
  | { status?: number; json?: unknown; body?: string; headers?: Record<string, string> }
  | { networkError: true };

export type Responder =
  FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

/** A string matches when the URL contains it. */
export type Matcher = string | RegExp | ((request: RecordedRequest) => boolean);

interface Rule {
  matcher: Matcher;
  responder: Responder;
  once: boolean;
}

function matches(matcher: Matcher, request: RecordedRequest): boolean {
  if (typeof matcher === 'string') return request.url.includes(matcher);
  if (matcher instanceof RegExp) return matcher.test(request.url);
  return matcher(request);
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (!h) return out;
  if (Array.isArray(h)) for (const [k, v] of h) out[k] = v;
  else if (typeof Headers !== 'undefined' && h instanceof Headers)
    h.forEach((v, k) => (out[k] = v));
  else Object.assign(out, h);
  return out;
}

function fakeResponse(status: number, text: string, headers: Record<string, string>): Response {
  const byName = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  // A Response built by hand, with only the members the client reads.
  return {
    status,
    headers: { get: (name: string) => byName.get(name.toLowerCase()) ?? null },
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  } as unknown as Response;
}

/** A promise with its resolve at hand, for answers that arrive when the test says. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// A request given up by its caller fails as the platform's fetch does, even while its
// arranged answer is still pending.
function abortable<T>(signal: AbortSignal | undefined, answer: T | Promise<T>): Promise<T> {
  if (!signal) return Promise.resolve(answer);
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(aborted()), { once: true });
    Promise.resolve(answer).then(resolve, reject);
  });
}

export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  readonly unmatched: RecordedRequest[] = [];
  private rules: Rule[] = [];

  /** Answers every matching request (later rules win over earlier ones). */
  on(matcher: Matcher, responder: Responder): this {
    this.rules.push({ matcher, responder, once: false });
    return this;
  }

  /** Answers the next matching request only; one-shot rules are used before lasting ones. */
  once(matcher: Matcher, responder: Responder): this {
    this.rules.push({ matcher, responder, once: true });
    return this;
  }

  /** The envelope of a successful call. */
  static ok(data: unknown): FakeAnswer {
    return { json: { result: true, data } };
  }

  /** The envelope of a refused call; no `error` key when none is given. */
  static refused(error?: string): FakeAnswer {
    return { json: error === undefined ? { result: false } : { result: false, error } };
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const body = typeof init?.body === 'string' ? init.body : undefined;
    const request: RecordedRequest = {
      url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      method: (init?.method ?? 'GET').toUpperCase(),
      headers: headersOf(init),
      body,
      form: body === undefined ? undefined : [...new URLSearchParams(body).entries()],
    };
    this.requests.push(request);
    const rule =
      this.rules.find((r) => r.once && matches(r.matcher, request)) ??
      [...this.rules].reverse().find((r) => !r.once && matches(r.matcher, request));
    if (!rule) {
      this.unmatched.push(request);
      throw new TypeError(`fakeFetch: no answer arranged for ${request.method} ${request.url}`);
    }
    if (rule.once) this.rules = this.rules.filter((r) => r !== rule);
    const answer = await abortable(
      init?.signal ?? undefined,
      typeof rule.responder === 'function' ? rule.responder(request) : rule.responder,
    );
    if ('networkError' in answer) throw new TypeError('Network request failed');
    const text = answer.body ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return fakeResponse(answer.status ?? 200, text, answer.headers ?? {});
  };

  /** The last request whose URL contains the text (or any request when none given). */
  last(urlPart?: string): RecordedRequest | undefined {
    const list =
      urlPart === undefined ? this.requests : this.requests.filter((r) => r.url.includes(urlPart));
    return list[list.length - 1];
  }

  reset(): void {
    this.requests.length = 0;
    this.unmatched.length = 0;
    this.rules = [];
  }
}

/**
 * Puts a fresh fake in place of the global fetch; call the returned `restore` in
 * afterEach (or use `setupFakeFetch` below, which does both).
 */
export function installFakeFetch(): FakeFetch & { restore: () => void } {
  const original = globalThis.fetch;
  const fake = new FakeFetch();
  globalThis.fetch = fake.fetch as typeof fetch;
  return Object.assign(fake, {
    restore: () => {
      globalThis.fetch = original;
    },
  });
}

/** In a test file: a fresh fake for each test, restored after it. */
export function setupFakeFetch(): () => FakeFetch {
  let current: (FakeFetch & { restore: () => void }) | null = null;
  beforeEach(() => {
    current = installFakeFetch();
  });
  afterEach(() => {
    current?.restore();
    current = null;
  });
  return () => {
    if (!current) throw new Error('setupFakeFetch: only inside a test');
    return current;
  };
}
