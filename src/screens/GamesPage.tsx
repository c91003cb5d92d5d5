/*
 * Shows the game items kept in the db service, which the load fills and useDb reads back. Until a
 * list exists, the pending view takes the whole page.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { locator } from '../services/locator';
import { useDb } from '../services/useDb';
import { useLoad } from '../services/useLoad';
import { Pending } from '../widgets/ErrorState';
import { ItemGrid } from '../widgets/ItemGridWidget/ItemGrid';
import { PageHeader } from '../widgets/menu/PageHeader';

/** The game items; an empty list shows the header only. */
export function GamesPage() {
  const { t } = useTranslation();
  // Only undefined counts as not loaded; an empty array goes on to the grid.
  const games = useDb((db) => db.games);

  // An answer other than true is reported to useLoad as a failure.
  const load = useLoad(async () => (await locator.db().getGames()) === true, 'games');

  if (games === undefined) return <Pending load={load} />;
  return (
    <View style={styles.page} testID="games-page">
      <PageHeader icon="assets/oyunlar.svg" title={t('games')} />
      <ItemGrid items={games} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
