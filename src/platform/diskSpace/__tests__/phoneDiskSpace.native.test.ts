// The phone's disk-space adapter over expo-file-system (run under the iOS and Android presets).
import { diskSpace } from '..';

// expo-file-system as the phone has it: a File of a URI that may not exist, whose size is
// known once it does; the free space a getter that may throw where the system cannot tell.
const mockFiles = new Map<string, number>();
let mockFree: () => number = () => 0;
jest.mock('expo-file-system', () => ({
  File: class {
    readonly mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get exists() {
      return mockFiles.has(this.mockUri);
    }
    get size() {
      return mockFiles.get(this.mockUri) ?? 0;
    }
  },
  Paths: {
    get availableDiskSpace() {
      return mockFree();
    },
  },
}));

beforeEach(() => mockFiles.clear());

it.each([
  ['a finished file', 'file:///app/Media/a.mp4', 123_456],
  ['a file that is gone', 'file:///app/Media/gone.mp4', null],
])('tells the size of %s', async (_, uri, size) => {
  mockFiles.set('file:///app/Media/a.mp4', 123_456);
  await expect(diskSpace.fileSize(uri)).resolves.toBe(size);
});

it.each([
  ['known', () => 5_000_000_000, 5_000_000_000],
  ['not a number', () => Number.NaN, null],
  [
    'refused by the system',
    (): number => {
      throw new Error('unavailable');
    },
    null,
  ],
])('tells the free space when it is %s', async (_, free, expected) => {
  mockFree = free;
  await expect(diskSpace.freeSpace()).resolves.toBe(expected);
});
