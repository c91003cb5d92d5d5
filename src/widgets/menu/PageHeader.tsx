import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgWidget } from '../SvgWidget';
import { Text } from '../Text';

/** The header line of a tab page: its icon in a 50 × 50 box, then its title. */
export function PageHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <SvgWidget path={icon} width={50} height={50} />
      </View>
      <Text preset="title" style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  box: { width: 50, height: 50 },
  title: { marginStart: 10, flexShrink: 1 },
});
