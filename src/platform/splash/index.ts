import * as SplashScreen from 'expo-splash-screen';

import { logFailure } from '../log';
import type { Splash } from './types';

// A failure here must never keep the app from showing, so both only log.
export const splash = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(
      logFailure('splash: could not keep the launch screen'),
    );
  },
  hide() {
    try {
      SplashScreen.hide();
    } catch (e) {
      logFailure('splash: could not hide the launch screen')(e);
    }
  },
} satisfies Splash;
