import AsyncStorage from '@react-native-async-storage/async-storage';

// The last catalogue answers, kept on the device so pages can show at once and offline.
const KEY_PREFIX = 'catalogue_cache:';

/** Forgets every cached catalogue answer on the device. */
export async function forgetCatalogue(): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const ours = keys.filter((k) => k.startsWith(KEY_PREFIX));
    if (ours.length > 0) await AsyncStorage.multiRemove(ours);
  } catch {
    // A store that cannot be read holds nothing to forget.
  }
}
