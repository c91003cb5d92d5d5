/*
 * Checks how an emitter treats its listeners when they subscribe, unsubscribe or throw, above all
 * in the middle of an emit. The table builds a fresh emitter for each row, runs the row's steps,
 * emits once, and then compares the log and the number of listeners left. The steps share that log
 * and a record of unsubscribe functions by name, through which one listener can remove or add
 * another while it is being called. The later tests cover clearing, passing arguments on and the
 * two ways an error is handled.
 */
import { createEmitter, type Emitter } from '../emitter';

/**
 * One step of a table row. It gets the emitter, the shared log and the unsubscribe functions
 * collected so far.
 */
type Step = (e: Emitter<[string]>, log: string[], offs: Record<string, () => void>) => void;

/** Subscribes a listener that logs its name and payload, then does `also`. */
const listen =
  (name: string, also?: Step): Step =>
  (e, log, offs) => {
    // `offs` is read only when a listener runs. By then every step has subscribed, so "a" can call
    // offs.b although "b" comes after it.
    offs[name] = e.subscribe((payload) => {
      log.push(`${name}:${payload}`);
      also?.(e, log, offs);
    });
  };

describe('emitter', () => {
  // Each row holds a title, its steps, the expected log and the number of listeners after the
  // emit. The two can differ: an unsubscribed "b" still logs but leaves a count of 1, and "late"
  // isn't logged but brings the count to 2.
  it.each<[string, Step[], string[], number]>([
    ['calls listeners in the order they subscribed', [listen('a'), listen('b')], ['a:x', 'b:x'], 2],
    [
      'keeps a listener given twice once',
      [
        (e, log) => {
          // The same function is passed twice. Two calls of `listen` would make two different
          // functions, and both would stay.
          const l = (p: string) => log.push(`same:${p}`);
          e.subscribe(l);
          e.subscribe(l);
        },
      ],
      ['same:x'],
      1,
    ],
    [
      'still calls, this time, one unsubscribed by an earlier listener',
      [listen('a', (_e, _log, offs) => offs.b()), listen('b')],
      ['a:x', 'b:x'],
      1,
    ],
    [
      'lets a listener unsubscribe itself during the emit',
      [listen('a', (_e, _log, offs) => offs.a()), listen('b')],
      ['a:x', 'b:x'],
      1,
    ],
    [
      'calls one subscribed during the emit only from the next',
      [listen('a', (e, log, offs) => offs.late ?? listen('late')(e, log, offs))],
      ['a:x'],
      2,
    ],
  ])('%s', (_name, steps, want, count) => {
    const e = createEmitter<[string]>();
    const log: string[] = [];
    const offs: Record<string, () => void> = {};
    for (const step of steps) step(e, log, offs);
    e.emit('x');
    expect(log).toEqual(want);
    // Counted after the emit, so it shows that a change made during it did take effect, even where
    // the log doesn't show it yet.
    expect(e.listenerCount()).toBe(count);
  });

  it('unsubscribes once, and a second call is harmless', () => {
    const e = createEmitter();
    const calls: string[] = [];
    const offA = e.subscribe(() => calls.push('a'));
    e.subscribe(() => calls.push('b'));
    offA();
    // The second call must not remove anything else: "b" still has to be called below.
    offA();
    e.emit();
    expect(calls).toEqual(['b']);
    e.clear();
    e.emit();
    // The log is unchanged after another emit, since `clear` left no one to call.
    expect(calls).toEqual(['b']);
    expect(e.listenerCount()).toBe(0);
  });

  it('passes every argument on', () => {
    // The type parameter is the list of arguments that `emit` takes and each listener receives.
    const e = createEmitter<[number, Promise<unknown>]>();
    const seen: unknown[] = [];
    const written = Promise.resolve();
    e.subscribe((left, w) => seen.push(left, w));
    e.emit(3, written);
    expect(seen).toEqual([3, written]);
  });

  describe('a listener that throws', () => {
    const boom = new Error('boom');
    // The thrower subscribes first, so whether "after" is logged tells if the emit went on past
    // the error.
    const withThrower = (e: Emitter, calls: string[]) => {
      e.subscribe(() => {
        throw boom;
      });
      e.subscribe(() => calls.push('after'));
    };

    it('stops the emit without an error handler', () => {
      const e = createEmitter();
      const calls: string[] = [];
      withThrower(e, calls);
      // With no handler the error comes out of `emit` itself, and the second listener is never
      // reached.
      expect(() => e.emit()).toThrow(boom);
      expect(calls).toEqual([]);
    });

    it('is reported, and the others still run, with one', () => {
      const errors: unknown[] = [];
      const e = createEmitter({ onListenerError: (error) => errors.push(error) });
      const calls: string[] = [];
      withThrower(e, calls);
      e.emit();
      // With a handler `emit` returns normally, and the handler gets the very error that was
      // thrown.
      expect(errors).toEqual([boom]);
      expect(calls).toEqual(['after']);
    });
  });
});
