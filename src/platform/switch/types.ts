import type { ComponentType } from 'react';

export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
  /** Track colours when off and on, and the thumb's. */
  trackColor: { false: string; true: string };
  thumbColor: string;
}

export type Toggle = ComponentType<ToggleProps>;
