// Resolves in a task of its own, so the browser can paint, parse and answer input between
// start steps: the start then counts as several short tasks, not one long one.
interface Scheduler {
  yield?: () => Promise<void>;
}

export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    // Not a timer: nested timers are clamped to 4 ms.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `run` in a task after this one: the bundle's scripts end their task, and what
 * `run` first uses (its modules run when first read) starts the next.
 */
export function inTaskOfItsOwn(run: () => void): void {
  void nextTask().then(run);
}
