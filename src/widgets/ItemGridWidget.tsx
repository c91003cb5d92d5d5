import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gridCellColor } from '../helper/menu/palette';
import { onTap } from '../helper/menu/router';
import type { Items } from '../model/Category';
import { useDb } from '../services/useDb';
import { colors } from '../theme';
import { DownloadMark, PictureFrame, TitleLine } from './menu/ItemParts';
import { useRedraw } from '../helper/useRedraw';
import { useSingleFlight } from '../helper/useSingleFlight';

/** One grid cell: a square with the picture, the red title band and the download mark. */
export function ItemGridWidget({ item }: { item: Items }) {
  const [, redraw] = useRedraw();
  // A quick double tap opens one viewer: the cell is busy until its viewer closes.
  const flight = useSingleFlight('open item');
  // The download flag can change while the cell is shown (a finished download).
  const downloaded = useDb(() => item.download);
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title}
        testID={`item-cell-${item.id ?? 'none'}`}
        android_ripple={{ color: colors.veil.pressed, foreground: true }}
        onPress={() => flight.run(() => onTap(item, redraw))}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <PictureFrame uri={item.image} label={item.title} style={styles.picture} />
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
  cell: { margin: 8, aspectRatio: 1 },
  press: { flex: 1, borderRadius: 10 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.97 }] },
  picture: { height: '80%' },
  gap: { height: 2 },
  band: {
    height: 40,
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 2,
    justifyContent: 'center',
    backgroundColor: gridCellColor,
  },
});
