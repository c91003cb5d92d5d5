import { Constant, getLanguageSegment, type EndpointName } from '../../helper/Constant';
import { SharedPref } from '../../helper/CustomSharedPref';
import { showErrorCard, showSuccessCard } from '../../helper/CustomToast';
import { Category, type Items } from '../../model/Category';
import { CustomLang } from '../../model/CustomLang';
import { CustomNotification } from '../../model/CustomNotification';
import { readArray, readText } from '../../model/json';
import { Profile } from '../../model/Profile';
import { ProfileIcon } from '../../model/ProfileIcon';
import { User } from '../../model/User';
import { i18next } from '../../i18n';
import { downloadManager } from '../../platform/downloader';
import type { DownloadTask } from '../../platform/downloader/types';
import {
  dropCached,
  isCached,
  keepCached,
  readCached,
  scopeId,
  type CachedList,
  type CacheScope,
} from '../catalogueCache';
import { markDownloaded, readItems } from './downloadMarks';
import { DbStore, type DbState, type ListKey } from './store';
import { exchange, outcomeFlag, type FormFields, type Outcome, type Target } from './transport';

export { DecodeError } from '../../model/json';
export { markDownloaded } from './downloadMarks';
export type { DbState } from './store';
export { ApiError, encodeForm, FORM_CONTENT_TYPE, type FormFields } from './transport';

/** "[3, 5, 8]" for a profile's categories; "[]" for none. */
export function profileCategoriesText(profile: Profile): string {
  const ids = profile.categories
    .map((c) => c.category_id)
    .filter((id): id is number => id !== undefined);
  return `[${ids.join(', ')}]`;
}

function decimal(n: number | undefined): string {
  return n === undefined ? '' : String(n);
}

type ItemList = 'favorites' | 'downloads';

/** An item as the server writes it, so that a list changed here is kept like an answer. */
function itemJson(item: Items): Record<string, unknown> {
  return {
    id: item.id,
    item_type: item.item_type,
    title: item.title,
    image: item.image,
    description: item.description,
    item: item.item,
    favorite: item.favorite ? '1' : '0',
    download: item.download ? '1' : '0',
    filename: item.filename,
    age: item.age,
    books: item.books,
  };
}

const itemLists = {
  favorites: { add: 'addFavorite', remove: 'deleteFavorite', flag: 'favorite' },
  downloads: { add: 'addDownload', remove: 'deleteDownload', flag: 'download' },
} as const satisfies Record<
  ItemList,
  { add: EndpointName; remove: EndpointName; flag: 'favorite' | 'download' }
>;

