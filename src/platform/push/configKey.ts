import { Platform } from 'react-native';

/**
 * Which platform's push config file this build would carry, by the name app.config.ts
 * records it under in `extra.firebase` ('android', 'ios'; the browser has none).
 */
export const pushConfigKey: string = Platform.OS;
