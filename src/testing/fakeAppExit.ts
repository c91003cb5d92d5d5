import type { AppExit } from '../platform/appExit/types';

export const appExit = {
  exitCalls: [] as number[],
  exit(status: number) {
    this.exitCalls.push(status);
  },
} satisfies AppExit & { exitCalls: number[] };
