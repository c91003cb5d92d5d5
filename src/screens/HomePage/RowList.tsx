import React, { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { useFirstFrameShown } from '../../helper/hooks/useFirstFrameShown';
import type { Category } from '../../model/Category';
import { i18next } from '../../translation/i18n';
import { CategoryEntry, Divider } from './CategoryEntry';
import { ContinueRow } from './ContinueRow';
import { bandsBelowScreen, cardsShown } from './layout';
import { homeRowsDrawn } from '../../services/menu/homeLoad';

// Memoised: the load's outcome draws the page again right after the rows it brought, and the
// rows need not follow.
export const RowList = React.memo(function RowList({
  categories,
  redraws,
  redraw,
}: {
  categories: readonly Category[];
  redraws: number;
  redraw: () => void;
}) {
  // The list's first frame draws in outline what the screen cuts or hides of its rows (they
  // are all unscrolled then); rows created later, as it scrolls, come in full. In full, the
  // cards the screen shows whole; in outline (their pictures are not there yet either), the
  // one the screen's side cuts, and all of a row whose titles are below its edge.
  const outlined = !useFirstFrameShown();
  useLayoutEffect(homeRowsDrawn, []);
  const { width, height } = useWindowDimensions();
  const { whole, seen } = cardsShown(width);
  const renderRow = useCallback(
    ({ item, index }: { item: Category; index: number }) => (
      <CategoryEntry
        category={item}
        seen={seen}
        outlineFrom={!outlined ? Infinity : bandsBelowScreen(index, height) ? 0 : whole}
        onClosed={redraw}
        tick={redraws}
      />
    ),
    [outlined, whole, seen, height, redraw, redraws],
  );
  return (
    <FlatList
      testID="home-rows"
      data={categories}
      extraData={redraws}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={
        <ContinueRow seen={seen} onClosed={redraw} tick={redraws} lang={i18next.language} />
      }
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
      contentContainerStyle={styles.listContent}
    />
  );
});

const rowKey = (c: Category, i: number) => `${c.category_id ?? 'c'}-${i}`;

const styles = StyleSheet.create({
  listContent: { paddingBottom: 12 },
});
