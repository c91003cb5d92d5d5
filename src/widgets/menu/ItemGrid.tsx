import React from 'react';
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

/**
 * Two columns of item cells, in list order. Every cell is created at once (the
 * lists are short); the grid scrolls vertically.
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
  const cells = items.map((item, i) => (
    <View key={`${item.id ?? 'x'}-${i}`} style={styles.column}>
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
  column: { width: '50%' },
  // Room for the title band, which is taller than the cell's last fifth.
  tail: { height: 16 },
});
