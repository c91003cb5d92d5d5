/*
 * Passes the address to the system through `Linking`; its rejection reaches the caller.
 */
import { Linking } from 'react-native';

import type { Browser } from './types';

export const browser = {
  open: (url: string) => Linking.openURL(url),
} satisfies Browser;
