import AsyncStorage from '@react-native-async-storage/async-storage';

// The library's mock is typed as the library, not as the mock: the casts live here only.

/** The AsyncStorage mock's own map: what is on the disk, read or changed without a call. */
export function mockDisk(): Record<string, string> {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
}

/** The AsyncStorage mock's own functions, each a jest.fn that a test may spy on or replace. */
export function mockStorage(): Record<'setItem' | 'getItem' | 'getAllKeys', jest.Mock> {
  return AsyncStorage as unknown as Record<'setItem' | 'getItem' | 'getAllKeys', jest.Mock>;
}
