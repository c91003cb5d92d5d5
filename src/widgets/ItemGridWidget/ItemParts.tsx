import { MaterialIcons } from '../../icons';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { svgAsset } from '../../assets';
import { FramedPicture, Glyph } from '../../platform/picture';
import { pictureFrameColor, textColorOn } from '../../helper/menu/palette';
import { memoStyle } from '../../helper/memoStyle';
import type { Items } from '../../model/Category';
import { colors, spacing, useFontFamily } from '../../theme';
import { fitFontSizeIn, Text } from '../Text';
import { useKeptPicture } from '../useKeptPicture';

/** The item's picture, stretched into the green frame and named by the item's title. */
export function PictureFrame({
  uri,
  label,
  style,
  kept = false,
}: {
  uri: string;
  label: string;
  style?: StyleProp<ViewStyle>;
  /** The item is downloaded: its picture is shown from the copy kept beside it. */
  kept?: boolean;
}) {
  const shown = useKeptPicture(uri, kept);
  return (
    <FramedPicture
      frame={[styles.frame, style]}
      source={shown === '' ? null : { uri: shown }}
      diskCache
      fit="fill"
      fadeMs={150}
      label={label}
    />
  );
}

/**
 * What a `PictureFrame` shows before its picture has come: the frame on its backdrop. For a
 * card drawn in outline first.
 */
export function PictureFrameOutline({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.frame, style]} />;
}

/** Marks a downloaded item: a white circle with a smartphone in the card's colour. */
export function DownloadMark({ color }: { color: string }) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.mark}
      testID="download-mark"
      accessibilityRole="image"
      accessibilityLabel={t('downloaded')}
    >
      <MaterialIcons name="smartphone" size={20} color={color} />
    </View>
  );
}

const TITLE_SIZE = 16;
const ICON_SIZE = 24;
const ICON_GAP = spacing[1];

/**
 * Kind icon and title; items of an unknown kind show the title only. A title too long
 * for one line at 16 takes two lines at `twoLineSize`, so that it fits the band.
 */
export function TitleLine({
  item,
  background,
  twoLineSize,
  lineWidth,
  style,
  testID,
}: {
  item: Items;
  background: string;
  twoLineSize: number;
  /** The line's width when the caller knows it: no measuring, and no second render. */
  lineWidth?: number;
  /** Over the line's own box, so that it can be the band it sits in (one box less). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The width the title may take: the line's, less the icon and the gap.
  const [measured, setWidth] = useState(0);
  const width = lineWidth ?? measured;
  const textWidth = width - (item.kindIcon ? ICON_SIZE + ICON_GAP : 0);
  const fontFamily = useFontFamily();
  const oneLine =
    width === 0 || fitFontSizeIn(fontFamily, item.title, textWidth, TITLE_SIZE, 0) >= TITLE_SIZE;
  const size = oneLine ? TITLE_SIZE : twoLineSize;
  return (
    <View
      style={[styles.titleLine, style]}
      testID={testID}
      onLayout={lineWidth === undefined ? (e) => setWidth(e.nativeEvent.layout.width) : undefined}
    >
      {item.kindIcon ? (
        // A bundled icon, there in a moment: no loading wheel to keep ready for it.
        <Glyph
          source={svgAsset(`assets/app/${item.kindIcon}.svg`) ?? null}
          width={ICON_SIZE}
          height={ICON_SIZE}
        />
      ) : null}
      <Text
        numberOfLines={oneLine ? 1 : 2}
        ellipsizeMode="tail"
        style={[styles.title, titleStyle(background, size)]}
      >
        {item.title}
      </Text>
    </View>
  );
}

// Made once for each band colour and size: a style made at each drawing is worked out again
// at each one (in the browser, property by property on every title).
function titleStyle(background: string, size: number): TextStyle {
  return memoStyle(`title ${background} ${size}`, () => ({
    color: textColorOn(background),
    fontSize: size,
    lineHeight: Math.round(size * 1.2),
  }));
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 8,
    borderColor: pictureFrameColor,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.pictureBackdrop,
  },
  mark: {
    position: 'absolute',
    top: 4,
    end: 4,
    padding: spacing[1],
    borderRadius: 999,
    backgroundColor: colors.surface,
    elevation: 2,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The gap beside the icon, on its side in either direction; the text aligns to the start.
  title: { flexShrink: 1, marginStart: ICON_GAP },
});
