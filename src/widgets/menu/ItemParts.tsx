/*
 * Draws the pieces of an item's card: the framed picture, the mark for a downloaded item and the
 * title line. None of them keeps state, and the mark is drawn whenever it is rendered, so the
 * caller decides when it applies. The mark paints its icon in the colour it is given, while the
 * title line derives its text colour from the background through textColorOn.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureFrameColor, textColorOn } from '../../helper/menu/palette';
import type { Items } from '../../model/Category';
import { colors } from '../../theme';
import { SvgWidget } from '../SvgWidget';
import { Text } from '../Text';

/** The item's picture, stretched into the green frame. */
export function PictureFrame({ uri, style }: { uri: string; style?: StyleProp<ViewStyle> }) {
  // An empty `uri` becomes a null source, which leaves the frame's backdrop colour showing. The
  // picture has only flex: 1, so `style` must give the frame its size; coming last, it also
  // overrides the frame's own values.
  return (
    <View style={[styles.frame, style]}>
      <Image
        source={uri === '' ? null : { uri }}
        cachePolicy="disk"
        contentFit="fill"
        transition={150}
        style={styles.picture}
      />
    </View>
  );
}

/** Marks a downloaded item: a white circle with a smartphone in the card's colour. */
export function DownloadMark({ color }: { color: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.mark} testID="download-mark" accessibilityLabel={t('downloaded')}>
      <MaterialIcons name="smartphone" size={20} color={color} />
    </View>
  );
}

/** Kind icon and title on one line; items of an unknown kind show the title only. */
export function TitleLine({ item, background }: { item: Items; background: string }) {
  // A `kindIcon` of "book" gives the path assets/app/book.svg; a missing or empty one skips the
  // icon.
  return (
    <View style={styles.titleLine}>
      {item.kindIcon ? (
        <SvgWidget path={`assets/app/${item.kindIcon}.svg`} width={24} height={24} />
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { color: textColorOn(background) }]}
      >
        {item.title}
      </Text>
    </View>
  );
}

/**
 * The mark's radius of 999 is far more than half its size of about 28 (20 plus 4 on each side),
 * which makes it round.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: 8,
    borderColor: pictureFrameColor,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.pictureBackdrop,
  },
  picture: { flex: 1 },
  mark: {
    position: 'absolute',
    top: 4,
    right: 4,
    padding: 4,
    borderRadius: 999,
    backgroundColor: colors.surface,
    elevation: 2,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: {
    flexShrink: 1,
    marginLeft: 2,
    textAlign: 'left',
  },
});
