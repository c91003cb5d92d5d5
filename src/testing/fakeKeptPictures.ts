import type { KeptPictures } from '../platform/keptPictures/types';

// Kept pictures for tests: a set of URLs, each shown from a "kept:" URI.
class FakeKeptPictures implements KeptPictures {
  kept = new Set<string>();

  async keep(url: string) {
    if (url !== '') this.kept.add(url);
  }
  async forget(url: string) {
    this.kept.delete(url);
  }
  async localUri(url: string) {
    return this.kept.has(url) ? `kept:${url}` : null;
  }
  reset() {
    this.kept.clear();
  }
}

export const keptPictures = new FakeKeptPictures();
