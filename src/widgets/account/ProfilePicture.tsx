/*
 * Lays a disk-cached image over a framed square, with a user drawing as placeholder until it
 * loads. Children are drawn above the image and keep their full opacity when `faded` is set,
 * because fading changes the image's opacity and the frame's background, not the frame as a whole.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { svgAsset } from '../../assets';
import { colors } from '../../theme';
import { ProfilePictureFrame } from './ProfilePictureFrame';

export const PICTURE_SIZE = 130;

/** A profile's picture from the network, in a square with rounded corners. */
export function ProfilePicture({
  profileId,
  uri,
  size = PICTURE_SIZE,
  faded = false,
  children,
  testID,
}: {
  /**
   * Only handed on to the frame, for its transition tag.
   */
  profileId: number | undefined;
  /**
   * An empty string becomes a null source, so no request is made for it.
   */
  uri: string;
  size?: number;
  faded?: boolean;
  children?: React.ReactNode;
  testID?: string;
}) {
  return (
    <ProfilePictureFrame
      profileId={profileId}
      style={[styles.frame, { width: size, height: size }, faded && styles.fadedFrame]}
    >
      <Image
        testID={testID}
        source={uri === '' ? null : { uri }}
        placeholder={svgAsset('assets/user.svg')}
        placeholderContentFit="contain"
        cachePolicy="disk"
        contentFit="cover"
        // The tile that holds the picture carries the profile's name.
        accessibilityLabel=""
        style={[StyleSheet.absoluteFill, faded && styles.faded]}
      />
      {children}
    </ProfilePictureFrame>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.veil.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.2 },
  fadedFrame: { backgroundColor: colors.veil.subtle },
});
