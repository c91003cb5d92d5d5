import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

/**
 * The box around a profile picture. It carries the shared-transition tag
 * "profile" + id, so that the picture moves between the profile choice and the editor.
 */
export function ProfilePictureFrame({
  profileId,
  style,
  children,
}: {
  profileId: number | undefined;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return (
    <Animated.View
      style={style}
      sharedTransitionTag={profileId === undefined ? undefined : `profile${profileId}`}
    >
      {children}
    </Animated.View>
  );
}
