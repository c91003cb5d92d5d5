import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { pushForResult } from '../../navigation/navigation';
import type { BedtimeResult } from '../../navigation/types';
import { logFailure } from '../../platform/log';
import { bedtimeDue, openBedtime } from '../../helper/bedtime';
import { countUnlock } from '../familyReport';
import { coverScreen } from './screenCover';

/** While the app is in front, bedtime is looked for this often. */
export const BEDTIME_CHECK_MS = 20_000;

export interface BedtimeGuardOptions {
  now?: () => Date;
  openScreen?: () => Promise<BedtimeResult | undefined>;
  cover?: () => void;
}

/**
 * Shows the bedtime screen whenever bedtime is due for the current profile: at the start,
 * on each return to the foreground, every little while and when asked (a window or the
 * profile changed). One screen at a time; its answer opens bedtime for the minutes chosen.
 */
export class BedtimeGuard {
  private showing = false;
  private checking: Promise<void> | null = null;
  private handle: ReturnType<typeof setInterval> | null = null;
  private readonly now: () => Date;
  private readonly openScreen: () => Promise<BedtimeResult | undefined>;
  private readonly cover: () => void;

  constructor(options: BedtimeGuardOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.openScreen = options.openScreen ?? (() => pushForResult('BedtimePage'));
    this.cover = options.cover ?? coverScreen;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  start(): void {
    if (this.handle === null) this.handle = setInterval(() => void this.check(), BEDTIME_CHECK_MS);
    void this.check();
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  /** Looks once; a look while one is on its way, the screen shows or it is held adds nothing. */
  check(): Promise<void> {
    if (this.showing || held > 0) return Promise.resolve();
    this.checking ??= this.look().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async look(): Promise<void> {
    if (!(await bedtimeDue(this.now()))) return;
    this.showing = true;
    try {
      this.cover();
      const result = await this.openScreen();
      if (result !== undefined) {
        await openBedtime(result.minutes, this.now());
        countUnlock('bedtime', this.now());
      }
    } finally {
      this.showing = false;
    }
    // Dismissed some other way (it refuses), or the opening could not be kept: look again.
    if (await bedtimeDue(this.now())) setTimeout(() => void this.check(), 0);
  }
}

let shared: BedtimeGuard | null = null;
let held = 0;

/**
 * While a grown-up sets the windows the screen waits; once they leave, the guard looks at
 * once. Returns the release.
 */
export function holdBedtime(): () => void {
  held += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held -= 1;
    void shared?.check().catch(logFailure('bedtime: checking failed'));
  };
}

/** The root's guard: looking while the app is in front. */
export function useBedtimeGuard(): void {
  useEffect(() => {
    const guard = new BedtimeGuard();
    shared = guard;
    guard.start();
    const onChange = (state: AppStateStatus) => {
      if (state === 'background') guard.stop();
      else if (state === 'active') guard.start();
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      subscription.remove();
      guard.stop();
      if (shared === guard) shared = null;
    };
  }, []);
}
