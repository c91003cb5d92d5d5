import { MaterialIcons } from '../icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Load, LoadFailure } from '../services/useLoad';
import { colors, spacing } from '../theme';
import type { TranslationKey } from '../translation/keys';
import { Button } from './Button';
import { CenteredSpinner } from './menu/Centered';
import { Text } from './Text';

const messages: Record<LoadFailure, TranslationKey> = {
  offline: 'app.offline',
  timeout: 'app.timeout',
  error: 'app.load_failed',
};

/** What a page shows when its load failed: a short message and a "Try again" button. */
export function ErrorState({
  failure,
  onRetry,
  testID = 'error-state',
}: {
  failure: LoadFailure;
  onRetry: () => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.center} testID={testID}>
      <View style={styles.iconDisc}>
        <MaterialIcons
          name={failure === 'offline' ? 'wifi-off' : 'cloud-off'}
          size={52}
          color={colors.highlight}
        />
      </View>
      <Text
        preset="heading"
        style={styles.message}
        accessibilityRole="alert"
        testID={`${testID}-message`}
      >
        {t(messages[failure])}
      </Text>
      <Button
        preset="outlined"
        icon="refresh"
        text={t('app.retry')}
        testID={`${testID}-retry`}
        onPress={onRetry}
      />
    </View>
  );
}

/** In place of content that has not arrived: a spinner while loading, the error state after a failure. */
export function Pending({ load, testID }: { load: Load; testID?: string }) {
  if (load.phase === 'failed' && load.failure !== undefined) {
    return <ErrorState failure={load.failure} onRetry={load.retry} testID={testID} />;
  }
  return <CenteredSpinner />;
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    gap: spacing[3.5],
  },
  iconDisc: {
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil.subtle,
  },
  message: { textAlign: 'center' },
});
