import { Category, Items } from '../../model/Category';
import { pathOfRoutes, rememberStartPath, takeStartTarget, targetOfPath } from '../webPaths';

const video = new Items({ id: 3, item_type: 'video', title: 'Sleepy Moon' });
const songs = new Category({ category_id: 2, title: 'Songs' });

describe('web addresses', () => {
  it.each([
    ['the home', [{ name: 'MenuPage' }], '/'],
    [
      'a category',
      [{ name: 'MenuPage' }, { name: 'CategoryPage', params: { category: songs } }],
      '/category/2',
    ],
    ['a video', [{ name: 'MenuPage' }, { name: 'VideoPage', params: { item: video } }], '/video/3'],
    ['a game', [{ name: 'PlayGamePage', params: { item: new Items({ id: 49 }) } }], '/game/49'],
    [
      'a book over its video',
      [
        { name: 'VideoPage', params: { item: video } },
        { name: 'BookPage', params: { item: video } },
      ],
      '/video/3/book',
    ],
    [
      'a dialog keeps the page under it',
      [{ name: 'CategoryPage', params: { category: songs } }, { name: 'SignInDialogWidget' }],
      '/category/2',
    ],
    // A grown-ups' page must not be one an address opens.
    ['the parent lock page', [{ name: 'MenuPage' }, { name: 'ParentLockPage' }], '/'],
    ['a record without an id', [{ name: 'VideoPage', params: { item: new Items({}) } }], '/'],
  ])('%s', (_, routes, path) => {
    expect(pathOfRoutes(routes)).toBe(path);
  });

  it.each([
    ['/', { kind: 'home' }],
    ['/category/2', { kind: 'category', id: 2 }],
    ['/music/9?x=1', { kind: 'item', viewer: 'music', id: 9 }],
    ['/video/3/book', { kind: 'item', viewer: 'video', id: 3 }],
    ['/video/abc', { kind: 'home' }],
    ['/video/3/extra', { kind: 'home' }],
    ['/VideoPage?item=%5Bobject%20Object%5D', { kind: 'home' }],
    ['/settings', { kind: 'home' }],
  ])('%s asks for %j', (path, target) => {
    expect(targetOfPath(path)).toEqual(target);
  });

  it('hands the start address over once', () => {
    rememberStartPath('/category/2');
    expect(takeStartTarget()).toEqual({ kind: 'category', id: 2 });
    expect(takeStartTarget()).toEqual({ kind: 'home' });
  });
});
