// What every endpoint shares: the refusal envelope, one parsed request, and the readers of form
// fields that turn a bad value into a refusal in the request's language.
import type { FastifyRequest } from 'fastify';
import { DEFAULT_LANG, errorText, isLang, type ErrorKey, type Lang } from '../i18n';
import type { ProfileRow, UserRow } from './store';

export const API_PREFIX = '/api/v2/';

/** The app's own e-mail rule, so that the server refuses exactly what the sign-up form would. */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
export const ID_PATTERN = /^(0|[1-9][0-9]{0,8})$/;

export class Refusal extends Error {
  constructor(
    readonly key: ErrorKey,
    readonly params: Record<string, string | number> = {},
    /** Refusals are answered with status 200 unless they say otherwise. */
    readonly answer: { status?: number; retryAfterSeconds?: number } = {},
  ) {
    super(key);
  }
}

export function refusalEnvelope(
  lang: Lang,
  key: ErrorKey,
  params?: Record<string, string | number>,
) {
  return { result: false, error: errorText(lang, key, params) };
}

/** The language segment of an API URL, for answers given before the route runs. */
export function langOfUrl(url: string): Lang {
  const m = /^\/api\/v2\/[^/]+\/[^/]+\/[^/]+\/([^/?]+)/.exec(url);
  return m && isLang(m[1]) ? m[1] : DEFAULT_LANG;
}

/** The language of a request: its matched segment when the route has one, else its address. */
export function langOfRequest(req: FastifyRequest): Lang {
  const lang = (req.params as Record<string, string> | undefined)?.lang;
  return lang !== undefined && isLang(lang) ? lang : langOfUrl(req.url);
}

const HOST_PATTERN = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

export function originOf(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host;
  if (!host || !HOST_PATTERN.test(host)) return fallback;
  return `${req.protocol}://${host}`;
}

/** The Host header without its port, or undefined when it is missing or odd. */
export function hostNameOf(req: FastifyRequest): string | undefined {
  const m = req.headers.host ? HOST_PATTERN.exec(req.headers.host) : null;
  return m?.[1];
}

/** One parsed request. */
export interface Call {
  request: FastifyRequest;
  lang: Lang;
  /** Where the media of this server are, as the request addressed it. */
  origin: string;
  /** Where the games are: another origin than the app's. */
  gamesOrigin: string;
  /** 0 when signed out. */
  userId: number;
  user?: UserRow;
  /**
   * The profile of the tail when it is one of this account's profiles. The app keeps sending the
   * id of a profile after signing out, after removing it and after switching accounts, so any
   * other id reads as "no profile" rather than failing every page.
   */
  profile?: ProfileRow;
  /** The profile segment as sent. */
  profileSegment: number;
  /** The extra segment (notification id) when the route has one. */
  extra?: string;
  body: Record<string, unknown>;
}

export function parseId(value: string | undefined, field: string): number {
  if (value === undefined || !ID_PATTERN.test(value)) throw new Refusal('bad_segment', { field });
  return Number(value);
}

export function text(call: Call, name: string, max: number): string;
export function text(call: Call, name: string, max: number, optional: true): string | undefined;
export function text(call: Call, name: string, max: number, optional = false): string | undefined {
  const value = call.body[name];
  if (value === undefined) {
    if (optional) return undefined;
    throw new Refusal('missing_field', { field: name });
  }
  if (typeof value !== 'string') throw new Refusal('invalid_field', { field: name });
  if ([...value].length > max) throw new Refusal('too_long', { field: name, max });
  return value;
}

export function idField(call: Call, name: string): number {
  const value = text(call, name, 12);
  if (!ID_PATTERN.test(value)) throw new Refusal('invalid_field', { field: name });
  return Number(value);
}

export function email(call: Call): string {
  const value = text(call, 'email', 254);
  if (value === '') throw new Refusal('missing_field', { field: 'email' });
  if (!EMAIL_PATTERN.test(value)) throw new Refusal('invalid_email');
  return value;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
