import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '../../assets';
import { FONT_FAMILY } from '../../theme';
import { SvgWidget } from '../SvgWidget';

/** "assets/flags/TR.svg" when the app ships that flag; undefined otherwise. */
export function flagPath(countryCode: string | undefined): string | undefined {
  if (!countryCode || !/^[A-Za-z]{2}$/.test(countryCode)) return undefined;
  const path = `assets/flags/${countryCode.toUpperCase()}.svg`;
  return svgAsset(path) === undefined ? undefined : path;
}

/** One language of the server's list: its flag and its own name on a light bar. */
export function LanguageTile({
  title,
  countryCode,
  onPress,
  testID,
}: {
  title: string | undefined;
  countryCode: string | undefined;
  onPress: () => void;
  testID?: string;
}) {
  const flag = flagPath(countryCode);
  return (
    <View style={styles.outer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title ?? ''}
        testID={testID}
        onPress={onPress}
        android_ripple={{ color: 'rgba(0,0,0,0.15)', radius: 10 }}
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      >
        <View style={styles.flag}>
          {flag ? <SvgWidget path={flag} width={64} height={44} /> : null}
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { margin: 8, marginHorizontal: 8 + 64 },
  bar: {
    height: 48,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.59)',
    paddingLeft: 2,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.75)' },
  flag: { width: 64, height: 44, borderRadius: 8, overflow: 'hidden' },
  title: {
    flex: 1,
    color: '#000',
    fontWeight: 'bold',
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    textAlign: 'center',
  },
});
