// Readable addresses for the web build: the home, a category and an item, by id only
// (records never go into an address). Every other page and dialog shows the address of
// the page under it, so that no grown-ups' page can be opened from an address.
import type { RouteName } from './types';

/** The viewers an item address can name, by the path's first segment. */
export const viewerPaths = {
  video: 'VideoPage',
  music: 'MusicDetailPage',
  text: 'TextDetailPage',
  game: 'PlayGamePage',
} as const satisfies Record<string, RouteName>;

export type ViewerPath = keyof typeof viewerPaths;

export type WebTarget =
  | { kind: 'home' }
  | { kind: 'category'; id: number }
  | { kind: 'item'; viewer: ViewerPath; id: number };

interface RouteLike {
  name: string;
  params?: object;
}

function idOf(record: unknown, field: string): number | undefined {
  const id = (record as Record<string, unknown> | undefined)?.[field];
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

function viewerPathOf(route: string): ViewerPath | undefined {
  return (Object.keys(viewerPaths) as ViewerPath[]).find((p) => viewerPaths[p] === route);
}

/** The address of one route, or undefined when it has none of its own. */
function pathOfRoute(route: RouteLike, below: readonly RouteLike[]): string | undefined {
  const params = route.params as { category?: unknown; item?: unknown } | undefined;
  if (route.name === 'MenuPage' || route.name === 'SplashScreen') return '/';
  if (route.name === 'CategoryPage') {
    const id = idOf(params?.category, 'category_id');
    return id === undefined ? undefined : `/category/${id}`;
  }
  const viewer = viewerPathOf(route.name);
  if (viewer) {
    const id = idOf(params?.item, 'id');
    return id === undefined ? undefined : `/${viewer}/${id}`;
  }
  if (route.name === 'BookPage') {
    // The book of the viewer below it.
    const opener = [...below].reverse().find((r) => viewerPathOf(r.name) !== undefined);
    const base = opener ? pathOfRoute(opener, []) : undefined;
    return base === undefined ? undefined : `${base}/book`;
  }
  return undefined;
}

/** The address for a stack of routes: that of the topmost route that has one. */
export function pathOfRoutes(routes: readonly RouteLike[]): string {
  for (let i = routes.length - 1; i >= 0; i--) {
    const path = pathOfRoute(routes[i], routes.slice(0, i));
    if (path !== undefined) return path;
  }
  return '/';
}

/** What an address asks for; anything it cannot name leads home. */
export function targetOfPath(path: string): WebTarget {
  const parts = path
    .split(/[?#]/)[0]
    .split('/')
    .filter((p) => p !== '');
  const id = parts[1] !== undefined && /^\d{1,9}$/.test(parts[1]) ? Number(parts[1]) : undefined;
  if (id !== undefined && parts[0] === 'category' && parts.length === 2) {
    return { kind: 'category', id };
  }
  // A book's address opens the item's viewer, from which the book is one tap away.
  const book = parts.length === 3 && parts[2] === 'book';
  if (id !== undefined && parts[0] in viewerPaths && (parts.length === 2 || book)) {
    return { kind: 'item', viewer: parts[0] as ViewerPath, id };
  }
  return { kind: 'home' };
}

// The address the app was opened or reloaded at, until the start takes it.
let startTarget: WebTarget = { kind: 'home' };

export function rememberStartPath(path: string): void {
  startTarget = targetOfPath(path);
}

/** The page the address asked for at start; home once taken. */
export function takeStartTarget(): WebTarget {
  const target = startTarget;
  startTarget = { kind: 'home' };
  return target;
}
