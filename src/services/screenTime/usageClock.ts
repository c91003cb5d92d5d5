import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logFailure } from '../../platform/log';
import { addUsage } from '../familyReport';

/** While the app is in front, the time used is written this often. */
export const USAGE_STEP_MS = 30_000;

/**
 * Counts the time the app is in the foreground for the grown-ups' report. Each step adds
 * the time since the last one; a step longer than two steps (the device slept, the clock
 * was put forward) or a clock put back adds nothing, so a changed clock invents no use.
 */
export class UsageClock {
  private last: number | null = null;
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly record: (seconds: number, at: Date) => Promise<unknown> = addUsage,
  ) {}

  start(): void {
    if (this.handle !== null) return;
    this.last = this.now();
    this.handle = setInterval(() => this.step(), USAGE_STEP_MS);
  }

  stop(): void {
    this.step();
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
    this.last = null;
  }

  step(): void {
    if (this.last === null) return;
    const at = this.now();
    const elapsed = at - this.last;
    this.last = at;
    if (elapsed <= 0 || elapsed > 2 * USAGE_STEP_MS) return;
    this.record(elapsed / 1000, new Date(at)).catch(logFailure('report: counting use failed'));
  }
}

/** The root's clock: counting in the foreground, stopped in the background. */
export function useUsageClock(): void {
  useEffect(() => {
    const clock = new UsageClock();
    if (AppState.currentState !== 'background') clock.start();
    const onChange = (state: AppStateStatus) => {
      if (state === 'background') clock.stop();
      else if (state === 'active') clock.start();
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      subscription.remove();
      clock.stop();
    };
  }, []);
}
