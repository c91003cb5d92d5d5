/*
 * Shows the items of the category handed over in the route's params. The load asks the service for
 * them and puts the answer into local state, and the grid is drawn from that state. When the load
 * has failed, the items carried by the category itself take their place, and while neither is
 * there the same spot shows the state of the load.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../services/locator';
import type { Items } from '../model/Category';
import { useAppRoute, useClosePage } from '../navigation/navigation';
import { colors, spacing } from '../theme';
import { BackButton } from '../widgets/BackButton';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { useMounted } from '../helper/hooks/useMounted';
import { useLoad } from '../services/useLoad';
import { Pending } from '../widgets/ErrorState';
import { ItemGrid } from '../widgets/ItemGridWidget/ItemGrid';
import { SvgWidget } from '../widgets/SvgWidget';
import { Text } from '../widgets/Text';

/** All items of one category as a two-column grid. */
export function CategoryPage() {
  const { category } = useAppRoute<'CategoryPage'>().params;
  const closePage = useClosePage();
  // Undefined means that nothing has arrived yet; an empty array is an answer and replaces the
  // pending view.
  const [items, setItems] = useState<Items[] | undefined>(undefined);

  const alive = useMounted();
  const load = useLoad(async () => {
    // Without an id there is nothing to ask for, so the load ends with false before a request is
    // made. An id of 0 is still asked for, because only undefined is tested.
    if (category.category_id === undefined) return false;
    const list = await locator.db().getCategoryItemByCategory(category.category_id);
    // A refusal gives an empty grid; no answer is a failure the page tells about.
    if (alive.current && list !== undefined) setItems(list);
    // The result depends on the answer alone, so it is the same when the page has gone and nothing
    // was stored.
    return list !== undefined;
  }, 'category: the items');
  // Without an answer (offline) the row the home page showed stands in for the grid.
  const shown =
    items ?? (load.phase === 'failed' && category.items?.length ? category.items : undefined);

  // The two sources treat emptiness differently. An empty items array still counts as shown, since
  // ?? steps aside only for null and undefined, but an empty category.items has length 0 and
  // leaves shown undefined, so the load's state stays visible.
  return (
    <BackgroundContainerWidget>
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.header}>
          <BackButton
            testID="category-back"
            onPress={closePage}
            iconSize={30}
            style={({ pressed }) => [styles.back, pressed && { opacity: 0.7 }]}
          />
          <SvgWidget path={`assets/svg/${category.icon ?? ''}.svg`} width={50} height={50} />
          <Text preset="title" style={styles.title} numberOfLines={1} accessibilityRole="header">
            {category.title ?? ''}
          </Text>
        </View>
        <View style={styles.body}>
          {shown === undefined ? (
            <Pending load={load} />
          ) : (
            <ItemGrid items={shown} testID="category-grid" />
          )}
        </View>
      </SafeAreaView>
    </BackgroundContainerWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.transparent },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[2],
    paddingTop: spacing[2],
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil.subtle,
    marginEnd: spacing[2],
  },
  title: { flex: 1, marginStart: spacing[2.5] },
  body: { flex: 1, margin: spacing[4] },
});
