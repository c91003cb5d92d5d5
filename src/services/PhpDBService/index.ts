import type { Items } from '../../model/Category';
import type { CustomNotification } from '../../model/CustomNotification';
import type { Profile } from '../../model/Profile';
import type { User } from '../../model/User';
import * as accounts from './accounts';
import { Client } from './client';
import * as content from './content';
import * as documents from './documents';
import { KeptLists } from './keptLists';
import * as lists from './lists';
import * as notifications from './notifications';
import * as profiles from './profiles';
import { DbStore } from './store';
import type { Outcome } from './transport';

export { DecodeError } from '../../model/json';
export { markDownloaded } from './downloadMarks';
export { profileCategoriesText } from './profiles';
export type { DbState } from './store';
export { ApiError, encodeForm, FORM_CONTENT_TYPE, type FormFields } from './transport';

/**
 * The one client of the content server and the holder of the shared state (see
 * DbStore). Each resource's calls live in their own module; this class gives them the
 * state and keeps the operations in one place for the screens.
 *
 * Outcomes: success / refusal (the "Hata" card has been shown) / no answer (status
 * not exactly 200; nothing shown) come back as values, per operation. A network
 * failure or an undecodable answer rejects (ApiError or DecodeError) and changes
 * nothing.
 */
export class PhpDbService extends DbStore {
  private readonly client = new Client({
    read: () => this.state,
    setState: (patch) => this.setState(patch),
    emit: () => this.emit(),
  });
  private readonly kept = new KeptLists(this.client);

  /** The user tail: "/" + user id + "/" + profile id ("0" for either when absent). */
  getUrlString(): string {
    return this.client.tail();
  }

  // ---- catalogue ---------------------------------------------------------

  /** The home rows; marks downloaded items; replaces `categories`. */
  getCategories(): Promise<boolean | undefined> {
    return content.getCategories(this.client, this.kept);
  }

  /**
   * Reads the home rows kept on the device for a content language, ahead of a switch to
   * it. Gives what shows them, to be called in the moment of the switch (once the language
   * segment is that language): the rows then come in the same drawing as the language.
   * It shows nothing when there is no readable copy, when a fresh answer came meanwhile,
   * or when the switch went elsewhere.
   */
  keptCategories(lang: string): Promise<() => void> {
    return content.keptCategories(this.kept, lang);
  }

  /**
   * Fetches the home rows of the given content languages into the device's copies, one
   * after another, while nothing on screen changes: a language chosen next shows its rows
   * at once, while its own request runs. Silent: a refusal shows no card, a failure is
   * dropped, and a language with a copy already kept is not asked for. `hold` keeps the
   * answers in memory as well, until a switch takes them (for the likeliest choice).
   */
  keepCategoriesAhead(
    languages: readonly string[],
    options: { hold?: boolean } = {},
  ): Promise<void> {
    return content.keepCategoriesAhead(this.client, this.kept, languages, options);
  }

  /**
   * Shows the home rows kept on the device for the language the app is in, while no rows
   * show: at first start the menu drawn ahead then holds its rows before a language is
   * chosen, and the choice mostly changes their texts (the rows and cards are the same ones
   * in every language), instead of creating them all in the moment of the tap.
   */
  showKeptCategories(): Promise<void> {
    return content.showKeptCategories(this.client, this.kept);
  }

  /** One category's items: the list / [] on refusal / undefined on no answer. */
  getCategoryItemByCategory(categoryId: number): Promise<Items[] | undefined> {
    return content.getCategoryItemByCategory(this.client, categoryId);
  }

  /** All categories (for the profile editor); replaces `categoryList`. */
  getCategoryList(): Promise<boolean | undefined> {
    return content.getCategoryList(this.client);
  }

  /** Games are not matched against downloads. */
  getGames(): Promise<boolean | undefined> {
    return content.getGames(this.client, this.kept);
  }

  /** The list / [] on refusal / undefined on no answer; marks downloaded items. */
  search(text: string): Promise<Items[] | undefined> {
    return content.search(this.client, text);
  }

  /** The list / [] on refusal / undefined on no answer. */
  getMoreBooks(): Promise<Items[] | undefined> {
    return content.getMoreBooks(this.client);
  }

  // ---- favourites and downloads ------------------------------------------
  // None of these changes the flags of the record it is given: the page does that.

  getFavorite(): Promise<boolean | undefined> {
    return lists.getList(this.client, this.kept, 'favorites');
  }

  getDownloads(): Promise<boolean | undefined> {
    return lists.getList(this.client, this.kept, 'downloads');
  }

