import { URLSearchParams as WhatwgSearchParams } from 'node:url';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { deployment } from '../../helper/config';
import { setLanguageSegment } from '../../helper/Constant';
import { SharedPref } from '../../helper/CustomSharedPref';
import { showErrorCard, showSuccessCard } from '../../helper/CustomToast';
import { Category, Items } from '../../model/Category';
import { CustomNotification } from '../../model/CustomNotification';
import { DecodeError } from '../../model/json';
import { Profile } from '../../model/Profile';
import { ProfileIcon } from '../../model/ProfileIcon';
import { User } from '../../model/User';
import { initTranslations } from '../../translation/i18n';
import { downloadManager } from '../../platform/downloader';
import { DownloadTaskStatus, type DownloadTask } from '../../platform/downloader/types';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { ApiError, encodeForm, PhpDbService } from '../PhpDBService';
import { fakeDownloadsOf } from '../../testing/fakes';
import { resetAllForTests } from '../../testReset';

jest.mock('../../helper/CustomToast', () => ({
  showErrorCard: jest.fn(),
  showSuccessCard: jest.fn(),
}));

const fakeDownloads = fakeDownloadsOf();
const BASE = deployment.apiBaseUrl;
const fetchFake = setupFakeFetch();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function service(user: number | undefined = 0, profile?: number): PhpDbService {
  const db = new PhpDbService();
  db.setState({
    user: user === undefined ? undefined : new User({ id: user }),
    profile: profile === undefined ? undefined : new Profile({ id: profile }),
  });
  return db;
}

function task(url: string, status: DownloadTaskStatus): DownloadTask {
  return { taskId: url, url, status, progress: 0, filename: 'f', savedDir: 'd' };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  fakeDownloads.reset();
  setLanguageSegment('tr');
});

