// Work that can wait until the first screen is drawn and the page has nothing else to do:
// run when idle, or after `timeoutMs` at the latest. Gives a cancel.
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(run, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(run, Math.min(timeoutMs, 200));
  return () => clearTimeout(handle);
}
