import React, { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Items } from '../../model/Category';
import { ItemGridWidget } from './ItemGridWidget';

/** The narrowest a cell may be before the grid takes one column fewer. */
export const MIN_CELL_WIDTH = 180;

/** Two columns on a phone, more on wider screens: as many cells of 180 or more as fit. */
export function gridColumns(width: number): number {
  return Math.max(2, Math.floor(width / MIN_CELL_WIDTH));
}

/** Rows drawn before the grid knows its width: a phone screen's worth and some. */
export const FIRST_ROWS = 5;

/**
 * Item cells in columns chosen from the width, in list order; the grid scrolls vertically.
 * A family's lists run to hundreds of items, so only the rows near the screen are drawn:
 * every row is as tall as a column is wide (square cells), which the list is told.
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
  const columns = gridColumns(width);
  const rowHeight = width / columns;
  const column = useMemo(() => ({ width: `${100 / columns}%` }) as const, [columns]);
  const renderItem = useCallback<ListRenderItem<Items>>(
    ({ item }) => (
      <View style={column}>
        <ItemGridWidget item={item} />
      </View>
    ),
    [column],
  );
  // Until the width is known the rows' height is not, and the list measures the first rows.
  const getItemLayout = useMemo(
    () =>
      width > 0
        ? (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index })
        : undefined,
    [width, rowHeight],
  );
  const list = (
    <FlatList<Items>
      // A list cannot change its number of columns in place.
      key={columns}
      data={items}
      numColumns={columns}
      renderItem={renderItem}
      keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
      getItemLayout={getItemLayout}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={5}
      style={[styles.grid, !onBackgroundPress && style]}
      contentContainerStyle={styles.content}
      ListFooterComponent={<View style={styles.tail} />}
      testID={testID}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    />
  );
  return onBackgroundPress ? (
    <Pressable style={[styles.grid, style]} onPress={onBackgroundPress} accessible={false}>
      {list}
    </Pressable>
  ) : (
    list
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { flexGrow: 1 },
  // Room for the title band, which is taller than the cell's last fifth.
  tail: { height: 16 },
});
