import { createEmitter } from '../../emitter';
import type { Category, Items } from '../../model/Category';
import type { CustomLang } from '../../model/CustomLang';
import type { CustomNotification } from '../../model/CustomNotification';
import type { Profile } from '../../model/Profile';
import type { ProfileIcon } from '../../model/ProfileIcon';
import type { User } from '../../model/User';

/** The shared state every screen reads. */
export interface DbState {
  user: User | undefined;
  profile: Profile | undefined;
  /** The home rows. */
  categories: readonly Category[] | undefined;
  /** All categories (profile editor). */
  categoryList: readonly Category[] | undefined;
  favorites: readonly Items[] | undefined;
  downloads: readonly Items[] | undefined;
  games: readonly Items[] | undefined;
  notifications: readonly CustomNotification[];
  profiles: readonly Profile[] | undefined;
  profileIcons: readonly ProfileIcon[] | undefined;
  languages: readonly CustomLang[] | undefined;
  aboutApp: string;
  userAgreement: string;
  privacyPolicy: string;
  eula: string;
}

export type ListKey = {
  [K in keyof DbState]: DbState[K] extends readonly unknown[] | undefined ? K : never;
}[keyof DbState];

const initialState: DbState = {
  user: undefined,
  profile: undefined,
  categories: undefined,
  categoryList: undefined,
  favorites: undefined,
  downloads: undefined,
  games: undefined,
  notifications: [],
  profiles: undefined,
  profileIcons: undefined,
  languages: undefined,
  aboutApp: '',
  userAgreement: '',
  privacyPolicy: '',
  eula: '',
};

type Listener = () => void;

/**
 * The shared state and its change event. Read the fields (`db.user`, `db.categories`,
 * ...); change them from outside only through `setState`, which notifies subscribers.
 * `subscribe` + `version` fit `useSyncExternalStore` (see useDb).
 */
export class DbStore {
  protected state: DbState = initialState;
  private readonly changed = createEmitter();
  private changes = 0;

  get user() {
    return this.state.user;
  }
  get profile() {
    return this.state.profile;
  }
  get categories() {
    return this.state.categories;
  }
  get categoryList() {
    return this.state.categoryList;
  }
  get favorites() {
    return this.state.favorites;
  }
  get downloads() {
    return this.state.downloads;
  }
  get games() {
    return this.state.games;
  }
  get notifications() {
    return this.state.notifications;
  }
  get profiles() {
    return this.state.profiles;
  }
  get profileIcons() {
    return this.state.profileIcons;
  }
  get languages() {
    return this.state.languages;
  }
  get aboutApp() {
    return this.state.aboutApp;
  }
  get userAgreement() {
    return this.state.userAgreement;
  }
  get privacyPolicy() {
    return this.state.privacyPolicy;
  }
  get eula() {
    return this.state.eula;
  }

  /** Signed in: a user whose id is not 0. */
  get isSignedIn(): boolean {
    return this.state.user?.isSignedIn ?? false;
  }

  /** Grows by one on every change: a field replaced, a flag changed, an append or removal. */
  get version(): number {
    return this.changes;
  }

  /** Bound, for `useSyncExternalStore(db.subscribe, db.getVersion)`. */
  readonly getVersion = (): number => this.changes;

  /** Calls the listener after every change; returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => this.changed.subscribe(listener);

  /**
   * Replaces the given fields and notifies. A key given as undefined makes the field
   * absent (`notifications` becomes empty, the document texts "").
   * E.g. `setState({ profile })`, or after a language change
   * `setState({ categories: undefined, favorites: undefined, downloads: undefined, games: undefined })`.
   */
  setState(patch: Partial<DbState>): void {
    const next = { ...this.state, ...patch };
    next.notifications ??= [];
    next.aboutApp ??= '';
    next.userAgreement ??= '';
    next.privacyPolicy ??= '';
    next.eula ??= '';
    this.state = next;
    this.emit();
  }

  /** Changes an item's flag and notifies, for pages that update the record they show. */
  setItemFlag(item: Items, flag: 'favorite' | 'download', value: boolean): void {
    if (item[flag] === value) return;
    item[flag] = value;
    this.emit();
  }

  protected emit(): void {
    this.changes += 1;
    this.changed.emit();
  }
}
