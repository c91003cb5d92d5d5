import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export interface GestureRootFacility {
  /** The view at the app's root that the gestures below it need. */
  GestureRoot: ComponentType<ViewProps>;
}
