import { deployment } from './config';

/** Names the server the app is for; part of every endpoint URL. */
export const CLIENT_SEGMENT = '1';

// The current interface language code, as every endpoint URL carries it.
// "tr" until the root component first sets it.
let languageSegment = 'tr';

/** Called by the root on every build and by the language page on a change. */
export function setLanguageSegment(code: string): void {
  languageSegment = code;
}

export function getLanguageSegment(): string {
  return languageSegment;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface Endpoint {
  /** Path after the base URL; its "get/"/"put/"/"post/" prefix is the server's naming, not the method. */
  readonly path: string;
  readonly method: HttpMethod;
  /** Whether the request carries a form body. */
  readonly hasBody: boolean;
  /** Only the language list: no client, language or user segments. */
  readonly bare?: true;
}

const get = (path: string): Endpoint => ({ path, method: 'GET', hasBody: false });
const post = (path: string): Endpoint => ({ path, method: 'POST', hasBody: true });
const put = (path: string): Endpoint => ({ path, method: 'PUT', hasBody: true });
const putNoBody = (path: string): Endpoint => ({ path, method: 'PUT', hasBody: false });

/** Every endpoint of the content server, keyed by the operation that calls it. */
export const endpoints = {
  getCategories: get('get/home/'),
  getCategoryList: get('get/categoryList/'),
  getCategoryItemByCategory: post('get/categories/'),
  getNotifications: get('get/notifications/'),
  setReaded: putNoBody('put/notification/'),
  getDownloads: get('get/downloads/'),
  getGames: get('get/games/'),
  getFavorite: get('get/favorites/'),
  addFavorite: put('put/favorite/'),
  deleteFavorite: post('post/favorite/'),
  addDownload: put('put/download/'),
  deleteDownload: post('post/deleteDownload/'),
  signIn: post('post/login/'),
  signUp: put('put/register/'),
  forgotPassword: post('post/forgotPassword/'),
  deleteAccount: post('post/deleteAccount/'),
  sendFeedback: put('put/comment/'),
  search: post('get/search/'),
  getAboutApp: get('get/about/'),
  getUserAgreement: get('get/agreement/'),
  getPrivacyPolicy: get('get/privacy/'),
  getEula: get('get/eula/'),
  getProfiles: get('get/profiles/'),
  editProfile: put('put/editProfile/'),
  addProfile: put('put/addProfile/'),
  getProfileIcons: get('get/profileImages/'),
  profileLogin: put('put/profileLogin/'),
  profileRemove: putNoBody('put/removeProfile/'),
  getMoreBooks: get('get/books/'),
  getLanguages: { path: 'get/languages', method: 'GET', hasBody: false, bare: true },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/**
 * The endpoint table at one moment: made afresh for every call, so each call uses the
 * language segment current when it starts.
 */
export class Constant {
  readonly baseUrl: string;
  readonly language: string;

  constructor(baseUrl: string = deployment.apiBaseUrl, language: string = languageSegment) {
    this.baseUrl = baseUrl;
    this.language = language;
  }

  /** base URL + path + client segment + "/" + language segment (the language list: base + path). */
  url(name: EndpointName): string {
    const endpoint: Endpoint = endpoints[name];
    if (endpoint.bare) return this.baseUrl + endpoint.path;
    return `${this.baseUrl}${endpoint.path}${CLIENT_SEGMENT}/${this.language}`;
  }
}
