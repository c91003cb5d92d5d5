import { useMemo, useReducer } from 'react';

import { logFailure } from '../../platform/log';

/**
 * Runs an action that starts a request or opens a page at most once at a time: a tap
 * that comes while the first one's action is still in flight is dropped. Actions are
 * told apart by key (one per notification, say); without a key they share one slot.
 */
export class SingleFlight {
  private readonly inFlight = new Set<unknown>();

  constructor(
    private readonly what: string,
    private readonly onChange: () => void = () => {},
  ) {}

  /**
   * Starts `action` unless one with the same key is running; false when dropped. The
   * action starts at once (within the tap, as browsers want for media and full screen);
   * a failure is written to the debug output, never left unhandled.
   */
  run(action: () => Promise<unknown> | unknown, key: unknown = SingleFlight): boolean {
    if (this.inFlight.has(key)) return false;
    this.inFlight.add(key);
    this.onChange();
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(action());
    } catch (error) {
      running = Promise.reject(error);
    }
    running.catch(logFailure(this.what)).finally(() => {
      this.inFlight.delete(key);
      this.onChange();
    });
    return true;
  }

  busy(key: unknown = SingleFlight): boolean {
    return this.inFlight.has(key);
  }
}

/**
 * The component's guard against a second tap. It is kept in a ref, not in state, so two
 * taps that arrive before the next render still count once; `busy` is for drawing.
 */
export function useSingleFlight(what: string): SingleFlight {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return useMemo(() => new SingleFlight(what, redraw), [what]);
}
