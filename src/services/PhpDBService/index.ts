import { deployment } from '../../helper/config';
import { Constant, endpoints, type EndpointName } from '../../helper/Constant';
import { SharedPref } from '../../helper/CustomSharedPref';
import { showErrorCard, showSuccessCard } from '../../helper/CustomToast';
import { Category, Items } from '../../model/Category';
import { CustomLang } from '../../model/CustomLang';
import { CustomNotification } from '../../model/CustomNotification';
import { DecodeError, optText, readArray, readObject, readText } from '../../model/json';
import { Profile } from '../../model/Profile';
import { ProfileIcon } from '../../model/ProfileIcon';
import { User } from '../../model/User';
import { downloadManager } from '../../platform/downloader';
import { DownloadTaskStatus, type DownloadTask } from '../../platform/downloader/types';

export { DecodeError } from '../../model/json';

/** A call that got no usable answer: no connection, or a body that is not JSON. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly reason: 'network' | 'not_json';

  constructor(message: string, reason: 'network' | 'not_json', cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.reason = reason;
  }
}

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

// What `send` gives for a status other than exactly 200.
const NO_ANSWER: unique symbol = Symbol('no answer');

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export type FormFields = readonly (readonly [string, string])[];

// The form encoding browsers use: letters, digits and "*-._" stay, a space is "+",
// everything else is percent-encoded UTF-8. Written out because the React Native
// URLSearchParams does not encode the same way.
function encodeFormText(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i++;
        continue;
      }
      wellFormed += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      wellFormed += '\ufffd';
    } else {
      wellFormed += text[i];
    }
  }
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function encodeForm(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${encodeFormText(name)}=${encodeFormText(value)}`)
    .join('&');
}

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

/** Sets `download` on every item the manager holds a finished download of; never clears it. */
export function markDownloaded(
  tasks: readonly DownloadTask[] | null,
  items: readonly Items[],
): void {
  if (tasks === null) return;
  for (const task of tasks) {
    if (task.status !== DownloadTaskStatus.complete) continue;
    for (const item of items) {
      if (item.item === task.url) item.download = true;
    }
  }
}

interface Target {
  name: EndpointName;
  url: string;
}

type Outcome = { kind: 'success'; data: unknown } | { kind: 'refusal' } | { kind: 'none' };

type Listener = () => void;

/**
 * The one client of the content server and the holder of the shared state.
 *
 * Outcomes: success / refusal (the "Hata" card has been shown) / no answer (status
 * not exactly 200; nothing shown) come back as values, per operation. A network
 * failure or an undecodable answer rejects (ApiError or DecodeError) and changes
 * nothing.
 *
 * State: read the fields (`db.user`, `db.categories`, ...); change them from outside
 * only through `setState`, which notifies subscribers. `subscribe` + `version`
 * fit `useSyncExternalStore` (see useDb).
 */
export class PhpDbService {
  private state: DbState = initialState;
  private listeners = new Set<Listener>();
  private changes = 0;

  // ---- state and change events -------------------------------------------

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

  /** Grows by one on every change: a field replaced, a flag changed, an append or removal. */
  get version(): number {
    return this.changes;
  }

  /** Bound, for `useSyncExternalStore(db.subscribe, db.getVersion)`. */
  readonly getVersion = (): number => this.changes;

  /** Calls the listener after every change; returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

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

  private emit(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Signed in: a user whose id is not 0. */
  get isSignedIn(): boolean {
    return this.state.user?.isSignedIn ?? false;
  }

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

