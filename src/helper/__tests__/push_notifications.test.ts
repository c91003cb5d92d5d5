/*
 * Runs the push notification code against a fake service that records topic calls in order, "+"
 * for joining and "-" for leaving. The tests cover the topics and token of a start, and the move
 * from one language's topics to another's.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPref } from '../CustomSharedPref';
import { NotificationHandler, registerFcm } from '../push_notifications';
import { fakePushOf } from '../../testing/fakes';
import { resetAllForTests } from '../../testReset';

const push = fakePushOf();

async function settle() {
  // Five turns of the promise queue let work finish that the awaited call may leave running, such
  // as storing the token.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('push notifications', () => {
  beforeEach(async () => {
    push.reset();
    await AsyncStorage.clear();
    resetAllForTests();
  });

  it('joins all, tr and android at every start and stores the device token', async () => {
    await NotificationHandler.initializeFcmNotification();
    await settle();
    expect(push.calls).toEqual(['+all', '+tr', '+android']);
    expect((await SharedPref.open()).getToken()).toBe('fake-device-token');
  });

  it('stores nothing when the service gives no token', async () => {
    push.token = null;
    await NotificationHandler.initializeFcmNotification();
    await settle();
    expect((await SharedPref.open()).getToken()).toBe('');
  });

  it('moves the language topics strictly in order, each answered before the next', async () => {
    // Deliberately not awaited yet, so the next check sees the state with only the first call
    // made.
    const moving = registerFcm('de', 'es');
    // The first call is on its way; nothing else has been asked yet.
    expect(push.calls).toEqual(['-all_de']);
    await moving;
    expect(push.calls).toEqual(['-all_de', '-android_de', '+android_es', '+all_es']);
    // The order alone would not prove the waiting: calls fired together could be recorded in the
    // same order. A peak of one open call does.
    expect(push.maxInFlight).toBe(1);
  });
});
