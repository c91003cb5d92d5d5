import type { AppExit } from './types';

export const appExit = {
  exit(status: number) {
    console.log(`exit(${status}): a web page cannot end itself; close the tab instead`);
  },
} satisfies AppExit;
