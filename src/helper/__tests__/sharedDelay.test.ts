import { afterDelay } from '../sharedDelay';

describe('afterDelay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('callers close together share one timer; each runs once, a cancelled one never', () => {
    const runs = [jest.fn(), jest.fn(), jest.fn()];
    const cancels = runs.map((run) => afterDelay(run, 150));
    expect(jest.getTimerCount()).toBe(1);
    cancels[1]();
    jest.advanceTimersByTime(149);
    expect(runs[0]).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(runs.map((r) => r.mock.calls.length)).toEqual([1, 0, 1]);
    jest.advanceTimersByTime(1000);
    expect(runs[0]).toHaveBeenCalledTimes(1);
  });

  it('a caller long after gets its own timer, and the last cancel clears a timer', () => {
    const first = jest.fn();
    const later = jest.fn();
    afterDelay(first, 150);
    jest.advanceTimersByTime(100);
    const cancel = afterDelay(later, 150);
    expect(jest.getTimerCount()).toBe(2);
    jest.advanceTimersByTime(50);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    cancel();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(later).not.toHaveBeenCalled();
  });
});
