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
};
