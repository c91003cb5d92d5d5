import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { locator } from '../services/locator';
import { useDb } from '../services/useDb';
import { CenteredSpinner } from '../widgets/menu/Centered';
import { ItemGrid } from '../widgets/menu/ItemGrid';
import { PageHeader } from '../widgets/menu/PageHeader';
import { logFailure } from '../platform/log';

/** The game items; an empty list shows the header only. */
export function GamesPage() {
  const { t } = useTranslation();
  const games = useDb((db) => db.games);

  useEffect(() => {
    locator.db().getGames().catch(logFailure('games: loading failed'));
  }, []);

  if (games === undefined) return <CenteredSpinner />;
  return (
    <View style={styles.page} testID="games-page">
      <PageHeader icon="assets/oyunlar.svg" title={t('games')} />
      <ItemGrid items={games} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
