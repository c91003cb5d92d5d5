/*
 * Draws an icon and a heading side by side; `icon` is the path of an SVG, handed on to SvgWidget
 * as it is.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgWidget } from '../SvgWidget';
import { Text } from '../Text';
import { spacing } from '../../theme';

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

/**
 * The box keeps its 50 × 50 whatever is drawn in it, so the title's start does not move. With
 * flexShrink a long title is cut to one line instead of running past the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
  },
  box: { width: 50, height: 50 },
  title: { marginStart: spacing[2.5], flexShrink: 1 },
});
