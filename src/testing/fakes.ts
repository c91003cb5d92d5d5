// The fakes jest/setup.ts puts behind the platform adapters, typed as the fakes they are,
// so that a test can set and read their state. Each accessor checks that the adapter a
// screen imports really is that fake (a test that unmocks it would otherwise pass blind).
import { appExit } from '../platform/appExit';
import { layoutDirection } from '../platform/direction';
import { diskSpace } from '../platform/diskSpace';
import { downloadManager } from '../platform/downloader';
import { network } from '../platform/network';
import { orientation } from '../platform/orientation';
import { pushService } from '../platform/push';
import { storeReview } from '../platform/storeReview';
import * as fakeAppExit from './fakeAppExit';
import * as fakeDirection from './fakeDirection';
import * as fakeDiskSpace from './fakeDiskSpace';
import * as fakeDownloader from './fakeDownloader';
import * as fakeNetwork from './fakeNetwork';
import * as fakeOrientation from './fakeOrientation';
import * as fakePush from './fakePush';
import * as fakeStoreReview from './fakeStoreReview';

function same<T>(adapter: unknown, fake: T, name: string): T {
  if (adapter !== fake) throw new Error(`${name} is not the fake: is it mocked in jest/setup.ts?`);
  return fake;
}

export const fakeAppExitOf = () => same(appExit, fakeAppExit.appExit, 'appExit');
export const fakeDirectionOf = () =>
  same(layoutDirection, fakeDirection.layoutDirection, 'layoutDirection');
export const fakeDiskSpaceOf = () => same(diskSpace, fakeDiskSpace.diskSpace, 'diskSpace');
export const fakeDownloadsOf = () =>
  same(downloadManager, fakeDownloader.downloadManager, 'downloadManager');
export const fakeNetworkOf = () => same(network, fakeNetwork.network, 'network');
export const fakeOrientationOf = () =>
  same(orientation, fakeOrientation.orientation, 'orientation');
export const fakePushOf = () => same(pushService, fakePush.pushService, 'pushService');
export const fakeStoreReviewOf = () =>
  same(storeReview, fakeStoreReview.storeReview, 'storeReview');