  private async send(target: Target, form: FormFields): Promise<unknown> {
    const endpoint = endpoints[target.name];
    const headers: Record<string, string> = { api_token: deployment.apiToken };
    const init: RequestInit = { method: endpoint.method, headers };
    if (endpoint.hasBody) {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      init.body = encodeForm(form);
    }
    const what = `${endpoint.method} ${endpoint.path}`;
    let status: number;
    let text: string;
    try {
      const response = await fetch(target.url, init);
      status = response.status;
      text = await response.text();
    } catch (cause) {
      throw new ApiError(`${what}: no connection`, 'network', cause);
    }
    // Anything but exactly 200 is no answer, whatever its body.
    if (status !== 200) return NO_ANSWER;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ApiError(`${what}: the answer is not JSON`, 'not_json');
    }
  }

  /**
   * One call: send, then read the envelope. `onAnswer` runs once a status-200 answer
   * has been decoded, before its `result` is looked at.
   */
  private async exchange(
    target: Target,
    form: FormFields = [],
    onAnswer?: () => void,
  ): Promise<Outcome> {
    const body = await this.send(target, form);
    if (body === NO_ANSWER) return { kind: 'none' };
    onAnswer?.();
    const envelope = readObject(body, 'answer');
    const result = envelope.result;
    if (typeof result !== 'boolean') throw new DecodeError('answer.result', 'boolean', result);
    if (result) return { kind: 'success', data: envelope.data };
    const error = optText(envelope, 'error', 'answer');
    showErrorCard(error);
    return { kind: 'refusal' };
  }

  /** A list operation whose list replaces a state field: true / false / undefined. */
  private async replaceList<K extends ListKey>(
    key: K,
    target: Target,
    read: (data: unknown) => NonNullable<DbState[K]>,
  ): Promise<boolean | undefined> {
    const outcome = await this.exchange(target);
    if (outcome.kind !== 'success') return outcome.kind === 'refusal' ? false : undefined;
    const list = read(outcome.data);
    this.setState({ [key]: list } as Partial<DbState>);
    return true;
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
    const outcome = await this.exchange(target, form);
    return outcome.kind === 'success' ? true : outcome.kind === 'refusal' ? false : undefined;
  }

  // ---- catalogue and lists -----------------------------------------------

  /** The home rows; marks downloaded items; replaces `categories`. */
  async getCategories(): Promise<boolean | undefined> {
    const tasks = await downloadManager.loadTasks();
    return this.replaceList(
      'categories',
      this.target('getCategories', this.getUrlString()),
      (data) => {
        const categories = readArray(data, 'data', Category.fromJson);
        markDownloaded(
          tasks,
          categories.flatMap((c) => c.items ?? []),
        );
        return categories;
      },
    );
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
    return this.replaceList('favorites', this.target('getFavorite', this.getUrlString()), (data) =>
      readItems(data, tasks),
    );
  }

  async getDownloads(): Promise<boolean | undefined> {
    const tasks = await downloadManager.loadTasks();
    return this.replaceList('downloads', this.target('getDownloads', this.getUrlString()), (data) =>
      readItems(data, tasks),
    );
  }

  /** Games are not matched against downloads. */
  getGames(): Promise<boolean | undefined> {
    return this.replaceList('games', this.target('getGames', this.getUrlString()), (data) =>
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
    tasks: DownloadTask[] | null,
  ): Promise<Items[] | undefined> {
    const outcome = await this.exchange(target, form);
    if (outcome.kind === 'none') return undefined;
    if (outcome.kind === 'refusal') return [];
    return readItems(outcome.data, tasks);
  }

  // ---- favourites and downloads ------------------------------------------
  // None of these changes the flags of the record it is given: the page does that.

  async addFavorite(item: Items): Promise<boolean | undefined> {
    const result = await this.plain(this.target('addFavorite', this.getUrlString()), [
      ['item_id', decimal(item.id)],
      ['user_id', this.userId()],
    ]);
    if (result === true) {
      this.setState({ favorites: [...(this.state.favorites ?? []), item] });
      this.updateHomeFlag(item, 'favorite', true);
    }
    return result;
  }

  async deleteFavorite(item: Items): Promise<boolean | undefined> {
    const result = await this.plain(this.target('deleteFavorite', this.getUrlString()), [
      ['item_id', decimal(item.id)],
    ]);
    if (result === true) {
      this.removeFrom('favorites', item);
      this.updateHomeFlag(item, 'favorite', false);
    }
    return result;
  }

  async addDownload(item: Items): Promise<boolean | undefined> {
    const result = await this.plain(this.target('addDownload', this.getUrlString()), [
      ['item_id', decimal(item.id)],
      ['user_id', this.userId()],
    ]);
    if (result === true) {
      this.setState({ downloads: [...(this.state.downloads ?? []), item] });
      this.updateHomeFlag(item, 'download', true);
    }
    return result;
  }

  async deleteDownload(item: Items): Promise<boolean | undefined> {
    const result = await this.plain(this.target('deleteDownload', this.getUrlString()), [
      ['item_id', decimal(item.id)],
    ]);
    if (result === true) {
      this.removeFrom('downloads', item);
      this.updateHomeFlag(item, 'download', false);
    }
    return result;
  }

  /** Removes that very record (not another with the same id); otherwise leaves the list. */
  private removeFrom(key: 'favorites' | 'downloads', item: Items): void {
    const list = this.state[key];
    if (!list || !list.includes(item)) return;
    this.setState({ [key]: list.filter((x) => x !== item) } as Partial<DbState>);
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
    if (outcome.kind !== 'success') return outcome.kind === 'refusal' ? false : undefined;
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
      showSuccessCard('Parola sıfırlandı', 'Yeni parolanız mail adresinize gönderilecektir.');
    }
    return result;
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
    const outcome = await this.exchange(this.target('profileLogin', this.getUrlString()), [
      ['password', password],
    ]);
    return outcome.kind === 'success';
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

type ListKey = {
  [K in keyof DbState]: DbState[K] extends readonly unknown[] | undefined ? K : never;
}[keyof DbState];

function readItems(data: unknown, tasks: DownloadTask[] | null): Items[] {
  const items = readArray(data, 'data', Items.fromJson);
  markDownloaded(tasks, items);
  return items;
}
