import React from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps } from '../platform/animation/types';

export function LottieAnimation({ marker, style, testID }: LottieAnimationProps) {
  return <View testID={testID ?? 'lottie'} accessibilityHint={marker} style={style} />;
}

export const animation = { LottieAnimation };
