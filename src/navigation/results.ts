// Pages and dialogs that answer a question: the caller awaits the value the page
// closes with, or undefined when it was dismissed (back action, tap outside).
type Settle = (value: unknown) => void;

const pending = new Map<string, Settle>();
let counter = 0;

export function createResultKey(): { key: string; result: Promise<unknown> } {
  counter += 1;
  const key = `r${counter}`;
  const result = new Promise<unknown>((resolve) => pending.set(key, resolve));
  return { key, result };
}

/** Settles the caller's promise once; later calls for the same key do nothing. */
export function settleResult(key: string | undefined, value: unknown): void {
  if (key === undefined) return;
  const settle = pending.get(key);
  if (!settle) return;
  pending.delete(key);
  settle(value);
}
