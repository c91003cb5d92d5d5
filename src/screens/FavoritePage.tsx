import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { locator } from '../services/locator';
import { useDb } from '../services/useDb';
import { CenteredSpinner, CenteredText } from '../widgets/menu/Centered';
import { ItemGrid } from '../widgets/menu/ItemGrid';
import { PageHeader } from '../widgets/menu/PageHeader';

/** The signed-in child's favourite items. */
export function FavoritePage() {
  const { t } = useTranslation();
  const favorites = useDb((db) => db.favorites);

  useEffect(() => {
    locator
      .db()
      .getFavorite()
      .catch((e: unknown) => console.log('favourites: loading failed', String(e)));
  }, []);

  if (favorites === undefined) return <CenteredSpinner />;
  return (
    <View style={styles.page} testID="favorite-page">
      <PageHeader icon="assets/favoriler.svg" title={t('favorites')} />
      {favorites.length > 0 ? (
        <ItemGrid items={favorites} style={styles.grid} />
      ) : (
        <CenteredText text="Favori içerik yok" icon="favorite-border" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { margin: 16 },
});
