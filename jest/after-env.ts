// State that lives for the process in the app and would leak from one test into the next.
import { resetCatalogueCacheForTests } from '../src/services/catalogueCache';
import { resetLocalCopiesForTests } from '../src/services/localCopies';
import { resetServerReachForTests } from '../src/services/serverReach';
import { resetDiskNow } from '../src/testing/fakeDiskNow';
import { resetLargeStore } from '../src/testing/fakeLargeStore';
import { keptPictures } from '../src/testing/fakeKeptPictures';
import { mockDisk } from '../src/testing/mockDisk';

// The mock's own map, changed directly so that tests counting storage calls see none of these.
const storage = mockDisk();

beforeEach(() => {
  resetCatalogueCacheForTests();
  for (const key of Object.keys(storage)) {
    if (key.startsWith('catalogue_cache')) delete storage[key];
  }
  resetLargeStore();
  resetServerReachForTests();
  resetLocalCopiesForTests();
  keptPictures.reset();
  resetDiskNow();
});
