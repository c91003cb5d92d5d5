import React from 'react';
import { Switch } from 'react-native';

import type { ToggleProps, Toggle as ToggleType } from './types';

// The phone's own switch: its touch area is the platform's (48 dp on Android).
export const Toggle: ToggleType = function Toggle(props: ToggleProps) {
  return <Switch {...props} />;
};