describe('endpoints', () => {
  const item = new Items({ id: 11 });
  const note = new CustomNotification({ id: 99 });
  // [operation, call, method, path, tail]: "tail" is the user tail.
  const table: [string, (db: PhpDbService) => Promise<unknown>, string, string, string][] = [
    ['getCategories', (db) => db.getCategories(), 'GET', 'get/home/', 'tail'],
    ['getCategoryList', (db) => db.getCategoryList(), 'GET', 'get/categoryList/', '/{u}/0'],
    [
      'getCategoryItemByCategory',
      (db) => db.getCategoryItemByCategory(4),
      'POST',
      'get/categories/',
      'tail',
    ],
    ['getNotifications', (db) => db.getNotifications(), 'GET', 'get/notifications/', 'tail'],
    ['setReaded', (db) => db.setReaded(note), 'PUT', 'put/notification/', 'tail/99'],
    ['getDownloads', (db) => db.getDownloads(), 'GET', 'get/downloads/', 'tail'],
    ['getGames', (db) => db.getGames(), 'GET', 'get/games/', 'tail'],
    ['getFavorite', (db) => db.getFavorite(), 'GET', 'get/favorites/', 'tail'],
    ['addFavorite', (db) => db.addFavorite(item), 'PUT', 'put/favorite/', 'tail'],
    ['deleteFavorite', (db) => db.deleteFavorite(item), 'POST', 'post/favorite/', 'tail'],
    ['addDownload', (db) => db.addDownload(item), 'PUT', 'put/download/', 'tail'],
    ['deleteDownload', (db) => db.deleteDownload(item), 'POST', 'post/deleteDownload/', 'tail'],
    ['signIn', (db) => db.signIn('a@b.c', 'pw'), 'POST', 'post/login/', 'tail'],
    ['signUp', (db) => db.signUp('a@b.c', 'pw'), 'PUT', 'put/register/', 'tail'],
    ['forgotPassword', (db) => db.forgotPassword('a@b.c'), 'POST', 'post/forgotPassword/', 'tail'],
    ['deleteAccount', (db) => db.deleteAccount('pw'), 'POST', 'post/deleteAccount/', 'tail'],
    ['sendFeedback', (db) => db.sendFeedback('m', 5, 'n'), 'PUT', 'put/comment/', 'tail'],
    ['search', (db) => db.search('x'), 'POST', 'get/search/', 'tail'],
    ['getAboutApp', (db) => db.getAboutApp(), 'GET', 'get/about/', 'tail'],
    ['getUserAgreement', (db) => db.getUserAgreement(), 'GET', 'get/agreement/', 'tail'],
    ['getPrivacyPolicy', (db) => db.getPrivacyPolicy(), 'GET', 'get/privacy/', 'tail'],
    ['getEula', (db) => db.getEula(), 'GET', 'get/eula/', 'tail'],
    ['getProfiles', (db) => db.getProfiles(), 'GET', 'get/profiles/', 'tail'],
    [
      'editProfile',
      (db) => db.editProfile(new Profile(), false),
      'PUT',
      'put/editProfile/',
      'tail',
    ],
    ['addProfile', (db) => db.addProfile(new Profile()), 'PUT', 'put/addProfile/', 'tail'],
    ['getProfileIcons', (db) => db.getProfileIcons(), 'GET', 'get/profileImages/', 'tail'],
    ['profileLogin', (db) => db.profileLogin('1'), 'PUT', 'put/profileLogin/', 'tail'],
    ['profileRemove', (db) => db.profileRemove(5), 'PUT', 'put/removeProfile/', '/{u}/5'],
    ['getMoreBooks', (db) => db.getMoreBooks(), 'GET', 'get/books/', 'tail'],
    ['getLanguages', (db) => db.getLanguages(), 'GET', 'get/languages', 'none'],
  ];
  const noBody = new Set(['GET', 'setReaded', 'profileRemove']);

  const situations: [string, number | undefined, number | undefined, string, string][] = [
    ['signed out, no profile, Turkish', 0, undefined, 'tr', '/0/0'],
    ['no user loaded, German', undefined, undefined, 'de', '/0/0'],
    ['signed in without a profile, Turkish', 42, undefined, 'tr', '/42/0'],
    ['signed in with a profile, German', 42, 7, 'de', '/42/7'],
    ['signed out with a kept profile, Turkish', 0, 7, 'tr', '/0/7'],
  ];

  describe.each(situations)('%s', (_name, user, profile, lang, userTail) => {
    it.each(table)('%s', async (name, call, method, path, tail) => {
      fetchFake().on(() => true, { status: 500 });
      setLanguageSegment(lang);
      await call(service(user, profile));

      const u = String(user ?? 0);
      const expectedTail =
        tail === 'tail' ? userTail : tail === 'tail/99' ? `${userTail}/99` : tail.replace('{u}', u);
      const url = tail === 'none' ? BASE + path : `${BASE}${path}1/${lang}${expectedTail}`;
      const sent = fetchFake().requests;
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe(url);
      expect(sent[0].method).toBe(method);
      if (noBody.has(method) || noBody.has(name)) {
        expect(sent[0].body).toBeUndefined();
        expect(sent[0].headers).toEqual({ api_token: deployment.apiToken });
      } else {
        expect(sent[0].headers).toEqual({
          api_token: deployment.apiToken,
          'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
        });
      }
    });
  });

  it('builds the games URL of the signed-out example', async () => {
    fetchFake().on('get/games/', FakeFetch.ok([]));
    await service(0).getGames();
    expect(fetchFake().last()!.url).toBe(`${BASE}get/games/1/tr/0/0`);
  });

  it('uses a language switch on the next call, and the user and profile of the moment', async () => {
    fetchFake().on(() => true, FakeFetch.ok([]));
    const db = service(42, 7);
    await db.getGames();
    setLanguageSegment('ru');
    db.setState({ profile: new Profile({ id: 8 }) });
    await db.getGames();
    await db.getLanguages();
    expect(fetchFake().requests.map((r) => r.url)).toEqual([
      `${BASE}get/games/1/tr/42/7`,
      `${BASE}get/games/1/ru/42/8`,
      `${BASE}get/languages`,
    ]);
  });
});

