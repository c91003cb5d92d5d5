// Every limit of the server in one place, and the guards that apply them.
//
// A limit is a list of tiers. Each tier allows `max` counted attempts in a window that opens with
// the first of them; longer tiers with higher maxima make the wait grow as failures pile up (a
// minute after the fifth, a quarter of an hour after the tenth, and so on).
//
// A guarded action counts three ways: per account (or profile) and client address together, where
// the wait grows steeply, as only the guesser waits; per account from anywhere, gently, so that a
// stranger can shut nobody out for more than minutes; and per client address over every account.
// The counts live in SQLite, so that no flood of other keys can push a live one out, and survive
// a restart. A refused request counts nothing and adds no key; a right password counts nothing.
import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';
import { Refusal } from './api/envelope';
import type { DB } from './db';

export interface Tier {
  max: number;
  windowMs: number;
}

/** What one guarded action counts. A missing list is no limit. */
export interface GuardLimits {
  /** Per account or profile and client address together: steep, only the guesser waits. */
  pair?: Tier[];
  /**
   * Per account or profile from every address: gentle. A client address that passed before
   * (and the mailed password, at sign-in) is let through while only these are full.
   */
  subject?: Tier[];
  /** Per client address over every account or profile. */
  client?: Tier[];
}

export interface Limits {
  /** Failed sign-ins and account deletions, per address signed in to. */
  signIn: GuardLimits;
  /** Failed profile-password checks, per profile. */
  profilePassword: GuardLimits;
  /** Password-reset requests (each sends a mail), per address asked for. */
  passwordReset: GuardLimits;
  /** Sign-ups (each costs a hash), per client address. */
  signUp: GuardLimits;
  /** How long a mailed password can be used. */
  resetPasswordValidityMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Failed passwords, of an account or of a profile.
const GUESSES: GuardLimits = {
  pair: [
    { max: 5, windowMs: MINUTE },
    { max: 10, windowMs: 15 * MINUTE },
    { max: 20, windowMs: HOUR },
    { max: 50, windowMs: DAY },
  ],
  subject: [
    { max: 10, windowMs: 5 * MINUTE },
    { max: 30, windowMs: 30 * MINUTE },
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
    pair: [
      { max: 3, windowMs: HOUR },
      { max: 10, windowMs: DAY },
    ],
    subject: [
      { max: 3, windowMs: 15 * MINUTE },
      { max: 6, windowMs: HOUR },
    ],
    client: [
      { max: 10, windowMs: HOUR },
      { max: 50, windowMs: DAY },
    ],
  },
  signUp: {
    client: [
      { max: 20, windowMs: 15 * MINUTE },
      { max: 100, windowMs: DAY },
    ],
  },
  resetPasswordValidityMs: HOUR,
};

/** How long an address that passed stays known to its account or profile. */
const KNOWN_FOR_MS = 90 * DAY;
/** What `LimitStore.wait` gives for a limit that only attempts in flight fill. */
const IN_FLIGHT = -1;
/** Expired counts are dropped every so many counted attempts. */
const PRUNE_EVERY = 500;

/**
 * The key of a request's client: its address (behind trusted proxies, the one they forwarded),
 * IPv6 by its /64, which one household or one machine usually has whole.
 */
export function clientKey(req: FastifyRequest): string {
  let ip = req.ip ?? '';
  if (ip.startsWith('::ffff:') && isIP(ip.slice(7)) === 4) ip = ip.slice(7);
  if (isIP(ip) !== 6) return ip;
  const [head, tail = ''] = ip.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/** The counts of every guard, in the server's database. */
export class LimitStore {
  private readonly stmt;
  private readonly pending = new Map<string, number>();
  private waiting: (() => void)[] = [];
  private writes = 0;

  constructor(private readonly db: DB) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS limit_counts (
        key TEXT PRIMARY KEY, count INTEGER NOT NULL, reset_at INTEGER NOT NULL) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS limit_counts_reset ON limit_counts(reset_at);
      CREATE TABLE IF NOT EXISTS limit_known (
        key TEXT PRIMARY KEY, seen_at INTEGER NOT NULL) WITHOUT ROWID;`);
    this.stmt = {
      get: db.prepare('SELECT count, reset_at FROM limit_counts WHERE key = ? AND reset_at > ?'),
      // A window that has ended starts again with this attempt.
      add: db.prepare(
        `INSERT INTO limit_counts (key, count, reset_at) VALUES (?, 1, ?)
         ON CONFLICT(key) DO UPDATE SET
           count = CASE WHEN reset_at <= ? THEN 1 ELSE count + 1 END,
           reset_at = CASE WHEN reset_at <= ? THEN excluded.reset_at ELSE reset_at END`,
      ),
      prune: db.prepare('DELETE FROM limit_counts WHERE reset_at <= ?'),
      known: db.prepare('SELECT 1 FROM limit_known WHERE key = ? AND seen_at > ?'),
      remember: db.prepare(
        `INSERT INTO limit_known (key, seen_at) VALUES (?, ?)
         ON CONFLICT(key) DO UPDATE SET seen_at = excluded.seen_at`,
      ),
      forget: db.prepare('DELETE FROM limit_known WHERE seen_at <= ?'),
    };
    this.prune(Date.now());
  }

  /**
   * Seconds until `key` allows another attempt under `max`; 0 when it does now, and IN_FLIGHT
   * when it would but for attempts still in flight, which end in a moment.
   */
  wait(key: string, max: number, now: number): number {
    const row = this.stmt.get.get(key, now) as { count: number; reset_at: number } | undefined;
    const count = row?.count ?? 0;
    if (count >= max) return Math.ceil((row!.reset_at - now) / 1000);
    return count + (this.pending.get(key) ?? 0) < max ? 0 : IN_FLIGHT;
  }

  /** Resolves when an attempt in flight has ended. */
  released(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Holds a place for an attempt in flight, so that parallel guesses see each other. */
  reserve(keys: string[]): void {
    for (const key of keys) this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  release(keys: string[]): void {
    for (const key of keys) {
      const n = (this.pending.get(key) ?? 0) - 1;
      if (n > 0) this.pending.set(key, n);
      else this.pending.delete(key);
    }
    const woken = this.waiting;
    this.waiting = [];
    for (const wake of woken) wake();
  }

  add(entries: { key: string; windowMs: number }[], now: number): void {
    this.db.transaction(() => {
      for (const { key, windowMs } of entries) this.stmt.add.run(key, now + windowMs, now, now);
    })();
    if (++this.writes % PRUNE_EVERY === 0) this.prune(now);
  }

  isKnown(key: string, now: number): boolean {
    return this.stmt.known.get(key, now - KNOWN_FOR_MS) !== undefined;
  }

  remember(key: string, now: number): void {
    this.stmt.remember.run(key, now);
  }

  /** How many counts are kept: for tests and the curious. */
  size(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM limit_counts').get() as { n: number }).n;
  }

  private prune(now: number): void {
    this.stmt.prune.run(now);
    this.stmt.forget.run(now - KNOWN_FOR_MS);
  }
}

/** One guarded attempt, from the check before the password is tried to its outcome. */
export interface Attempt {
  /**
   * The account's (or profile's) own tiers are full and this client address never passed on it:
   * only the mailed password may pass; anything else is `refuse`d.
   */
  readonly restricted: boolean;
  /** A wrong password, or an action that counts whatever comes of it (a reset mail, a sign-up). */
  count(): void;
  /** A right password: nothing is counted, and the client address is known from now on. */
  pass(): void;
  /** Ends the attempt without an outcome (say the request failed); harmless after the others. */
  end(): void;
  /** Ends the attempt with the 429 refusal of the account's own wait. */
  refuse(): never;
}

export interface Guard {
  /**
   * Starts an attempt on `subject`; refuses with status 429 while this client must wait. Waits
   * first for attempts in flight that would fill a limit: a right password counts nothing, a
   * wrong one counts before the next is let in.
   */
  attempt(req: FastifyRequest, subject: string): Promise<Attempt>;
}

function tooMany(waitSeconds: number): Refusal {
  return new Refusal(
    'too_many_attempts',
    {},
    { status: 429, retryAfterSeconds: Math.max(1, waitSeconds) },
  );
}

/**
 * @param name keeps this guard's counts apart from the others'.
 * @param knownAs the group whose passes make a client known: sign-in and reset share one.
 */
export function createGuard(
  store: LimitStore,
  name: string,
  limits: GuardLimits,
  knownAs: string = name,
): Guard {
  const keysOf = (dimension: string, tiers: Tier[] | undefined, who: string) =>
    (tiers ?? []).map((t, i) => ({
      key: `${name}\0${dimension}${i}:${t.windowMs}\0${who}`,
      max: t.max,
      windowMs: t.windowMs,
    }));
  const waits = (keys: { key: string; max: number }[], now: number) =>
    keys.map((k) => store.wait(k.key, k.max, now));

  return {
    async attempt(req, subject) {
      const client = clientKey(req);
      const own = [
        ...keysOf('pair', limits.pair, `${subject}\0${client}`),
        ...keysOf('client', limits.client, client),
      ];
      const shared = keysOf('subject', limits.subject, subject);
      const knownKey = `${knownAs}\0${subject}\0${client}`;
      let sharedWait: number;
      for (;;) {
        const now = Date.now();
        const ownWaits = waits(own, now);
        if (ownWaits.some((w) => w > 0)) throw tooMany(Math.max(...ownWaits));
        const sharedWaits = waits(shared, now);
        sharedWait = Math.max(0, ...sharedWaits);
        if (sharedWait === 0 && [...ownWaits, ...sharedWaits].includes(IN_FLIGHT)) {
          await store.released();
          continue;
        }
        break;
      }
      const restricted = sharedWait > 0 && !store.isKnown(knownKey, Date.now());

      const all = [...own, ...shared];
      const reserved = all.map((k) => k.key);
      store.reserve(reserved);
      let open = true;
      const end = () => {
        if (open) store.release(reserved);
        open = false;
      };
      return {
        restricted,
        count() {
          if (open) store.add(all, Date.now());
          end();
        },
        pass() {
          if (open) store.remember(knownKey, Date.now());
          end();
        },
        end,
        refuse() {
          end();
          throw tooMany(sharedWait);
        },
      };
    },
  };
}
