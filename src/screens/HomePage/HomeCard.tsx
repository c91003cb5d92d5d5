import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardColor } from '../../helper/menu/palette';
import { memoStyle } from '../../helper/memoStyle';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import type { Items } from '../../model/Category';
import { onTap } from '../../services/menu/router';
import { colors } from '../../theme';
import { i18next } from '../../translation/i18n';
import {
  DownloadMark,
  PictureFrame,
  PictureFrameOutline,
  TitleLine,
} from '../../widgets/ItemGridWidget/ItemParts';
import { sayNeedsNetwork } from '../../widgets/ItemGridWidget/offlineItem';
import { BAND_GAP, BAND_PADDING, CARD_MARGIN, CARD_SIDE, CARD_WIDTH } from './layout';

// Memoised: a row that draws more of its cards (as it is scrolled, or in the batches after
// its first frame) draws every cell again, and the cards already there need not follow.
// `tick` draws them again after a viewer closed (a flag may have changed in the item).
export const HomeCard = React.memo(function HomeCard({
  item,
  position,
  onClosed,
  dimmed,
  local,
  downloaded,
}: {
  item: Items;
  position: number;
  onClosed: () => void;
  tick: number;
  dimmed: boolean;
  local: boolean;
  downloaded: boolean;
}) {
  // A quick double tap opens one viewer: the card is busy until its viewer closes.
  const flight = useSingleFlight('open item');
  const color = cardColor(position);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityHint={dimmed ? i18next.t('offline.needs_network_short') : undefined}
      testID={`home-card-${item.id ?? 'none'}`}
      android_ripple={{ color: colors.veil.pressed, foreground: true }}
      onPress={() => {
        if (dimmed) sayNeedsNetwork();
        else flight.run(() => onTap(item, onClosed));
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, dimmed && styles.dimmed]}
    >
      <PictureFrame uri={item.image} label={item.title} style={styles.cardPicture} kept={local} />
      <TitleLine
        item={item}
        background={color}
        twoLineSize={13}
        lineWidth={CARD_WIDTH - 2 * BAND_PADDING}
        style={[styles.band, bandColor(color)]}
        testID="card-band"
      />
      {downloaded ? <DownloadMark color={color} /> : null}
    </Pressable>
  );
});

/** A card as its first frame shows it: the frame, the band and the mark, with no title or picture yet. */
export const CardOutline = React.memo(function CardOutline({
  position,
  dimmed,
  downloaded,
}: {
  position: number;
  dimmed: boolean;
  downloaded: boolean;
}) {
  const color = cardColor(position);
  return (
    <View style={[styles.card, dimmed && styles.dimmed]} aria-hidden>
      <PictureFrameOutline style={styles.cardPicture} />
      <View style={[styles.band, bandColor(color)]} />
      {downloaded ? <DownloadMark color={color} /> : null}
    </View>
  );
});

// Made once for each colour of the palette.
const bandColor = (color: string) => memoStyle(`band ${color}`, () => ({ backgroundColor: color }));

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  // Offline and needs the network.
  dimmed: { opacity: 0.4 },
  card: {
    width: CARD_WIDTH,
    marginVertical: CARD_MARGIN,
    marginHorizontal: CARD_SIDE,
    borderRadius: 10,
  },
  cardPicture: { width: CARD_WIDTH, height: CARD_WIDTH },
  // Vertical padding 1 (not 8) so that the 24-high kind icon, or a title on two lines at
  // 13, fits the band of a 200-high row. The band is the title's line itself.
  band: {
    flex: 1,
    marginTop: BAND_GAP,
    borderRadius: 8,
    paddingHorizontal: BAND_PADDING,
    paddingVertical: 1,
  },
});
