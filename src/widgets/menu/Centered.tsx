import { MaterialIcons } from '../../icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';
import { Text } from '../Text';

/** A progress indicator in the middle of the space it is given. */
export function CenteredSpinner({ testID = 'loading' }: { testID?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator
        size="large"
        color={colors.highlight}
        accessibilityLabel={t('app.loading')}
      />
    </View>
  );
}

/** A short text in the middle of the space it is given, with a big friendly icon above it. */
export function CenteredText({
  text,
  icon,
}: {
  text: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
}) {
  return (
    <View style={styles.center}>
      {icon && text !== '' ? (
        <View style={styles.iconDisc}>
          <MaterialIcons name={icon} size={56} color={colors.highlight} />
        </View>
      ) : null}
      <Text preset="heading" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
  iconDisc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil.subtle,
    marginBottom: spacing[3.5],
  },
  text: { textAlign: 'center' },
});
