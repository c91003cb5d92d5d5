import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useClosePage } from '../../navigation/navigation';
import { colors, spacing } from '../../theme';
import { BackButton } from '../BackButton';
import { Text } from '../Text';

export const TOP_BAR_HEIGHT = 56;

/** The viewers' top bar: back at the left, the title centred, an optional action at the right. */
export function ViewerTopBar({
  title,
  background = colors.transparent,
  action,
}: {
  title: string;
  background?: string;
  action?: React.ReactNode;
}) {
  const closePage = useClosePage();
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <BackButton onPress={closePage} testID="viewer-back" iconSize={26} style={styles.side} />
      <Text preset="heading" style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[1],
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
