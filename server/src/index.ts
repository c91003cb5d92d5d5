// Entry point of the demo content server: `startServer` for tests and scripts, and `npm start`.
import path from 'node:path';
import {
  DEFAULT_API_TOKEN,
  DEFAULT_PORT,
  startServer,
  type RunningServer,
  type ServerOptions,
} from './app';

export { DEFAULT_API_TOKEN, DEFAULT_PORT, startServer, type RunningServer, type ServerOptions };

function portFrom(name: string, text: string): number {
  // The pattern admits one to five digits, so "-1", "80.5" and an empty text fail there; "70000"
  // gets past it and fails the comparison. 0 is accepted.
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`${name} must be a number from 0 to 65535, not "${text}"`);
  }
  return Number(text);
}

const ORIGIN = /^https?:\/\/[^/?#]+\/?$/;

function originFrom(name: string, text: string): string {
  if (!ORIGIN.test(text)) throw new Error(`${name} must be an origin such as https://example.org`);
  return text;
}

/**
 * Reads PORT, HOST, CUBBY_DATA_DIR, CUBBY_API_TOKEN, CUBBY_GAMES_PORT, CUBBY_GAMES_URL,
 * CUBBY_PUBLIC_URL, CUBBY_APP_ORIGINS, CUBBY_TRUST_PROXY, CUBBY_LOG and CUBBY_SEED_ROW_ITEMS from
 * the environment.
 */
export function optionsFromEnv(
  env: NodeJS.ProcessEnv,
  defaults: { dataDir: string },
): ServerOptions {
  // Only a missing PORT takes the default; an empty one reaches portFrom and throws. The optional
  // settings below treat an empty string as unset.
  const port = portFrom('PORT', env.PORT ?? String(DEFAULT_PORT));
  const gamesPort = env.CUBBY_GAMES_PORT
    ? portFrom('CUBBY_GAMES_PORT', env.CUBBY_GAMES_PORT)
    : undefined;
  const gamesUrl = env.CUBBY_GAMES_URL || undefined;
  if (gamesUrl !== undefined && !ORIGIN.test(gamesUrl)) {
    throw new Error(`CUBBY_GAMES_URL must be an origin such as https://games.example.org`);
  }
  const publicUrl = env.CUBBY_PUBLIC_URL
    ? originFrom('CUBBY_PUBLIC_URL', env.CUBBY_PUBLIC_URL)
    : undefined;
  const appOrigins = env.CUBBY_APP_ORIGINS
    ? env.CUBBY_APP_ORIGINS.split(',')
        .map((o: string) => o.trim())
        .filter((o: string) => o !== '')
        .map((o: string) => originFrom('CUBBY_APP_ORIGINS', o))
    : undefined;
  const apiToken = env.CUBBY_API_TOKEN || DEFAULT_API_TOKEN;
  const rowItems = env.CUBBY_SEED_ROW_ITEMS;
  if (rowItems && !/^[1-9][0-9]{0,4}$/.test(rowItems)) {
    throw new Error(`CUBBY_SEED_ROW_ITEMS must be a number from 1 to 99999, not "${rowItems}"`);
  }
  return {
    port,
    host: env.HOST || undefined,
    gamesPort,
    gamesUrl,
    publicUrl,
    appOrigins,
    trustProxy: env.CUBBY_TRUST_PROXY || undefined,
    dataDir: path.resolve(env.CUBBY_DATA_DIR || defaults.dataDir),
    apiToken,
    logRequests: env.CUBBY_LOG === '1',
    rowItems: rowItems ? Number(rowItems) : undefined,
  };
}

/** Stops the server on Ctrl-C or a termination signal. */
export function closeOnSignals(server: RunningServer): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each listener is removed once it has fired, so a second Ctrl-C during a slow close ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env, { dataDir: './.data' });
  const server = await startServer(options);
  closeOnSignals(server);
  console.log(`Cubby demo server: ${server.apiBaseUrl}`);
  console.log(`Games: ${server.gamesUrl}/games/`);
  console.log(`Data folder: ${options.dataDir}`);
}

// False when another module imports this one, so tests and scripts can use the exports without
// starting a server.
if (require.main === module) {
  // A setting refused by optionsFromEnv also lands here, because main is async and turns the throw
  // into a rejection.
  main().catch((err: Error) => {
    console.error(`cubby-server: ${err.message}`);
    process.exit(1);
  });
}
