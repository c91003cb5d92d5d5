import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { FONT_FAMILY } from '../../theme';

export const TOP_BAR_HEIGHT = 56;

/** The viewers' top bar: back at the left, the title centred, an optional action at the right. */
export function ViewerTopBar({
  title,
  background = 'transparent',
  action,
}: {
  title: string;
  background?: string;
  action?: React.ReactNode;
}) {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('app.back')}
        testID="viewer-back"
        hitSlop={8}
        style={styles.side}
      >
        <MaterialIcons name="arrow-back" size={26} color="#fff" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#fff',
    fontFamily: FONT_FAMILY,
    fontSize: 20,
  },
});
