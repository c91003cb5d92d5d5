import AsyncStorage from '@react-native-async-storage/async-storage';

/** The AsyncStorage mock's own map: what is on the disk, read or changed without a call. */
export function mockDisk(): Record<string, string> {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
}
