import { MaterialIcons } from '../../icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useOffline } from '../../services/serverReach';
import { colors, spacing } from '../../theme';
import { Text } from '../Text';

/** While the server cannot be reached: a strip that says the pages show what the device keeps. */
export function OfflineBanner() {
  const { t } = useTranslation();
  const offline = useOffline();
  if (!offline) return null;
  return (
    <View style={styles.strip} testID="offline-banner" accessibilityLiveRegion="polite">
      <MaterialIcons name="wifi-off" size={18} color={colors.ink} />
      <Text preset="small" style={styles.text} accessibilityRole="text">
        {t('offline.banner')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginHorizontal: spacing[3],
    marginBottom: spacing[1],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    borderRadius: 16,
    backgroundColor: colors.highlight,
  },
  text: { flex: 1, color: colors.ink },
});
