import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export const appExit = {
  exit(_status: number) {
    // Android ends the activity; the status is not passed on by the toolkit.
    BackHandler.exitApp();
  },
} satisfies AppExit;
