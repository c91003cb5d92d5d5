import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Browsers get no shared-element transition: a plain box, the picture simply appears.
export function ProfilePictureFrame({
  style,
  children,
}: {
  profileId: number | undefined;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
