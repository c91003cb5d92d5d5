import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

// A failure here must never keep the app from showing, so both only log.
export const splash = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch((e: unknown) =>
      console.log('splash: could not keep the launch screen', String(e)),
    );
  },
  hide() {
    try {
      SplashScreen.hide();
    } catch (e) {
      console.log('splash: could not hide the launch screen', String(e));
    }
  },
} satisfies Splash;
