import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import type { Category, Items } from '../../model/Category';
import { pushForResult } from '../../navigation/navigation';
import { svgAsset } from '../../assets';
import { FixedCell } from '../../platform/listCell';
import { Glyph } from '../../platform/picture';
import { useDb } from '../../services/useDb';
import { colors, useRightToLeft } from '../../theme';
import { i18next } from '../../translation/i18n';
import { offlineItem, useOfflineCards } from '../../widgets/ItemGridWidget/offlineItem';
import { Text } from '../../widgets/Text';
import { CardOutline, HomeCard } from './HomeCard';
import {
  cardLayout,
  DIVIDER,
  DIVIDER_MARGIN,
  HEADER_PADDING,
  ICON_SIZE,
  ROW_HEIGHT,
} from './layout';

// The rows and their cards take their texts from i18next as they are drawn, with no
// translation hook each: a change of language brings the rows of the new language, new
// records even where the rows are the same, so each row and card is drawn again in it.
export const CategoryEntry = React.memo(function CategoryEntry({
  category,
  seen,
  outlineFrom,
  onClosed,
  tick,
  showAll: withShowAll = true,
}: {
  category: Category;
  /** How many cards the row's first drawing makes. */
  seen: number;
  /** The first card drawn in outline. */
  outlineFrom: number;
  onClosed: () => void;
  tick: number;
  /** The continue row has no page of its own to show all of. */
  showAll?: boolean;
}) {
  const mirrored = useRightToLeft();
  const flight = useSingleFlight('home: opening the category failed');
  const showAll = i18next.t('show_all');
  // Asked once for the row's cards, not by each card: how they look offline, and which are
  // downloaded (the flags change in place when an item is downloaded or removed).
  const offline = useOfflineCards();
  const downloads = useDb(() => downloadFlags(category.items));
  return (
    <View testID={withShowAll ? `category-row-${category.category_id ?? 'none'}` : 'continue-row'}>
      <View style={styles.header}>
        {/* Bundled icons, there in a moment: no loading wheels to keep ready for them. */}
        <Glyph
          source={svgAsset(`assets/svg/${category.icon ?? ''}.svg`) ?? null}
          width={ICON_SIZE}
          height={ICON_SIZE}
        />
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {category.title ?? ''}
        </Text>
        {withShowAll ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${showAll}: ${category.title ?? ''}`}
            testID={`show-all-${category.category_id ?? 'none'}`}
            onPress={() => flight.run(() => pushForResult('CategoryPage', { category }))}
            style={({ pressed }) => [styles.showAll, pressed && styles.pressed]}
          >
            <Text style={styles.showAllText}>{showAll}</Text>
            <Glyph
              source={svgAsset('assets/app/right-arrow.svg') ?? null}
              width={18}
              height={8}
              mirrored={mirrored}
            />
          </Pressable>
        ) : null}
      </View>
      {squareRadius(category.items, { onClosed, tick, offline, downloads, seen, outlineFrom })}
    </View>
  );
});

/** The line between two rows. */
export function Divider() {
  return <View style={styles.divider} />;
}

/** Which of the items are downloaded, as a string of "1" and "0" (one answer to compare). */
const downloadFlags = (items: readonly Items[] | undefined) =>
  (items ?? []).map((item) => (item.download ? '1' : '0')).join('');

interface RowState {
  onClosed: () => void;
  tick: number;
  offline: boolean;
  /** From `downloadFlags`. */
  downloads: string;
  seen: number;
  outlineFrom: number;
}

/** One category's row of cards; an absent list counts as empty. */
function squareRadius(items: readonly Items[] | undefined, row: RowState) {
  const { onClosed, tick, offline, downloads, seen, outlineFrom } = row;
  return (
    <FlatList<Items>
      horizontal
      style={styles.row}
      data={items ?? []}
      extraData={tick}
      keyExtractor={(item, i) => `${item.id ?? 'i'}-${i}`}
      renderItem={({ item, index }) => {
        const shown = offlineItem(item, offline);
        const downloaded = downloads[index] === '1';
        return index >= outlineFrom ? (
          <CardOutline position={index} dimmed={shown.dimmed} downloaded={downloaded} />
        ) : (
          <HomeCard
            item={item}
            position={index}
            onClosed={onClosed}
            tick={tick}
            {...shown}
            downloaded={downloaded}
          />
        );
      }}
      getItemLayout={cardLayout}
      CellRendererComponent={FixedCell}
      initialNumToRender={seen}
      maxToRenderPerBatch={3}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  // A line of 3 in the middle of a gap of 8.
  divider: {
    height: DIVIDER,
    marginVertical: DIVIDER_MARGIN,
    backgroundColor: colors.shade.divider,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: HEADER_PADDING,
  },
  headerTitle: {
    flex: 1,
    marginStart: 8,
    fontSize: 22,
  },
  showAll: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.textMutedOnDark,
    borderRadius: 22,
    paddingHorizontal: 12,
    minHeight: 44,
    marginStart: 8,
  },
  showAllText: { marginEnd: 6 },
  pressed: { opacity: 0.8 },
  row: { height: ROW_HEIGHT, flexGrow: 0 },
});
