import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootFacility } from './types';

// The phone's gestures (the tour's swipe, the time picker's drag) need their root view.
export const GestureRoot = GestureHandlerRootView;

// Both twins keep one contract.
void ({ GestureRoot } satisfies GestureRootFacility);
