import type { Items } from '../../model/Category';
import { pushForResult } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/types';
import { countOpened } from '../familyReport';
import { noteOpened } from '../openedItems';
import { logFailure } from '../../platform/log';

export type ViewerRoute = Extract<
  RouteName,
  'PlayGamePage' | 'TextDetailPage' | 'VideoPage' | 'MusicDetailPage'
>;

/** The viewer for an item: exact, case-sensitive type; anything unknown reads as text. */
export function viewerFor(item: Pick<Items, 'item_type'>): ViewerRoute {
  switch (item.item_type) {
    case 'game':
      return 'PlayGamePage';
    case 'text':
      return 'TextDetailPage';
    case 'video':
      return 'VideoPage';
    case 'music':
      return 'MusicDetailPage';
    default:
      return 'TextDetailPage';
  }
}

/**
 * The item router: opens the item's viewer on top of the current screen, waits
 * until it is closed, then calls `onClosed`. It checks nothing (no sign-in, no profile).
 */
export async function onTap(item: Items, onClosed: () => void): Promise<void> {
  noteOpened(item);
  countOpened(item).catch(logFailure('report: counting an open failed'));
  await pushForResult(viewerFor(item), { item });
  onClosed();
}

/**
 * Asks a signed-out user to sign in. Prompt answered true: the sign-in page follows,
 * then `onDone` runs and the sign-in page's result is returned. Prompt declined or
 * dismissed: undefined, and `onDone` is not called.
 */
export async function goToSingInPage(onDone: () => void): Promise<boolean | undefined> {
  const wantsToSignIn = await pushForResult('SignInDialogWidget');
  if (wantsToSignIn !== true) return undefined;
  const signedIn = await pushForResult('SignInPage');
  onDone();
  return signedIn;
}
