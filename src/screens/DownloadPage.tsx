/*
 * Shows the downloads list kept in the db service and starts its loading through useLoad. The list
 * is read with useDb, not taken from the load's result: the load only reports success, and the
 * items come from the service. The header and the downloads control stay on screen in every state,
 * while the area below changes between pending, grid and empty text.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../services/locator';
import { spacing } from '../theme';
import { useDb } from '../services/useDb';
import { useLoad } from '../services/useLoad';
import { keepPicturesOf } from '../services/localCopies';
import { Pending } from '../widgets/ErrorState';
import { DownloadsControl } from '../widgets/downloads/DownloadsControl';
import { CenteredText } from '../widgets/menu/Centered';
import { ItemGrid } from '../widgets/ItemGridWidget/ItemGrid';
import { PageHeader } from '../widgets/menu/PageHeader';

/** The items listed as downloaded for this account and profile. */
export function DownloadPage() {
  const { t } = useTranslation();
  // Undefined means no list yet and shows the pending view; an empty array is a loaded list and
  // shows the empty text.
  const downloads = useDb((db) => db.downloads);

  const load = useLoad(async () => {
    const db = locator.db();
    // Any answer but true counts as a failed load, and then no pictures are looked after.
    const ok = (await db.getDownloads()) === true;
    // Downloads made before their pictures were kept get them now.
    if (ok) keepPicturesOf(db.downloads ?? []);
    return ok;
  }, 'downloads');

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} testID="download-page">
      <PageHeader icon="assets/dosyalar.svg" title={t('files')} />
      <DownloadsControl />
      <View style={styles.page}>
        {downloads === undefined ? (
          <Pending load={load} />
        ) : downloads.length > 0 ? (
          <ItemGrid items={downloads} style={styles.grid} />
        ) : (
          <CenteredText text={t('files_empty')} icon="smartphone" />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { margin: spacing[4] },
});