  /** On success the item joins the list and its home row copy gets the flag. */
  addFavorite(item: Items): Promise<boolean | undefined> {
    return lists.addTo(this.client, this.kept, 'favorites', item);
  }

  /** On success that very record leaves the list and its home row copy loses the flag. */
  deleteFavorite(item: Items): Promise<boolean | undefined> {
    return lists.removeFrom(this.client, this.kept, 'favorites', item);
  }

  addDownload(item: Items): Promise<boolean | undefined> {
    return lists.addTo(this.client, this.kept, 'downloads', item);
  }

  deleteDownload(item: Items): Promise<boolean | undefined> {
    return lists.removeFrom(this.client, this.kept, 'downloads', item);
  }

  // ---- notifications, documents, languages, feedback ---------------------

  getNotifications(): Promise<boolean | undefined> {
    return notifications.getNotifications(this.client);
  }

  /** Marks a notification read on the server; the record and the list stay as they are. */
  setReaded(notification: CustomNotification): Promise<boolean | undefined> {
    return notifications.setReaded(this.client, notification);
  }

  /** The HTML text / "" / "". */
  getAboutApp(): Promise<string> {
    return documents.getDocument(this.client, 'aboutApp', 'getAboutApp');
  }
  getUserAgreement(): Promise<string> {
    return documents.getDocument(this.client, 'userAgreement', 'getUserAgreement');
  }
  getPrivacyPolicy(): Promise<string> {
    return documents.getDocument(this.client, 'privacyPolicy', 'getPrivacyPolicy');
  }
  getEula(): Promise<string> {
    return documents.getDocument(this.client, 'eula', 'getEula');
  }

  getLanguages(): Promise<boolean | undefined> {
    return documents.getLanguages(this.client);
  }

  /** `point` is a whole number (rounded if not). */
  sendFeedback(message: string, point: number, name: string): Promise<boolean | undefined> {
    return documents.sendFeedback(this.client, message, point, name);
  }

  // ---- account -----------------------------------------------------------

  signIn(email: string, password: string): Promise<boolean | undefined> {
    return accounts.signIn(this.client, email, password);
  }

  /** Does not sign in; the page returns to the sign-in page. */
  signUp(email: string, password: string): Promise<boolean | undefined> {
    return accounts.signUp(this.client, email, password);
  }

  forgotPassword(email: string): Promise<boolean | undefined> {
    return accounts.forgotPassword(this.client, email);
  }

  /**
   * Deletes the signed-in account on the server after checking its password. A server
   * that answers 404 does not know the endpoint: 'unsupported'; any other status other
   * than 200 (too many attempts, a server fault): 'none'. Signs nothing out itself.
   */
  deleteAccount(password: string): Promise<'deleted' | 'refused' | 'unsupported' | 'none'> {
    return accounts.deleteAccount(this.client, password);
  }

  /** Forgets the stored account and makes the user id 0; keeps the profile and the lists. */
  signOut(): Promise<boolean> {
    return accounts.signOut(this.client);
  }

  /** Loads the stored user and profile into the state. */
  getCurrentUser(): Promise<User> {
    return accounts.getCurrentUser(this.client);
  }

  currentUser(): Promise<User> {
    return accounts.currentUser(this.client);
  }

  saveUser(user: User): Promise<void> {
    return accounts.saveUser(this.client, user);
  }

  // ---- profiles ----------------------------------------------------------

  /** true / false / false. An answer with status 200 empties `profiles` first. */
  getProfiles(): Promise<boolean> {
    return profiles.getProfiles(this.client);
  }

  /** true / false / false. An answer with status 200 empties `profileIcons` first. */
  getProfileIcons(): Promise<boolean> {
    return profiles.getProfileIcons(this.client);
  }

  addProfile(profile: Profile): Promise<boolean> {
    return profiles.addProfile(this.client, profile);
  }

  /** Acts on the current profile; sends `password` only when it was changed. */
  editProfile(profile: Profile, passwordChanged: boolean): Promise<boolean> {
    return profiles.editProfile(this.client, profile, passwordChanged);
  }

  profileRemove(profileId: number): Promise<boolean> {
    return profiles.profileRemove(this.client, profileId);
  }

  /** The server judges the current profile's password: true / false / false. */
  async profileLogin(password: string): Promise<boolean> {
    return (await this.profileLoginVerdict(password)) === 'success';
  }

  /**
   * The same call, telling a wrong password (the server's refusal) from no answer (a
   * lock-out's 429 among them), which the dialog must not call a wrong password.
   */
  profileLoginVerdict(password: string): Promise<Outcome['kind']> {
    return profiles.profileLoginVerdict(this.client, password);
  }
}
