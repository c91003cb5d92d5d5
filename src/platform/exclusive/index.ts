import type { ExclusiveFacility, Release } from './types';

export type { ExclusiveFacility, Release } from './types';

// One app process per device: the right is always free.
export const exclusive = {
  async acquire(_name: string, signal: AbortSignal): Promise<Release | null> {
    return signal.aborted ? null : () => {};
  },
} satisfies ExclusiveFacility;
