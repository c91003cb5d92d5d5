import Constants from 'expo-constants';

import { pushConfigKey } from '../platform/push/configKey';
import defaults from './deployment-defaults.json';

// Deployment settings. Metro inlines EXPO_PUBLIC_* at build time only when they are
// written out literally, so each variable is read by its full name here.
export type Deployment = typeof defaults;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const deployment: Deployment = {
  apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, defaults.apiBaseUrl),
  apiToken: pick(process.env.EXPO_PUBLIC_API_TOKEN, defaults.apiToken),
  downloadAuth: pick(process.env.EXPO_PUBLIC_DOWNLOAD_AUTH, defaults.downloadAuth),
  gameBlockedPrefix: pick(process.env.EXPO_PUBLIC_GAME_BLOCKED_PREFIX, defaults.gameBlockedPrefix),
  mediaOrigins: pick(process.env.EXPO_PUBLIC_MEDIA_ORIGINS, defaults.mediaOrigins),
  // Where a user can ask for the account's deletion when the server cannot do it.
  supportEmail: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, defaults.supportEmail).trim(),
};

/**
 * Whether this build has the push service's config file for the platform it runs on
 * (GOOGLE_SERVICES_JSON / GOOGLE_SERVICES_PLIST when app.config.ts was evaluated; it
 * records them in `extra.firebase`). Absent or malformed counts as not configured.
 */
export function pushConfigured(
  extra: unknown = Constants.expoConfig?.extra,
  os: string = pushConfigKey,
): boolean {
  const firebase = (extra as { firebase?: unknown } | null | undefined)?.firebase;
  return (
    typeof firebase === 'object' &&
    firebase !== null &&
    (firebase as Record<string, unknown>)[os] === true
  );
}
