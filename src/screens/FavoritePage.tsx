/*
 * Shows the favourites held by the db service. The load asks the server and reports only success
 * or failure, while useDb hands the list itself to the page.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { locator } from '../services/locator';
import { useDb } from '../services/useDb';
import { useLoad } from '../services/useLoad';
import { Pending } from '../widgets/ErrorState';
import { CenteredText } from '../widgets/menu/Centered';
import { ItemGrid } from '../widgets/ItemGridWidget/ItemGrid';
import { PageHeader } from '../widgets/menu/PageHeader';
import { spacing } from '../theme';

/** The signed-in child's favourite items. */
export function FavoritePage() {
  const { t } = useTranslation();
  // Undefined stands for not loaded and an empty array for no favourites, so the two must not be
  // merged into one check.
  const favorites = useDb((db) => db.favorites);

  const load = useLoad(async () => (await locator.db().getFavorite()) === true, 'favourites');

  // The pending view replaces the whole page, header included, until a list is there.
  if (favorites === undefined) return <Pending load={load} />;
  return (
    <View style={styles.page} testID="favorite-page">
      <PageHeader icon="assets/favoriler.svg" title={t('favorites')} />
      {favorites.length > 0 ? (
        <ItemGrid items={favorites} style={styles.grid} />
      ) : (
        <CenteredText text={t('favorites_empty')} icon="favorite-border" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { margin: spacing[4] },
});