/** The same JSON data (both come from JSON texts, so their key order is the texts'). */
function sameData(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * The one client of the content server and the holder of the shared state (see
 * DbStore).
 *
 * Outcomes: success / refusal (the "Hata" card has been shown) / no answer (status
 * not exactly 200; nothing shown) come back as values, per operation. A network
 * failure or an undecodable answer rejects (ApiError or DecodeError) and changes
 * nothing.
 */
export class PhpDbService extends DbStore {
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

  // ---- request plumbing --------------------------------------------------

  private userId(): string {
    return String(this.state.user?.id ?? 0);
  }

  /** The user tail: "/" + user id + "/" + profile id ("0" for either when absent). */
  getUrlString(): string {
    return `/${this.userId()}/${this.state.profile?.id ?? 0}`;
  }

  // A fresh Constant per call: the language segment is the one current now.
  private target(name: EndpointName, tail: string): Target {
    return { name, url: new Constant().url(name) + tail };
  }

  private exchange(target: Target, form: FormFields = [], onAnswer?: () => void): Promise<Outcome> {
    return exchange(target, form, { onAnswer, onRefusal: showErrorCard });
  }

  /** A list operation whose list replaces a state field: true / false / undefined. */
  private async replaceList<K extends ListKey>(
    key: K,
    target: Target,
    read: (data: unknown) => NonNullable<DbState[K]>,
  ): Promise<boolean | undefined> {
    const outcome = await this.exchange(target);
    if (outcome.kind !== 'success') return outcomeFlag(outcome);
    const list = read(outcome.data);
    this.setState({ [key]: list } as Partial<DbState>);
    return true;
  }

  private cacheScope(): CacheScope {
    return {
      lang: getLanguageSegment(),
      userId: this.state.user?.id ?? 0,
      profileId: this.state.profile?.id ?? 0,
    };
  }

  /**
   * A catalogue list: the answer kept on the device is shown at once (when the field is
   * absent or holds another scope's list) while the server is asked; a fresh answer
   * replaces it and is kept in its place.
   */
  private async replaceCachedList<K extends CachedList>(
    key: K,
    target: Target,
    read: (data: unknown) => NonNullable<DbState[K]>,
    /** What `read` needs, fetched while the server is asked rather than before. */
    ready: Promise<unknown> = Promise.resolve(),
  ): Promise<boolean | undefined> {
    const scope = this.cacheScope();
    this.showCached(key, scope, read, ready);
    const outcome = await this.exchange(target);
    await ready;
    if (outcome.kind !== 'success') return outcomeFlag(outcome);
    const copy = this.shownCopy[key];
    delete this.shownCopy[key];
    // An answer the same as the copy on screen leaves its list as it is: a new one would
    // draw every row again (at a later start, while the first drawing is under way).
    const unchanged =
      copy !== undefined && this.state[key] === copy.list && sameData(copy.data, outcome.data);
    const list = unchanged ? undefined : read(outcome.data);
    this.answers[key] += 1;
    this.listScope[key] = scopeId(scope);
    if (list !== undefined) this.setState({ [key]: list } as Partial<DbState>);
    void keepCached(scope, key, outcome.data);
    return true;
  }

  private showCached<K extends CachedList>(
    key: K,
    scope: CacheScope,
    read: (data: unknown) => NonNullable<DbState[K]>,
    ready: Promise<unknown>,
  ): void {
    const id = scopeId(scope);
    // A list set from outside (no scope known) or loaded for this scope stays.
    const keeps = () =>
      this.state[key] !== undefined &&
      (this.listScope[key] === undefined || this.listScope[key] === id);
    if (keeps()) return;
    void this.readKept(key, scope, read, ready).then((show) => {
      if (!keeps()) show();
    });
  }

  /**
   * Reads the list kept on the device for `scope`. Gives what shows it, which shows nothing
   * when there was no readable copy, or when by then a fresh answer came or the current scope
   * is another one.
   */
  private async readKept<K extends CachedList>(
    key: K,
    scope: CacheScope,
    read: (data: unknown) => NonNullable<DbState[K]>,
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
      if (this.answers[key] !== answers || scopeId(this.cacheScope()) !== id) return;
      this.listScope[key] = id;
      this.shownCopy[key] = { list, data };
      this.setState({ [key]: list } as Partial<DbState>);
    };
  }

  private async document(
    key: 'aboutApp' | 'userAgreement' | 'privacyPolicy' | 'eula',
    name: EndpointName,
  ): Promise<string> {
    const outcome = await this.exchange(this.target(name, this.getUrlString()));
    if (outcome.kind !== 'success') return '';
    const text = readText(outcome.data, 'data');
    this.setState({ [key]: text } as Partial<DbState>);
    return text;
  }

  /** A simple call whose success stores nothing: true / false / undefined. */
  private async plain(target: Target, form: FormFields = []): Promise<boolean | undefined> {
    return outcomeFlag(await this.exchange(target, form));
  }

  // ---- catalogue and lists -----------------------------------------------

  /** The home rows; marks downloaded items; replaces `categories`. */
  async getCategories(): Promise<boolean | undefined> {
    const { read, ready } = categoriesReader();
    return this.replaceCachedList(
      'categories',
      this.target('getCategories', this.getUrlString()),
      read,
      ready,
    );
  }

  /**
   * Reads the home rows kept on the device for a content language, ahead of a switch to
   * it. Gives what shows them, to be called in the moment of the switch (once the language
   * segment is that language): the rows then come in the same drawing as the language.
   * It shows nothing when there is no readable copy, when a fresh answer came meanwhile,
   * or when the switch went elsewhere.
   */
  keptCategories(lang: string): Promise<() => void> {
    const { read, ready } = categoriesReader();
    return this.readKept('categories', { ...this.cacheScope(), lang }, read, ready);
  }

  /**
   * Fetches the home rows of the given content languages into the device's copies, one
   * after another, while nothing on screen changes: a language chosen next shows its rows
   * at once, while its own request runs. Silent: a refusal shows no card, a failure is
   * dropped, and a language with a copy already kept is not asked for. `hold` keeps the
   * answers in memory as well, until a switch takes them (for the likeliest choice).
   */
  async keepCategoriesAhead(
    languages: readonly string[],
    { hold = false }: { hold?: boolean } = {},
  ): Promise<void> {
    for (const lang of new Set(languages)) {
      const scope = { ...this.cacheScope(), lang };
      const id = scopeId(scope);
      try {
        if (this.listScope.categories === id || this.heldRows.has(id)) continue;
        // Held: asked for at once, without first reading the device's index (on a busy
        // page that read can come a fifth of a second late).
        if (!hold && (await isCached(scope, 'categories'))) continue;
        const url = new Constant(undefined, lang).url('getCategories') + this.getUrlString();
        const outcome = await exchange({ name: 'getCategories', url }, [], {
          onRefusal: () => undefined,
        });
        // A sign-in or a load of that language meanwhile: its own answer is the one kept.
        if (outcome.kind !== 'success' || scopeId({ ...this.cacheScope(), lang }) !== id) continue;
        if (this.listScope.categories === id) continue;
        if (hold) this.heldRows.set(id, outcome.data);
        await keepCached(scope, 'categories', outcome.data);
      } catch {
        // The list is asked for again when its language is chosen.
      }
    }
  }

  /**
   * Shows the home rows kept on the device for the language the app is in, while no rows
   * show: at first start the menu drawn ahead then holds its rows before a language is
   * chosen, and the choice mostly changes their texts (the rows and cards are the same ones
   * in every language), instead of creating them all in the moment of the tap.
   */
  async showKeptCategories(): Promise<void> {
    if (this.state.categories !== undefined) return;
    const show = await this.keptCategories(getLanguageSegment());
    if (this.state.categories === undefined) show();
  }

  /** One category's items: the list / [] on refusal / undefined on no answer. */
  async getCategoryItemByCategory(categoryId: number): Promise<Items[] | undefined> {
    const tasks = await downloadManager.loadTasks();
    const outcome = await this.exchange(
      this.target('getCategoryItemByCategory', this.getUrlString()),
      [['category_id', decimal(categoryId)]],
    );
    if (outcome.kind === 'none') return undefined;
    if (outcome.kind === 'refusal') return [];
    const categories = readArray(outcome.data, 'data', Category.fromJson);
    const items = [...(categories[0]?.items ?? [])];
    markDownloaded(tasks, items);
    return items;
  }

  /** All categories (for the profile editor); replaces `categoryList`. */
  getCategoryList(): Promise<boolean | undefined> {
    return this.replaceList(
      'categoryList',
      this.target('getCategoryList', `/${this.userId()}/0`),
      (data) => readArray(data, 'data', Category.fromJson),
    );
  }

  async getFavorite(): Promise<boolean | undefined> {
    const tasks = await downloadManager.loadTasks();
    return this.replaceCachedList(
      'favorites',
      this.target('getFavorite', this.getUrlString()),
      (data) => readItems(data, tasks),
    );
  }

  async getDownloads(): Promise<boolean | undefined> {
    const tasks = await downloadManager.loadTasks();
    return this.replaceCachedList(
      'downloads',
      this.target('getDownloads', this.getUrlString()),
      (data) => readItems(data, tasks),
    );
  }

  /** Games are not matched against downloads. */
  getGames(): Promise<boolean | undefined> {
    return this.replaceCachedList('games', this.target('getGames', this.getUrlString()), (data) =>
      readItems(data, null),
    );
  }

  /** The list / [] on refusal / undefined on no answer; marks downloaded items. */
  async search(text: string): Promise<Items[] | undefined> {
    const tasks = await downloadManager.loadTasks();
    return this.listResult(this.target('search', this.getUrlString()), [['search', text]], tasks);
  }

  /** The list / [] on refusal / undefined on no answer. */
  getMoreBooks(): Promise<Items[] | undefined> {
    return this.listResult(this.target('getMoreBooks', this.getUrlString()), [], null);
  }

  private async listResult(
    target: Target,
    form: FormFields,
    tasks: readonly DownloadTask[] | null,
  ): Promise<Items[] | undefined> {
    const outcome = await this.exchange(target, form);
    if (outcome.kind === 'none') return undefined;
    if (outcome.kind === 'refusal') return [];
    return readItems(outcome.data, tasks);
  }

  // ---- favourites and downloads ------------------------------------------
  // None of these changes the flags of the record it is given: the page does that.

  addFavorite(item: Items): Promise<boolean | undefined> {
    return this.addTo('favorites', item);
  }

  deleteFavorite(item: Items): Promise<boolean | undefined> {
    return this.removeFrom('favorites', item);
  }

  addDownload(item: Items): Promise<boolean | undefined> {
    return this.addTo('downloads', item);
  }

  deleteDownload(item: Items): Promise<boolean | undefined> {
    return this.removeFrom('downloads', item);
  }

  /** On success the item joins the list and its home row copy gets the flag. */
  private async addTo(list: ItemList, item: Items): Promise<boolean | undefined> {
    const { add, flag } = itemLists[list];
    const result = await this.plain(this.target(add, this.getUrlString()), [
      ['item_id', decimal(item.id)],
      ['user_id', this.userId()],
    ]);
    if (result === true) {
      this.setState({ [list]: [...(this.state[list] ?? []), item] });
      this.updateHomeFlag(item, flag, true);
      this.keepChanged(list);
    }
    return result;
  }

  /**
   * On success that very record (not another with the same id) leaves the list and
   * its home row copy loses the flag.
   */
  private async removeFrom(list: ItemList, item: Items): Promise<boolean | undefined> {
    const { remove, flag } = itemLists[list];
    const result = await this.plain(this.target(remove, this.getUrlString()), [
      ['item_id', decimal(item.id)],
    ]);
    if (result === true) {
      const current = this.state[list];
      if (current?.includes(item)) this.setState({ [list]: current.filter((x) => x !== item) });
      this.updateHomeFlag(item, flag, false);
      this.keepChanged(list);
    }
    return result;
  }

  /** A list changed by an add or a removal is kept as it now stands (if loaded for this scope). */
  private keepChanged(list: ItemList): void {
    const scope = this.cacheScope();
    const items = this.state[list];
    if (!items || this.listScope[list] !== scopeId(scope)) return;
    void keepCached(scope, list, items.map(itemJson));
  }

  /** In each home row with items, the first item with the item's id gets the flag. */
  private updateHomeFlag(item: Items, flag: 'favorite' | 'download', value: boolean): void {
    const categories = this.state.categories;
    if (!categories || item.id === undefined) return;
    let changed = false;
    for (const category of categories) {
      const match = category.items?.find((x) => x.id === item.id);
      if (match && match[flag] !== value) {
        match[flag] = value;
        changed = true;
      }
    }
    if (changed) this.emit();
  }

  // ---- notifications, documents, languages, feedback ---------------------

  getNotifications(): Promise<boolean | undefined> {
    return this.replaceList(
      'notifications',
      this.target('getNotifications', this.getUrlString()),
      (data) => readArray(data, 'data', CustomNotification.fromJson),
    );
  }

  /** Marks a notification read on the server; the record and the list stay as they are. */
  setReaded(notification: CustomNotification): Promise<boolean | undefined> {
    return this.plain(
      this.target('setReaded', `${this.getUrlString()}/${decimal(notification.id)}`),
    );
  }

  /** The HTML text / "" / "". */
  getAboutApp(): Promise<string> {
    return this.document('aboutApp', 'getAboutApp');
  }
  getUserAgreement(): Promise<string> {
    return this.document('userAgreement', 'getUserAgreement');
  }
  getPrivacyPolicy(): Promise<string> {
    return this.document('privacyPolicy', 'getPrivacyPolicy');
  }
  getEula(): Promise<string> {
    return this.document('eula', 'getEula');
  }

  getLanguages(): Promise<boolean | undefined> {
    return this.replaceList('languages', this.target('getLanguages', ''), (data) =>
      readArray(data, 'data', CustomLang.fromJson),
    );
  }

  /** `point` is a whole number (rounded if not). */
  sendFeedback(message: string, point: number, name: string): Promise<boolean | undefined> {
    return this.plain(this.target('sendFeedback', this.getUrlString()), [
      ['name', name],
      ['point', String(Math.round(point))],
      ['message', message],
    ]);
  }

  // ---- account -----------------------------------------------------------

  async signIn(email: string, password: string): Promise<boolean | undefined> {
    const target = this.target('signIn', this.getUrlString());
    const token = (await SharedPref.open()).getToken();
    const outcome = await this.exchange(target, [
      ['email', email],
      ['password', password],
      ['token', token],
    ]);
    if (outcome.kind !== 'success') return outcomeFlag(outcome);
    const user = User.fromJson(outcome.data, 'data');
    await this.saveUser(user);
    // Reloads the restored form of the user shortly; its failure is not the sign-in's.
    this.currentUser().catch(() => {});
    return true;
  }

  /** Does not sign in; the page returns to the sign-in page. */
  signUp(email: string, password: string): Promise<boolean | undefined> {
    return this.plain(this.target('signUp', this.getUrlString()), [
      ['email', email],
      ['password', password],
      // The server expects the password again in this field.
      ['friend_code', password],
    ]);
  }

  async forgotPassword(email: string): Promise<boolean | undefined> {
    const result = await this.plain(this.target('forgotPassword', this.getUrlString()), [
      ['email', email],
    ]);
    if (result === true) {
      showSuccessCard(i18next.t('toasts.password_reset'), i18next.t('toasts.password_reset_body'));
    }
    return result;
  }

  /**
   * Deletes the signed-in account on the server after checking its password. A server
   * that answers 404 does not know the endpoint: 'unsupported'; any other status other
   * than 200 (too many attempts, a server fault): 'none'. Signs nothing out itself.
   */
  async deleteAccount(password: string): Promise<'deleted' | 'refused' | 'unsupported' | 'none'> {
    const outcome = await this.exchange(this.target('deleteAccount', this.getUrlString()), [
      ['password', password],
    ]);
    if (outcome.kind === 'success') return 'deleted';
    if (outcome.kind === 'refusal') return 'refused';
    return outcome.status === 404 ? 'unsupported' : 'none';
  }

  /** Forgets the stored account and makes the user id 0; keeps the profile and the lists. */
  async signOut(): Promise<boolean> {
    const prefs = await SharedPref.open();
    prefs.signOut();
    this.setState({ user: (this.state.user ?? new User()).withId(0) });
    return true;
  }

  /** Loads the stored user and profile into the state. */
  async getCurrentUser(): Promise<User> {
    const prefs = await SharedPref.open();
    const user = prefs.getUser();
    this.setState({ user, profile: prefs.getProfile() });
    return user;
  }

  async currentUser(): Promise<User> {
    const user = await this.getCurrentUser();
    this.setState({ user });
    return user;
  }

  async saveUser(user: User): Promise<void> {
    const prefs = await SharedPref.open();
    prefs.setAuthState();
    prefs.setUser(user);
    this.setState({ user });
  }

  // ---- profiles ----------------------------------------------------------

  /** true / false / false. An answer with status 200 empties `profiles` first. */
  async getProfiles(): Promise<boolean> {
    const outcome = await this.exchange(this.target('getProfiles', this.getUrlString()), [], () =>
      this.setState({ profiles: [] }),
    );
    if (outcome.kind !== 'success') return false;
    this.setState({ profiles: readArray(outcome.data, 'data', Profile.fromJson) });
    return true;
  }

  /** true / false / false. An answer with status 200 empties `profileIcons` first. */
  async getProfileIcons(): Promise<boolean> {
    const outcome = await this.exchange(
      this.target('getProfileIcons', this.getUrlString()),
      [],
      () => this.setState({ profileIcons: [] }),
    );
    if (outcome.kind !== 'success') return false;
    this.setState({ profileIcons: readArray(outcome.data, 'data', ProfileIcon.fromJson) });
    return true;
  }

  async addProfile(profile: Profile): Promise<boolean> {
    return this.changeProfiles(this.target('addProfile', this.getUrlString()), [
      ['image_id', decimal(profile.image_id)],
      ['name', profile.name ?? ''],
      ['password', profile.password ?? ''],
      ['categories', profileCategoriesText(profile)],
    ]);
  }

  /** Acts on the current profile; sends `password` only when it was changed. */
  async editProfile(profile: Profile, passwordChanged: boolean): Promise<boolean> {
    const form: [string, string][] = [
      ['image_id', decimal(profile.image_id)],
      ['name', profile.name ?? ''],
    ];
    if (passwordChanged) form.push(['password', profile.password ?? '']);
    form.push(['categories', profileCategoriesText(profile)]);
    return this.changeProfiles(this.target('editProfile', this.getUrlString()), form);
  }

  async profileRemove(profileId: number): Promise<boolean> {
    return this.changeProfiles(
      this.target('profileRemove', `/${this.userId()}/${decimal(profileId)}`),
      [],
    );
  }

  /** The server judges the current profile's password: true / false / false. */
  async profileLogin(password: string): Promise<boolean> {
    return (await this.profileLoginVerdict(password)) === 'success';
  }

  /**
   * The same call, telling a wrong password (the server's refusal) from no answer (a
   * lock-out's 429 among them), which the dialog must not call a wrong password.
   */
  async profileLoginVerdict(password: string): Promise<Outcome['kind']> {
    const outcome = await this.exchange(this.target('profileLogin', this.getUrlString()), [
      ['password', password],
    ]);
    return outcome.kind;
  }

  /** A profile write; on success the profile list is reloaded before answering. */
  private async changeProfiles(target: Target, form: FormFields): Promise<boolean> {
    const outcome = await this.exchange(target, form);
    if (outcome.kind !== 'success') return false;
    // The change is made; a failed reload only leaves the list as it was.
    await this.getProfiles().catch(() => false);
    return true;
  }
}

/**
 * How home rows are read from an answer, their downloaded items marked. The downloads are
 * read meanwhile (while the request is out, not before it goes): `read` waits for `ready`.
 */
function categoriesReader() {
  let tasks: DownloadTask[] | null = null;
  const ready = downloadManager.loadTasks().then((loaded) => {
    tasks = loaded;
  });
  return { ready, read: (data: unknown) => readCategories(data, tasks) };
}

/** The home rows of an answer, their downloaded items marked. */
function readCategories(data: unknown, tasks: DownloadTask[] | null): Category[] {
  const categories = readArray(data, 'data', Category.fromJson);
  markDownloaded(
    tasks,
    categories.flatMap((c) => c.items ?? []),
  );
  return categories;
}
