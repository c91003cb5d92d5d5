// State that lives for the process in the app and would leak from one test into the next.
import { resetDiskNow } from '../src/testing/fakeDiskNow';
import { resetLargeStore } from '../src/testing/fakeLargeStore';
import { keptPictures } from '../src/testing/fakeKeptPictures';
import { mockDisk } from '../src/testing/mockDisk';
import { resetAllForTests } from '../src/testReset';

// The mock's own map, changed directly so that tests counting storage calls see none of these.
const storage = mockDisk();

beforeEach(() => {
  resetAllForTests();
  for (const key of Object.keys(storage)) {
    if (key.startsWith('catalogue_cache')) delete storage[key];
  }
  resetLargeStore();
  keptPictures.reset();
  resetDiskNow();
});
