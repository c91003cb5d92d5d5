import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { gridCellColor } from '../../helper/menu/palette';
import { onTap } from '../../services/menu/router';
import type { Items } from '../../model/Category';
import { useDb } from '../../services/useDb';
import { colors, spacing } from '../../theme';
import { DownloadMark, PictureFrame, TitleLine } from './ItemParts';
import { sayNeedsNetwork, useOfflineItem } from './offlineItem';
import { useRedraw } from '../../helper/hooks/useRedraw';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';

/** One grid cell: a square with the picture, the red title band and the download mark. */
export function ItemGridWidget({ item }: { item: Items }) {
  const [, redraw] = useRedraw();
  // A quick double tap opens one viewer: the cell is busy until its viewer closes.
  const flight = useSingleFlight('open item');
  // The download flag can change while the cell is shown (a finished download).
  const downloaded = useDb(() => item.download);
  const { t } = useTranslation();
  const { dimmed, local } = useOfflineItem(item);
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityHint={dimmed ? t('offline.needs_network_short') : undefined}
        testID={`item-cell-${item.id ?? 'none'}`}
        android_ripple={{ color: colors.veil.pressed, foreground: true }}
        onPress={() => (dimmed ? sayNeedsNetwork() : flight.run(() => onTap(item, redraw)))}
        style={({ pressed }) => [styles.press, pressed && styles.pressed, dimmed && styles.dimmed]}
      >
        <PictureFrame uri={item.image} label={item.title} style={styles.picture} kept={local} />
        <View style={styles.gap} />
        <View style={styles.band}>
          <TitleLine item={item} background={gridCellColor} twoLineSize={15} />
        </View>
        {downloaded ? <DownloadMark color={gridCellColor} /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { margin: spacing[2], aspectRatio: 1 },
  press: { flex: 1, borderRadius: 10 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.97 }] },
  // Offline and needs the network.
  dimmed: { opacity: 0.4 },
  picture: { height: '80%' },
  gap: { height: 2 },
  band: {
    height: 40,
    borderRadius: 8,
    paddingHorizontal: spacing[1],
    paddingVertical: spacing[0.5],
    justifyContent: 'center',
    backgroundColor: gridCellColor,
  },
});
