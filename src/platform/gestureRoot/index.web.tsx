import React from 'react';
import { View, type ViewProps } from 'react-native';

import type { GestureRootFacility } from './types';

// The browser's gesture handling needs no root view; a plain one keeps the gesture
// library out of the first chunk (the pages that use gestures load it themselves).
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

// Both twins keep one contract.
void ({ GestureRoot } satisfies GestureRootFacility);
