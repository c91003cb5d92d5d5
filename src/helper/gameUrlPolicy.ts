// What the game's web view may open. Decisions are made on parsed URLs, never on
// the raw text: a blocked address hidden in a query string, or a host that merely
// begins like the blocked one, is a different address.

// Schemes a page may load inside the view; anything else (intent:, market:, tel:,
// mailto:, app links) would hand the child over to another app.
const LOADABLE = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** True when `url` lies under `prefix`: same scheme, host and port, and a path that begins with the prefix's. */
export function isUnderPrefix(url: string, prefix: string): boolean {
  const target = parse(url);
  const base = parse(prefix);
  if (!target || !base) return false;
  return (
    target.protocol === base.protocol &&
    target.hostname === base.hostname &&
    target.port === base.port &&
    target.pathname.startsWith(base.pathname)
  );
}

/** The game page's navigation handler: refuses the blocked prefix and addresses that would leave the app. */
export function mayOpenInGame(url: string, blockedPrefix: string): boolean {
  const target = parse(url);
  if (!target || !LOADABLE.has(target.protocol)) return false;
  return !isUnderPrefix(url, blockedPrefix);
}
