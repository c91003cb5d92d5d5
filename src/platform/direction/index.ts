import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

// The native layout reads the direction when the app starts; forceRTL stores it for
// the next start, and a reload makes that start happen now.
export const layoutDirection = {
  follow(_languageTag, rightToLeft) {
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
    return I18nManager.isRTL !== rightToLeft;
  },
  rootViewProps(_rightToLeft) {
    return {};
  },
  reload() {
    return reloadAppAsync('the layout direction changed with the language');
  },
} satisfies LayoutDirection;
