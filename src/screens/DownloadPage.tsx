import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../services/locator';
import { useDb } from '../services/useDb';
import { CenteredSpinner, CenteredText } from '../widgets/menu/Centered';
import { ItemGrid } from '../widgets/menu/ItemGrid';
import { PageHeader } from '../widgets/menu/PageHeader';
import { logFailure } from '../platform/log';

/** The items listed as downloaded for this account and profile. */
export function DownloadPage() {
  const { t } = useTranslation();
  const downloads = useDb((db) => db.downloads);

  useEffect(() => {
    locator.db().getDownloads().catch(logFailure('downloads: loading failed'));
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} testID="download-page">
      <PageHeader icon="assets/dosyalar.svg" title={t('files')} />
      <View style={styles.page}>
        {downloads === undefined ? (
          <CenteredSpinner />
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
  grid: { margin: 16 },
});
