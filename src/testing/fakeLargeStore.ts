import type { LargeStore } from '../platform/largeStore/types';

// The large store as a map, written a turn later as the real ones are. `failLargeStore`
// makes it refuse as a full or broken disk does.

const texts = new Map<string, string>();
let failing: { reads: boolean; writes: boolean } = { reads: false, writes: false };

// A microtask, so that tests on fake timers are not held up.
const turn = () => Promise.resolve();

export const largeStore = {
  async read(name) {
    await turn();
    if (failing.reads) throw new Error('the store cannot be read');
    return texts.get(name) ?? null;
  },
  async write(name, text) {
    await turn();
    if (failing.writes) throw new Error('QuotaExceededError');
    texts.set(name, text);
  },
  async remove(name) {
    await turn();
    texts.delete(name);
  },
  async names() {
    await turn();
    if (failing.reads) throw new Error('the store cannot be read');
    return [...texts.keys()];
  },
} satisfies LargeStore;

/** What is kept, read or changed without a call. */
export function largeDisk(): Map<string, string> {
  return texts;
}

export function failLargeStore(how: Partial<typeof failing>): void {
  failing = { ...failing, ...how };
}

export function resetLargeStore(): void {
  texts.clear();
  failing = { reads: false, writes: false };
}
