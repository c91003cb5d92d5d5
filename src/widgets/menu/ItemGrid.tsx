import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Items } from '../../model/Category';
import { ItemGridWidget } from '../ItemGridWidget';

/** The narrowest a cell may be before the grid takes one column fewer. */
export const MIN_CELL_WIDTH = 180;

/** Two columns on a phone, more on wider screens: as many cells of 180 or more as fit. */
export function gridColumns(width: number): number {
  return Math.max(2, Math.floor(width / MIN_CELL_WIDTH));
}

/**
 * Item cells in columns chosen from the width, in list order. Every cell is created at
 * once (the lists are short); the grid scrolls vertically.
 */
export function ItemGrid({
  items,
  style,
  testID = 'item-grid',
  onBackgroundPress,
}: {
  items: readonly Items[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A tap between or below the cells (the search page closes the keyboard with it). */
  onBackgroundPress?: () => void;
}) {
  const [width, setWidth] = useState(0);
  const column = { width: `${100 / gridColumns(width)}%` } as const;
  const cells = items.map((item, i) => (
    <View key={`${item.id ?? 'x'}-${i}`} style={column}>
      <ItemGridWidget item={item} />
    </View>
  ));
  return (
    <ScrollView
      style={[styles.grid, style]}
      contentContainerStyle={styles.content}
      testID={testID}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {onBackgroundPress ? (
        <Pressable style={styles.content} onPress={onBackgroundPress} accessible={false}>
          <View style={styles.wrap}>{cells}</View>
        </Pressable>
      ) : (
        <View style={styles.wrap}>{cells}</View>
      )}
      <View style={styles.tail} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { flexGrow: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  // Room for the title band, which is taller than the cell's last fifth.
  tail: { height: 16 },
});
