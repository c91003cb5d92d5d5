// Every limit of the server in one place, and the guards that apply them with the framework's
// rate-limit plugin.
//
// A limit is a list of tiers. Each tier allows `max` counted attempts in a window that opens with
// the first of them; longer tiers with higher maxima make the wait grow as failures pile up (a
// minute after the fifth, a quarter of an hour after the tenth, and so on).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './api/envelope';

export interface Tier {
  max: number;
  windowMs: number;
}

/** What one guarded action counts: per account or profile, and per client address. */
export interface GuardLimits {
  subject: Tier[];
  client: Tier[];
}

export interface Limits {
  /** Failed sign-ins, per address signed in to. */
  signIn: GuardLimits;
  /** Failed profile-password checks, per profile. */
  profilePassword: GuardLimits;
  /** Password-reset requests (each sends a mail), per address asked for. */
  passwordReset: GuardLimits;
  /** How long a mailed password can be used. */
  resetPasswordValidityMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Failed passwords, of an account or of a profile: the wait grows tier by tier.
const GUESSES: GuardLimits = {
  subject: [
    { max: 5, windowMs: MINUTE },
    { max: 10, windowMs: 15 * MINUTE },
    { max: 20, windowMs: HOUR },
    { max: 50, windowMs: DAY },
  ],
  // A family or a school behind one address shares these.
  client: [
    { max: 30, windowMs: 15 * MINUTE },
    { max: 200, windowMs: DAY },
  ],
};

export const DEFAULT_LIMITS: Limits = {
  signIn: GUESSES,
  // A four-digit profile password would otherwise fall in minutes.
  profilePassword: GUESSES,
  passwordReset: {
    subject: [
      { max: 3, windowMs: HOUR },
      { max: 10, windowMs: DAY },
    ],
    client: [
      { max: 10, windowMs: HOUR },
      { max: 50, windowMs: DAY },
    ],
  },
  resetPasswordValidityMs: HOUR,
};

/** One counted attempt; `refund` gives it back when the attempt turned out right. */
export interface Attempt {
  refund(): Promise<void>;
}

export interface Guard {
  /** Counts an attempt on `subject`; refuses with status 429 once any tier is full. */
  attempt(req: FastifyRequest, subject: string): Promise<Attempt>;
}

/** Needs @fastify/rate-limit registered on `app` (or a parent). */
export function createGuard(app: FastifyInstance, limits: GuardLimits): Guard {
  const subjects = new WeakMap<FastifyRequest, string>();
  const subjectKey = (req: FastifyRequest) => subjects.get(req) ?? '';
  const limiters = [
    ...limits.subject.map((t) =>
      app.createRateLimit({ max: t.max, timeWindow: t.windowMs, keyGenerator: subjectKey }),
    ),
    // The plugin's own key: the client address, IPv6 by its /64.
    ...limits.client.map((t) => app.createRateLimit({ max: t.max, timeWindow: t.windowMs })),
  ];
  return {
    async attempt(req, subject) {
      subjects.set(req, subject);
      const results = await Promise.all(limiters.map((limit) => limit(req)));
      const full = results.filter((r) => !r.isAllowed && r.isExceeded);
      if (full.length > 0) {
        const wait = Math.max(...full.map((r) => (r.isAllowed ? 0 : r.ttlInSeconds)));
        throw new Refusal('too_many_attempts', {}, { status: 429, retryAfterSeconds: wait });
      }
      return {
        async refund() {
          await Promise.all(limiters.map((limit) => limit(req, { refund: true })));
        },
      };
    },
  };
}