describe('form bodies', () => {
  const profile = (init: ConstructorParameters<typeof Profile>[0]) => new Profile(init);
  const cats = [3, 5, 8].map((id) => new Category({ category_id: id }));
  const cases: [string, (db: PhpDbService) => Promise<unknown>, [string, string][]][] = [
    [
      'getCategoryItemByCategory',
      (db) => db.getCategoryItemByCategory(12),
      [['category_id', '12']],
    ],
    [
      'addFavorite',
      (db) => db.addFavorite(new Items({ id: 11 })),
      [
        ['item_id', '11'],
        ['user_id', '42'],
      ],
    ],
    ['deleteFavorite', (db) => db.deleteFavorite(new Items({ id: 11 })), [['item_id', '11']]],
    [
      'addDownload',
      (db) => db.addDownload(new Items({ id: 11 })),
      [
        ['item_id', '11'],
        ['user_id', '42'],
      ],
    ],
    ['deleteDownload', (db) => db.deleteDownload(new Items({ id: 11 })), [['item_id', '11']]],
    ['search', (db) => db.search('Çocuk & Ağaç'), [['search', 'Çocuk & Ağaç']]],
    [
      'signUp',
      (db) => db.signUp('a@b.c', 's3cret'),
      [
        ['email', 'a@b.c'],
        ['password', 's3cret'],
        ['friend_code', 's3cret'],
      ],
    ],
    ['forgotPassword', (db) => db.forgotPassword('a+b@c.d'), [['email', 'a+b@c.d']]],
    ['deleteAccount', (db) => db.deleteAccount('pä ss&1'), [['password', 'pä ss&1']]],
    [
      'sendFeedback',
      (db) => db.sendFeedback('Çok güzel!', 4, 'Ayşe'),
      [
        ['name', 'Ayşe'],
        ['point', '4'],
        ['message', 'Çok güzel!'],
      ],
    ],
    ['profileLogin', (db) => db.profileLogin('0042'), [['password', '0042']]],
    [
      'addProfile',
      (db) =>
        db.addProfile(profile({ image_id: 9, name: 'Ece', password: '12', categories: cats })),
      [
        ['image_id', '9'],
        ['name', 'Ece'],
        ['password', '12'],
        ['categories', '[3, 5, 8]'],
      ],
    ],
    [
      'addProfile without password or categories',
      (db) => db.addProfile(profile({ image_id: 9, name: 'Ece' })),
      [
        ['image_id', '9'],
        ['name', 'Ece'],
        ['password', ''],
        ['categories', '[]'],
      ],
    ],
    [
      'editProfile, password unchanged',
      (db) =>
        db.editProfile(
          profile({ image_id: 2, name: 'Can', password: '77', categories: cats.slice(0, 1) }),
          false,
        ),
      [
        ['image_id', '2'],
        ['name', 'Can'],
        ['categories', '[3]'],
      ],
    ],
    [
      'editProfile, password changed',
      (db) => db.editProfile(profile({ image_id: 2, name: 'Can', password: '77' }), true),
      [
        ['image_id', '2'],
        ['name', 'Can'],
        ['password', '77'],
        ['categories', '[]'],
      ],
    ],
    [
      'editProfile, password removed',
      (db) => db.editProfile(profile({ image_id: 2, name: 'Can' }), true),
      [
        ['image_id', '2'],
        ['name', 'Can'],
        ['password', ''],
        ['categories', '[]'],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, call, fields) => {
    fetchFake().on(() => true, { status: 500 });
    await call(service(42, 7));
    expect(fetchFake().requests[0].form).toEqual(fields);
  });

  it('percent-encodes UTF-8 as a form does', async () => {
    fetchFake().on(() => true, { status: 500 });
    await service().search('Çocuk & Ağaç');
    expect(fetchFake().requests[0].body).toBe('search=%C3%87ocuk+%26+A%C4%9Fa%C3%A7');
  });

  it.each([
    ['reserved characters', "a=b&c+d %25 !'()~*-._"],
    ['emoji and a lone surrogate', '😀 \ud800 x'],
    ['line breaks', 'a\r\nb'],
  ])('encodes %s like the standard encoder', (_name, text) => {
    const fields: [string, string][] = [
      ['message', text],
      ['nåme', text],
    ];
    expect(encodeForm(fields)).toBe(new WhatwgSearchParams(fields).toString());
  });

  it('signs in with the stored push token, or "" when none', async () => {
    fetchFake().on(() => true, { status: 500 });
    await service().signIn('a@b.c', 'pw');
    (await SharedPref.open()).setToken('push-token');
    await service().signIn('a@b.c', 'pw');
    expect(fetchFake().requests.map((r) => r.form)).toEqual([
      [
        ['email', 'a@b.c'],
        ['password', 'pw'],
        ['token', ''],
      ],
      [
        ['email', 'a@b.c'],
        ['password', 'pw'],
        ['token', 'push-token'],
      ],
    ]);
  });
});

describe('outcomes', () => {
  const favs = [{ id: 1, title: 'a' }];
  // Answers at status 200 unless said otherwise. 'told': no answer, but the server's reason
  // is shown as a refusal's is (with the time to try again, when it gave one).
  const tooMany = { result: false, error: 'Çok fazla deneme yapıldı.' };
  const answers: [
    string,
    Parameters<FakeFetch['on']>[1],
    'success' | 'refusal' | 'none' | 'told',
    string | undefined,
  ][] = [
    ['success', FakeFetch.ok(favs), 'success', undefined],
    ['refusal with an error', FakeFetch.refused('Oturum yok'), 'refusal', 'Oturum yok'],
    ['refusal without an error', FakeFetch.refused(), 'refusal', undefined],
    ['status 201', { status: 201, json: { result: true, data: favs } }, 'none', undefined],
    ['status 500', { status: 500, json: { result: false, error: 'boom' } }, 'none', undefined],
    [
      'status 502 with an HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      'none',
      undefined,
    ],
    [
      'status 429 with an error and a wait',
      { status: 429, json: tooMany, headers: { 'Retry-After': '90' } },
      'told',
      tooMany.error,
    ],
    ['status 401 with an error', { status: 401, json: tooMany }, 'told', tooMany.error],
    [
      'status 429 without an envelope',
      { status: 429, body: 'Too Many Requests' },
      'none',
      undefined,
    ],
    [
      'status 429 with data',
      { status: 429, json: { result: true, data: favs } },
      'none',
      undefined,
    ],
    // A server without the endpoint: the account page says so itself.
    ['status 404 with an error', { status: 404, json: tooMany }, 'none', undefined],
  ];

  // Per operation: [success, refusal, no answer] results.
  const ops: [string, (db: PhpDbService) => Promise<unknown>, [unknown, unknown, unknown]][] = [
    ['getFavorite', (db) => db.getFavorite(), [true, false, undefined]],
    ['getProfiles', (db) => db.getProfiles(), [true, false, false]],
    ['profileLogin', (db) => db.profileLogin('1'), [true, false, false]],
    ['addProfile', (db) => db.addProfile(new Profile()), [true, false, false]],
    [
      'setReaded',
      (db) => db.setReaded(new CustomNotification({ id: 1 })),
      [true, false, undefined],
    ],
    ['getGames', (db) => db.getGames(), [true, false, undefined]],
    ['deleteAccount', (db) => db.deleteAccount('pw'), ['deleted', 'refused', 'none']],
    ['search', (db) => db.search('a'), [[expect.objectContaining({ id: 1 })], [], undefined]],
    [
      'getMoreBooks',
      (db) => db.getMoreBooks(),
      [[expect.objectContaining({ id: 1 })], [], undefined],
    ],
  ];

  describe.each(answers)('%s', (_answer, answer, kind, error) => {
    it.each(ops)('%s', async (op, call, results) => {
      fetchFake().on(() => true, answer);
      const db = service(42, 7);
      const asked = Date.now();
      const result = await call(db);
      // A deletion answered 404 tells the page that the server cannot delete accounts.
      const unsupported = op === 'deleteAccount' && 'status' in answer && answer.status === 404;
      expect(result).toEqual(
        unsupported ? 'unsupported' : results[kind === 'success' ? 0 : kind === 'refusal' ? 1 : 2],
      );
      if (kind === 'refusal') {
        expect(showErrorCard).toHaveBeenCalledTimes(1);
        expect(showErrorCard).toHaveBeenCalledWith(error);
      } else if (kind === 'told') {
        expect(showErrorCard).toHaveBeenCalledTimes(1);
        const [text, retryAt] = (showErrorCard as jest.Mock).mock.calls[0] as [string, Date?];
        expect(text).toBe(error);
        const wait = 'headers' in answer ? Number(answer.headers?.['Retry-After']) : undefined;
        if (wait === undefined) expect(retryAt).toBeUndefined();
        else expect(Math.round(((retryAt?.getTime() ?? 0) - asked) / 1000)).toBe(wait);
      } else {
        expect(showErrorCard).not.toHaveBeenCalled();
      }
      expect(showSuccessCard).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['the text', FakeFetch.ok('<h1>Hakkında</h1>'), '<h1>Hakkında</h1>'],
    ['"" on refusal', FakeFetch.refused('x'), ''],
    ['"" on no answer', { status: 500 }, ''],
  ] as const)('a document gives %s', async (_name, answer, text) => {
    fetchFake().on(() => true, answer);
    const db = service();
    await expect(db.getAboutApp()).resolves.toBe(text);
    await expect(db.getEula()).resolves.toBe(text);
    expect(db.aboutApp).toBe(text);
    expect(db.eula).toBe(text);
  });

  it('keeps a list on refusal and on no answer', async () => {
    const db = service(42);
    fetchFake().once(() => true, FakeFetch.ok(favs));
    await db.getFavorite();
    const before = db.favorites;
    fetchFake()
      .once(() => true, FakeFetch.refused('x'))
      .once(() => true, { status: 500 });
    await db.getFavorite();
    await db.getFavorite();
    expect(db.favorites).toBe(before);
  });

  it('gives the category page an empty list on refusal', async () => {
    fetchFake().on(() => true, FakeFetch.refused('Kategori yok'));
    await expect(service().getCategoryItemByCategory(3)).resolves.toEqual([]);
    expect(showErrorCard).toHaveBeenCalledWith('Kategori yok');
  });

  it.each([
    ['an empty array', [], []],
    ['a category without items', [{ category_id: 3 }], []],
    [
      'a category with items',
      [{ category_id: 3, items: [{ id: 1 }, { id: 2 }] }, { items: [{ id: 9 }] }],
      [1, 2],
    ],
  ])('reads a category page from %s', async (_name, data, ids) => {
    fetchFake().on(() => true, FakeFetch.ok(data));
    const items = await service().getCategoryItemByCategory(3);
    expect(items!.map((i) => i.id)).toEqual(ids);
  });

  it.each([
    ['no connection', { networkError: true } as const, ApiError],
    ['a body that is not JSON', { body: '<html>oops</html>' }, ApiError],
    ['an envelope without result', { json: { data: [] } }, DecodeError],
    ['a result that is not boolean', { json: { result: 'true', data: [] } }, DecodeError],
    ['an envelope that is not an object', { json: [true] }, DecodeError],
    ['a wrong-typed field in a record', FakeFetch.ok([{ id: 1 }, { id: '2' }]), DecodeError],
    ['data of the wrong shape', FakeFetch.ok({ id: 1 }), DecodeError],
    ['an error that is not text', { json: { result: false, error: 5 } }, DecodeError],
  ])('rejects on %s and changes nothing', async (_name, answer, type) => {
    fetchFake().on(() => true, answer);
    const db = service(42);
    db.setState({ favorites: [new Items({ id: 5 })] });
    const before = db.favorites;
    const version = db.version;
    await expect(db.getFavorite()).rejects.toBeInstanceOf(type);
    expect(db.favorites).toBe(before);
    expect(db.version).toBe(version);
    expect(showErrorCard).not.toHaveBeenCalled();
  });

  it('never puts the request body or the token into an error', async () => {
    fetchFake().on(() => true, { body: 'not json' });
    const error = (await service()
      .signIn('a@b.c', 'hunter2')
      .catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).not.toContain('hunter2');
    expect(error.message).not.toContain(deployment.apiToken);
  });
});

describe('profile lists', () => {
  it.each([
    ['refused: emptied', FakeFetch.refused('Hata metni'), [], false],
    ['no answer: kept', { status: 500 }, 'kept', false],
    ['answered: replaced', FakeFetch.ok([{ id: 3, name: 'Ece' }]), [3], true],
  ] as const)('getProfiles %s', async (_name, answer, expected, result) => {
    fetchFake().on(() => true, answer);
    const db = service(42);
    const old = [new Profile({ id: 1 })];
    db.setState({ profiles: old });
    await expect(db.getProfiles()).resolves.toBe(result);
    if (expected === 'kept') expect(db.profiles).toBe(old);
    else expect(db.profiles!.map((p) => p.id)).toEqual(expected);
  });

  it('empties the icons on a refusal too', async () => {
    fetchFake().on(() => true, FakeFetch.refused());
    const db = service(42);
    db.setState({ profileIcons: [new ProfileIcon({ name: 'Hayvanlar' })] });
    await expect(db.getProfileIcons()).resolves.toBe(false);
    expect(db.profileIcons).toEqual([]);
  });

  it.each([
    ['addProfile', (db: PhpDbService) => db.addProfile(new Profile({ name: 'Yeni' }))],
    ['editProfile', (db: PhpDbService) => db.editProfile(new Profile({ name: 'Yeni' }), false)],
    ['profileRemove', (db: PhpDbService) => db.profileRemove(3)],
  ])('%s reloads the profiles before it answers', async (_name, call) => {
    fetchFake()
      .on(() => true, FakeFetch.ok(null))
      .on('get/profiles/', FakeFetch.ok([{ id: 1 }, { id: 2 }]));
    const db = service(42, 1);
    await expect(call(db)).resolves.toBe(true);
    expect(
      fetchFake().requests.map((r) => r.method + ' ' + r.url.slice(BASE.length).split('/1/')[0]),
    ).toEqual([expect.stringMatching(/^PUT put\//), 'GET get/profiles']);
    expect(db.profiles!.map((p) => p.id)).toEqual([1, 2]);
  });

  it('does not reload after a refused change', async () => {
    fetchFake().on(() => true, FakeFetch.refused('Ad boş'));
    await expect(service(42).addProfile(new Profile())).resolves.toBe(false);
    expect(fetchFake().requests).toHaveLength(1);
  });
});

describe('downloaded items', () => {
  const a = 'http://x/a.mp4';
  const b = 'http://x/b.mp4';
  const c = 'http://x/c.mp4';
  const item = (id: number, url: string, extra: object = {}) => ({
    id,
    item_type: 'video',
    item: url,
    ...extra,
  });

  beforeEach(() => {
    fakeDownloads.tasks = [
      task(a, DownloadTaskStatus.complete),
      task(b, DownloadTaskStatus.running),
      task('http://x/C.mp4', DownloadTaskStatus.complete),
      task(`${c}?x`, DownloadTaskStatus.complete),
    ];
  });

  const marked = (items: readonly Items[] | undefined) => items!.map((i) => i.download);
  const list = [item(1, a), item(2, b), item(3, c), item(4, b, { download: '1' })];

  it.each([
    [
      'home rows',
      (db: PhpDbService) => db.getCategories().then(() => db.categories![0].items),
      [{ items: list }, { title: 'empty' }],
    ],
    ['favourites', (db: PhpDbService) => db.getFavorite().then(() => db.favorites), list],
    ['downloads', (db: PhpDbService) => db.getDownloads().then(() => db.downloads), list],
    ['search results', (db: PhpDbService) => db.search('a'), list],
    ['a category page', (db: PhpDbService) => db.getCategoryItemByCategory(1), [{ items: list }]],
  ])('are marked in the %s by exact URL and finished status only', async (_name, load, data) => {
    fetchFake().on(() => true, FakeFetch.ok(data));
    const items = await load(service(42));
    expect(marked(items)).toEqual([true, false, false, true]);
  });

  it.each([
    ['games', (db: PhpDbService) => db.getGames().then(() => db.games)],
    ['books', (db: PhpDbService) => db.getMoreBooks()],
  ])('are not marked in the %s', async (_name, load) => {
    fetchFake().on(() => true, FakeFetch.ok(list));
    expect(marked(await load(service(42)))).toEqual([false, false, false, true]);
  });

  it('are left as the server says when the manager has no list', async () => {
    fakeDownloads.tasks = null;
    fetchFake().on(() => true, FakeFetch.ok(list));
    const db = service(42);
    await db.getFavorite();
    expect(marked(db.favorites)).toEqual([false, false, false, true]);
  });

  it('asks the manager before the request is sent', async () => {
    const order: string[] = [];
    const spy = jest.spyOn(downloadManager, 'loadTasks').mockImplementation(async () => {
      order.push('tasks');
      return [];
    });
    fetchFake().on(
      () => true,
      () => {
        order.push('fetch');
        return FakeFetch.ok([]);
      },
    );
    const db = service(42);
    await db.getCategories();
    await db.getCategoryItemByCategory(1);
    await db.getFavorite();
    await db.getDownloads();
    await db.search('x');
    expect(order).toEqual(Array(5).fill(['tasks', 'fetch']).flat());
    spy.mockRestore();
  });
});

describe('favourites and downloads', () => {
  function homeDb() {
    const db = service(42, 7);
    const rows = [
      new Category({ items: [new Items({ id: 1 }), new Items({ id: 5 }), new Items({ id: 5 })] }),
      new Category({}),
      new Category({ items: [new Items({ id: 5 })] }),
    ];
    db.setState({ categories: rows });
    return { db, first: rows[0].items!, third: rows[2].items! };
  }

  it.each([
    ['addFavorite', 'favorite', true],
    ['addDownload', 'download', true],
  ] as const)(
    '%s appends the record and flags the first equal item of each row',
    async (op, flag, value) => {
      fetchFake().on(() => true, FakeFetch.ok(null));
      const { db, first, third } = homeDb();
      const given = new Items({ id: 5 });
      const version = db.version;
      await expect(db[op](given)).resolves.toBe(true);

      expect(db[op === 'addFavorite' ? 'favorites' : 'downloads']).toEqual([given]);
      expect(first.map((i) => i[flag])).toEqual([false, value, false]);
      expect(third[0][flag]).toBe(value);
      expect(given[flag]).toBe(false);
      expect(db.version).toBeGreaterThan(version);
    },
  );

  it.each([
    ['deleteFavorite', 'favorite', 'favorites'],
    ['deleteDownload', 'download', 'downloads'],
  ] as const)(
    '%s removes that very record and clears the flag in the rows',
    async (op, flag, key) => {
      fetchFake().on(() => true, FakeFetch.ok(null));
      const { db, first, third } = homeDb();
      first[1][flag] = true;
      third[0][flag] = true;
      const kept = new Items({ id: 5 });
      const removed = new Items({ id: 5, [flag]: true });
      db.setState({ [key]: [kept, removed] });
      removed[flag] = true;

      await expect(db[op](removed)).resolves.toBe(true);
      expect(db[key]).toEqual([kept]);
      expect(db[key]![0]).toBe(kept);
      expect(first[1][flag]).toBe(false);
      expect(third[0][flag]).toBe(false);
      expect(removed[flag]).toBe(true);
    },
  );

  it('leaves the favourites when the record is not in them', async () => {
    fetchFake().on(() => true, FakeFetch.ok(null));
    const { db, first } = homeDb();
    const favourites = [new Items({ id: 5 })];
    db.setState({ favorites: favourites });
    first[1].favorite = true;
    await expect(db.deleteFavorite(first[1])).resolves.toBe(true);
    expect(db.favorites).toBe(favourites);
    expect(first[1].favorite).toBe(false);
  });

  it('changes nothing when refused', async () => {
    fetchFake().on(() => true, FakeFetch.refused('Giriş yapın'));
    const { db, first } = homeDb();
    await expect(db.addFavorite(new Items({ id: 5 }))).resolves.toBe(false);
    expect(db.favorites).toBeUndefined();
    expect(first[1].favorite).toBe(false);
  });
});

describe('the account', () => {
  // Turkish, as at a first start: the card's texts are the Turkish file's.
  beforeAll(() => initTranslations());

  const answer = {
    id: 42,
    displayName: 'Ali',
    email: 'a@b.c',
    uniqcode: 'XK3',
    full_name: 'Ali Veli',
  };

  it('signs in: saves the account, then reloads the restored user and profile', async () => {
    const prefs = await SharedPref.open();
    prefs.setProfileId(7);
    fetchFake().on(() => true, FakeFetch.ok(answer));
    const db = service(0);
    await expect(db.signIn('a@b.c', 'pw')).resolves.toBe(true);
    await settle();

    expect(db.user).toMatchObject({
      id: 42,
      displayName: 'Ali',
      friendsCode: 'XK3',
      image: 'default image',
    });
    expect(db.user!.email).toBeUndefined();
    expect(db.isSignedIn).toBe(true);
    expect(db.profile!.id).toBe(7);
    const store = prefs.getUser();
    expect(store).toMatchObject({ id: 42, displayName: 'Ali', friendsCode: 'XK3' });
  });

  it('makes the full answer the user while saving it', async () => {
    const db = service(0);
    const user = User.fromJson(answer);
    await db.saveUser(user);
    expect(db.user).toBe(user);
    expect((await SharedPref.open()).getUser().id).toBe(42);
  });

  it('stores nothing when the sign-in is refused', async () => {
    fetchFake().on(() => true, FakeFetch.refused('Parola yanlış'));
    const db = service(0);
    await expect(db.signIn('a@b.c', 'bad')).resolves.toBe(false);
    expect(db.user!.id).toBe(0);
    expect((await SharedPref.open()).getUser().id).toBe(0);
    expect(showErrorCard).toHaveBeenCalledWith('Parola yanlış');
  });

  it('does not sign in on sign-up', async () => {
    fetchFake().on(() => true, FakeFetch.ok(answer));
    const db = service(0);
    await expect(db.signUp('a@b.c', 'pw')).resolves.toBe(true);
    expect(db.user!.id).toBe(0);
  });

  it('signs out but keeps the profile and the lists', async () => {
    const prefs = await SharedPref.open();
    prefs.setUser(new User({ id: 42, displayName: 'Ali', friendsCode: 'XK3' }));
    prefs.setProfileId(7);
    const db = service(42, 7);
    const favourites = [new Items({ id: 1 })];
    db.setState({ favorites: favourites });

    await expect(db.signOut()).resolves.toBe(true);
    expect(db.user!.id).toBe(0);
    expect(db.isSignedIn).toBe(false);
    expect(db.profile!.id).toBe(7);
    expect(db.favorites).toBe(favourites);
    expect(prefs.getUser()).toMatchObject({ id: 0, displayName: 'H U', friendsCode: 'XK3' });
    expect(db.getUrlString()).toBe('/0/7');
  });

  it('loads the stored user and profile', async () => {
    const prefs = await SharedPref.open();
    prefs.setUser(new User({ id: 9, displayName: 'Can', friendsCode: 'C9' }));
    prefs.setProfileId(3);
    prefs.setProfileImage('http://x/p.png');
    const db = new PhpDbService();
    const user = await db.currentUser();
    expect(user).toBe(db.user);
    expect(db.user).toMatchObject({ id: 9, displayName: 'Can', friendsCode: 'C9' });
    expect(db.profile).toMatchObject({ id: 3, image: 'http://x/p.png', categories: [] });
    expect(db.getUrlString()).toBe('/9/3');
  });

  it('shows its own card after a password reset', async () => {
    fetchFake().on(() => true, FakeFetch.ok(null));
    await expect(service().forgotPassword('a@b.c')).resolves.toBe(true);
    expect(showSuccessCard).toHaveBeenCalledWith(
      'Parola sıfırlandı',
      'Yeni parolanız mail adresinize gönderilecektir.',
    );
  });

  it('shows only the error card when a reset is refused', async () => {
    fetchFake().on(() => true, FakeFetch.refused('Kayıt yok'));
    await expect(service().forgotPassword('a@b.c')).resolves.toBe(false);
    expect(showSuccessCard).not.toHaveBeenCalled();
    expect(showErrorCard).toHaveBeenCalledWith('Kayıt yok');
  });
});

describe('change events', () => {
  it('tells subscribers about every change until they leave', async () => {
    const db = service();
    const listener = jest.fn();
    const unsubscribe = db.subscribe(listener);
    const v0 = db.version;

    db.setState({
      categories: undefined,
      favorites: undefined,
      downloads: undefined,
      games: undefined,
    });
    const item = new Items({ id: 1 });
    db.setItemFlag(item, 'favorite', true);
    db.setItemFlag(item, 'favorite', true); // no change, no event
    fetchFake().on(() => true, FakeFetch.ok([{ id: 1, title: 'Oyun' }]));
    await db.getGames();

    expect(listener).toHaveBeenCalledTimes(3);
    expect(db.version).toBe(v0 + 3);
    unsubscribe();
    db.setState({ games: undefined });
    expect(listener).toHaveBeenCalledTimes(3);
    expect(db.games).toBeUndefined();
  });

  it('starts with the documented state', () => {
    const db = new PhpDbService();
    expect(db.user).toBeUndefined();
    expect(db.notifications).toEqual([]);
    expect([db.aboutApp, db.userAgreement, db.privacyPolicy, db.eula]).toEqual(['', '', '', '']);
    expect([db.categories, db.favorites, db.profiles, db.languages]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    db.setState({ notifications: undefined as never });
    expect(db.notifications).toEqual([]);
  });
});
