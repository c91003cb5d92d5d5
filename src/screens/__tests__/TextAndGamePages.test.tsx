import { currentToast } from '../../helper/PlainToast';
import { deployment } from '../../helper/config';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { webViews } from '../../testing/fakeWebView';
import { PlayGamePage } from '../PlayGamePage';
import { TextDetailPage } from '../TextDetailPage';
import {
  fakeOrientation,
  freshViewerApp,
  goBack,
  item,
  openViewer,
  press,
  renderViewers,
  screen,
} from './viewerHarness';

const fetchFake = setupFakeFetch();

beforeEach(async () => {
  await freshViewerApp();
  webViews.last = null;
});

describe('text page', () => {
  it('shows age, favourite and description, and favourites with the toast', async () => {
    fetchFake().on('put/favorite/', FakeFetch.ok(null));
    const text = item({ id: 17, item_type: 'text', title: 'The Brave Little Turtle', age: '5' });
    renderViewers({ TextDetailPage });
    await openViewer('TextDetailPage', { item: text });
    expect(screen.getByText('The Brave Little Turtle')).toBeOnTheScreen();
    expect(screen.getByText('5 age')).toBeOnTheScreen();
    expect(screen.getByText('A ball that bounces.')).toBeOnTheScreen();
    expect(screen.queryByTestId('download-button')).toBeNull();
    expect(screen.queryByTestId('control-bar')).toBeNull();
    await press('favorite-button');
    expect(text.favorite).toBe(true);
    expect(currentToast()?.text).toBe('toasts.liked');
  });

  it('asks a signed-out user to sign in', async () => {
    await freshViewerApp(0);
    renderViewers({ TextDetailPage });
    await openViewer('TextDetailPage', { item: item({ item_type: 'story' }) });
    await press('favorite-button');
    expect(screen.getByText('SignInDialogWidget open')).toBeOnTheScreen();
  });
});

describe('game page', () => {
  const game = () =>
    item({
      id: 28,
      item_type: 'game',
      title: 'Shape Memory',
      item: 'http://demo.test/games/memory/index.html',
    });

  it('loads the game and refuses the blocked prefix', async () => {
    renderViewers({ PlayGamePage });
    await openViewer('PlayGamePage', { item: game() });
    const view = webViews.last!;
    expect(view.url).toBe('http://demo.test/games/memory/index.html');
    expect(view.shouldLoad(view.url)).toBe(true);
    expect(view.shouldLoad(`${deployment.gameBlockedPrefix}watch?v=1`)).toBe(false);
    expect(view.shouldLoad(`https://example.org/?next=${deployment.gameBlockedPrefix}`)).toBe(true);
  });

  it('turns between landscape and portrait, and leaves in portrait', async () => {
    renderViewers({ PlayGamePage });
    const { closed } = await openViewer('PlayGamePage', { item: game() });
    await press('rotate-screen');
    expect(fakeOrientation.mode).toBe('landscape');
    await press('rotate-screen');
    expect(fakeOrientation.mode).toBe('portrait');
    await press('rotate-screen');
    fakeOrientation.systemBarsHidden = true;
    await goBack();
    await closed;
    expect(fakeOrientation.mode).toBe('portrait');
    expect(fakeOrientation.systemBarsHidden).toBe(false);
  });
});
