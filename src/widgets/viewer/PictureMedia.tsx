import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';
import { SvgWidget } from '../SvgWidget';
import { useKeptPicture } from '../useKeptPicture';

/**
 * The item's picture, whole and in its own proportions (a square cover in a wide area is
 * not cut), on the area's dark ground, with a 50 × 50 icon in its centre.
 */
export function PictureMedia({
  uri,
  icon,
  radius = 0,
  onIconPress,
  iconLabel,
  aside,
}: {
  uri: string;
  icon: string;
  radius?: number;
  /** Without it, a tap only shows a touch ripple. */
  onIconPress?: () => void;
  iconLabel?: string;
  /** A 44-wide control beside the icon, which stays in the centre. */
  aside?: React.ReactNode;
}) {
  // A downloaded item's picture shows from the copy kept beside it (also offline).
  const shown = useKeptPicture(uri);
  const picture = (
    <Pressable
      style={[styles.fill, { borderRadius: radius }]}
      android_ripple={{ color: colors.veil.pressed, foreground: true }}
      onPress={onIconPress}
      accessibilityRole={onIconPress ? 'button' : undefined}
      accessibilityLabel={onIconPress ? iconLabel : undefined}
      testID="media-picture"
    >
      <Image
        source={shown === '' ? null : { uri: shown }}
        cachePolicy="disk"
        contentFit="contain"
        transition={150}
        accessibilityLabel=""
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      <View style={styles.center} pointerEvents="none">
        <SvgWidget path={icon} width={50} height={50} />
      </View>
    </Pressable>
  );
  if (!aside) return picture;
  // Beside the picture's button, not inside it: one button may not hold another.
  return (
    <View style={styles.stack}>
      {picture}
      <View style={[styles.center, styles.row]} pointerEvents="box-none">
        <View style={styles.asideSlot} pointerEvents="none" />
        <View style={styles.iconSlot} pointerEvents="none" />
        <View style={styles.asideSlot}>{aside}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: colors.shade.media },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stack: { flex: 1 },
  row: { flexDirection: 'row' },
  iconSlot: { width: 50, marginHorizontal: spacing[4] },
  asideSlot: { width: 44, height: 44 },
});
