// State kept for the life of the process (an opened store, a loaded index, a count of
// wrong answers) would leak from one test into the next. Each module that keeps some
// says here how to forget it; the test set-up forgets it all before every test, and a
// test that plays a restart does the same.

const resets: (() => void)[] = [];

/** Called once by a module, at load. */
export function registerTestReset(reset: () => void): void {
  resets.push(reset);
}

/** Tests only: every registered module back to its state at load. */
export function resetAllForTests(): void {
  for (const reset of resets) reset();
}
