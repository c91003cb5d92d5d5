import { deployment } from '../../helper/config';
import { endpoints, type EndpointName } from '../../helper/Constant';
import { DecodeError, optText, readObject } from '../../model/json';
import { noteServerAnswered, noteServerUnreachable } from '../serverReach';

/** A call that got no usable answer: no connection, or a body that is not JSON. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly reason: 'network' | 'timeout' | 'not_json';

  constructor(message: string, reason: 'network' | 'timeout' | 'not_json', cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.reason = reason;
  }
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export type FormFields = readonly (readonly [string, string])[];

export interface Target {
  name: EndpointName;
  url: string;
}

/** The three outcomes of a call that got an answer. */
export type Outcome =
  | { kind: 'success'; data: unknown }
  | { kind: 'refusal' }
  // `status` lets a caller tell a server without the endpoint (404) from other failures.
  | { kind: 'none'; status: number };

// The form encoding browsers use: letters, digits and "*-._" stay, a space is "+",
// everything else is percent-encoded UTF-8. Written out because the React Native
// URLSearchParams does not encode the same way.
function encodeFormText(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i++;
        continue;
      }
      wellFormed += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      wellFormed += '\ufffd';
    } else {
      wellFormed += text[i];
    }
  }
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function encodeForm(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${encodeFormText(name)}=${encodeFormText(value)}`)
    .join('&');
}

/** A request that has not been answered by then is given up: the page can say so. */
export const REQUEST_TIMEOUT_MS = 15_000;

// What `send` gives for a status other than exactly 200.
class NoAnswer {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly retryAfter: string | null,
  ) {}
}

/**
 * When a `retry-after` header (seconds, or an HTTP date) says the server takes requests
 * again; undefined without one or for one that cannot be read.
 */
export function retryMoment(header: string | null, now: Date = new Date()): Date | undefined {
  const value = header?.trim() ?? '';
  if (/^\d{1,9}$/.test(value)) return new Date(now.getTime() + Number(value) * 1000);
  const at = value === '' ? NaN : Date.parse(value);
  return Number.isNaN(at) || at <= now.getTime() ? undefined : new Date(at);
}

/**
 * The server's own words in a refused request's answer (a 4xx status, such as 429 for too
 * many attempts, that carries the envelope with `result` false and an `error` text). A 404
 * means a server without the endpoint, and a server fault (5xx) is no refusal: none.
 */
function refusalText(answer: NoAnswer): string | undefined {
  if (answer.status < 400 || answer.status >= 500 || answer.status === 404) return undefined;
  try {
    const body = JSON.parse(answer.text) as unknown;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const { result, error } = body as Record<string, unknown>;
    return result === false && typeof error === 'string' && error !== '' ? error : undefined;
  } catch {
    return undefined;
  }
}

async function send(target: Target, form: FormFields): Promise<unknown> {
  const endpoint = endpoints[target.name];
  const headers: Record<string, string> = { api_token: deployment.apiToken };
  const init: RequestInit = { method: endpoint.method, headers };
  if (endpoint.hasBody) {
    headers['Content-Type'] = FORM_CONTENT_TYPE;
    init.body = encodeForm(form);
  }
  const what = `${endpoint.method} ${endpoint.path}`;
  let status: number;
  let text: string;
  let retryAfter: string | null = null;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(target.url, { ...init, signal: abort.signal });
    status = response.status;
    if (status !== 200) retryAfter = response.headers.get('retry-after') ?? null;
    text = await response.text();
  } catch (cause) {
    noteServerUnreachable();
    if (timedOut) throw new ApiError(`${what}: no answer in time`, 'timeout', cause);
    throw new ApiError(`${what}: no connection`, 'network', cause);
  } finally {
    clearTimeout(timer);
  }
  noteServerAnswered();
  // Anything but exactly 200 is no answer, whatever its body.
  if (status !== 200) return new NoAnswer(status, text, retryAfter);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(`${what}: the answer is not JSON`, 'not_json');
  }
}

export interface ExchangeHooks {
  /** Runs once a status-200 answer has been decoded, before its `result` is looked at. */
  onAnswer?: () => void;
  /**
   * Runs on a refusal with the server's error text, if any; also on an answer that is no
   * answer but says why (see refusalText), with when to try again if the server says so.
   */
  onRefusal: (error: string | undefined, retryAt?: Date) => void;
}

/**
 * One call: send, then read the envelope. A network failure or an undecodable answer
 * rejects (ApiError or DecodeError).
 */
export async function exchange(
  target: Target,
  form: FormFields,
  hooks: ExchangeHooks,
): Promise<Outcome> {
  const body = await send(target, form);
  if (body instanceof NoAnswer) {
    const error = refusalText(body);
    if (error !== undefined) hooks.onRefusal(error, retryMoment(body.retryAfter));
    return { kind: 'none', status: body.status };
  }
  hooks.onAnswer?.();
  const envelope = readObject(body, 'answer');
  const result = envelope.result;
  if (typeof result !== 'boolean') throw new DecodeError('answer.result', 'boolean', result);
  if (result) return { kind: 'success', data: envelope.data };
  hooks.onRefusal(optText(envelope, 'error', 'answer'));
  return { kind: 'refusal' };
}

/** true for success, false for a refusal, undefined for no answer. */
export function outcomeFlag(outcome: Outcome): boolean | undefined {
  return outcome.kind === 'success' ? true : outcome.kind === 'refusal' ? false : undefined;
}
