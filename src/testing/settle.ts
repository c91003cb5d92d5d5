import { act } from '@testing-library/react-native';

/**
 * One macrotask turn: every promise chain pending now runs out first. For checks that
 * nothing more happens, once what the test waits on has happened; not a wait on time.
 */
export const drained = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The same turn inside act, so the renders it causes are flushed. */
export const settled = () => act(drained);
