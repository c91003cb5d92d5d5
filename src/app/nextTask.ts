// On the phone the start runs before the first frame anyway: no yield between its steps.
export function nextTask(): Promise<void> {
  return Promise.resolve();
}

/** Runs `run` now: the phone runs the registered root right after the bundle. */
export function inTaskOfItsOwn(run: () => void): void {
  run();
}
