import { getLanguageSegment } from '../../helper/Constant';
import {
  dropCached,
  keepCached,
  readCached,
  scopeId,
  type CachedList,
  type CacheScope,
} from '../catalogueCache';
import type { Client } from './client';
import type { DbState } from './store';
import { outcomeFlag, type Target } from './transport';

/** The same JSON data (both come from JSON texts, so their key order is the texts'). */
function sameData(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

type Reader<K extends CachedList> = (data: unknown) => NonNullable<DbState[K]>;

/** The catalogue lists with a copy kept on the device, shown until the server answers. */
export class KeptLists {
  // The language, user and profile each catalogue list was loaded for, and how many
  // fresh answers have replaced it: a kept answer never covers a fresher one.
  private listScope: Partial<Record<CachedList, string>> = {};
  private answers: Record<CachedList, number> = {
    categories: 0,
    favorites: 0,
    downloads: 0,
    games: 0,
  };
  // A list shown from the device's copy, with that copy's data, until an answer comes.
  private shownCopy: Partial<Record<CachedList, { list: unknown; data: unknown }>> = {};
  // Home rows fetched ahead and held in memory too (the likeliest choice alone), by scope:
  // a tap soon after the start shows them without reading the device's copy first.
  private heldRows = new Map<string, unknown>();

  constructor(private readonly client: Client) {}

  scope(): CacheScope {
    const { state } = this.client;
    return {
      lang: getLanguageSegment(),
      userId: state.user?.id ?? 0,
      profileId: state.profile?.id ?? 0,
    };
  }

  /** Whether the list on screen was loaded for the scope with this id. */
  isLoadedFor(key: CachedList, id: string): boolean {
    return this.listScope[key] === id;
  }

  /** Home rows of `id` fetched ahead and held in memory, until a read takes them. */
  holdRows(id: string, data: unknown): void {
    this.heldRows.set(id, data);
  }

  holdsRows(id: string): boolean {
    return this.heldRows.has(id);
  }

  /**
   * A catalogue list: the answer kept on the device is shown at once (when the field is
   * absent or holds another scope's list) while the server is asked; a fresh answer
   * replaces it and is kept in its place.
   */
  async replace<K extends CachedList>(
    key: K,
    target: Target,
    read: Reader<K>,
    /** What `read` needs, fetched while the server is asked rather than before. */
    ready: Promise<unknown> = Promise.resolve(),
  ): Promise<boolean | undefined> {
    const scope = this.scope();
    this.showCached(key, scope, read, ready);
    const outcome = await this.client.exchange(target);
    await ready;
    if (outcome.kind !== 'success') return outcomeFlag(outcome);
    const copy = this.shownCopy[key];
    delete this.shownCopy[key];
    // An answer the same as the copy on screen leaves its list as it is: a new one would
    // draw every row again (at a later start, while the first drawing is under way).
    const unchanged =
      copy !== undefined &&
      this.client.state[key] === copy.list &&
      sameData(copy.data, outcome.data);
    const list = unchanged ? undefined : read(outcome.data);
    this.answers[key] += 1;
    this.listScope[key] = scopeId(scope);
    if (list !== undefined) this.client.setState({ [key]: list } as Partial<DbState>);
    void keepCached(scope, key, outcome.data);
    return true;
  }

  private showCached<K extends CachedList>(
    key: K,
    scope: CacheScope,
    read: Reader<K>,
    ready: Promise<unknown>,
  ): void {
    const id = scopeId(scope);
    // A list set from outside (no scope known) or loaded for this scope stays.
    const keeps = () =>
      this.client.state[key] !== undefined &&
      (this.listScope[key] === undefined || this.listScope[key] === id);
    if (keeps()) return;
    void this.read(key, scope, read, ready).then((show) => {
      if (!keeps()) show();
    });
  }

  /**
   * Reads the list kept on the device for `scope`. Gives what shows it, which shows nothing
   * when there was no readable copy, or when by then a fresh answer came or the current scope
   * is another one.
   */
  async read<K extends CachedList>(
    key: K,
    scope: CacheScope,
    read: Reader<K>,
    ready: Promise<unknown>,
  ): Promise<() => void> {
    const id = scopeId(scope);
    const answers = this.answers[key];
    const held = key === 'categories' ? this.heldRows.get(id) : undefined;
    if (held !== undefined) this.heldRows.delete(id);
    const [data] = await Promise.all([held ?? readCached(scope, key), ready]);
    // A fresh answer meanwhile is the one shown and kept.
    if (data === undefined || this.answers[key] !== answers) return () => undefined;
    let list: NonNullable<DbState[K]>;
    try {
      list = read(data);
    } catch {
      // A kept answer the records cannot be read from is forgotten.
      void dropCached(scope, key);
      return () => undefined;
    }
    return () => {
      if (this.answers[key] !== answers || scopeId(this.scope()) !== id) return;
      this.listScope[key] = id;
      this.shownCopy[key] = { list, data };
      this.client.setState({ [key]: list } as Partial<DbState>);
    };
  }

  /** A list changed here is kept as it now stands (if loaded for this scope). */
  keepChanged(key: CachedList, data: unknown): void {
    const scope = this.scope();
    if (this.listScope[key] !== scopeId(scope)) return;
    void keepCached(scope, key, data);
  }
}
