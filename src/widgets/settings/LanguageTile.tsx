import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { svgAsset } from '../../assets';
import type { CustomLang } from '../../model/CustomLang';
import { noFocusOnPress } from '../../platform/focus';
import { colors, fontFamilyFor, type Script, spacing } from '../../theme';
import { SvgWidget } from '../SvgWidget';
import { Text } from '../Text';

/** "assets/flags/TR.svg" when the app ships that flag; undefined otherwise. */
export function flagPath(countryCode: string | undefined): string | undefined {
  if (!countryCode || !/^[A-Za-z]{2}$/.test(countryCode)) return undefined;
  const path = `assets/flags/${countryCode.toUpperCase()}.svg`;
  return svgAsset(path) === undefined ? undefined : path;
}

/** The script a text is written in, by its letters: a language's own name, say. */
export function scriptOfText(text: string): Script {
  if (/[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/.test(text))
    return 'arabic';
  if (/[\u0400-\u052F]/.test(text)) return 'cyrillic';
  return 'latin';
}

// Each name in a font of its own script, whatever the interface's is ("Русский" in Nunito
// on the Turkish first-start page).
const nameFonts = Object.fromEntries(
  (['latin', 'cyrillic', 'arabic'] as const).map((script) => [
    script,
    { fontFamily: fontFamilyFor(script) },
  ]),
) as Record<Script, { fontFamily: string }>;

/**
 * One language of the server's list: its flag and its own name on a light bar. Drawn again
 * only when its props change.
 */
export const LanguageTile = React.memo(function LanguageTile({
  lang,
  onChoose,
  testID,
}: {
  lang: CustomLang;
  onChoose: (lang: CustomLang) => void;
  testID?: string;
}) {
  const { title, country_code: countryCode } = lang;
  const flag = flagPath(countryCode);
  return (
    <View style={styles.outer}>
      <Pressable
        {...noFocusOnPress}
        accessibilityRole="button"
        accessibilityLabel={title ?? ''}
        testID={testID}
        onPress={() => onChoose(lang)}
        android_ripple={{ color: colors.shade.bar, radius: 10 }}
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      >
        <View style={styles.flag}>
          {flag ? <SvgWidget path={flag} width={64} height={44} /> : null}
        </View>
        <Text
          preset="onLight"
          size="lg"
          style={[styles.title, nameFonts[scriptOfText(title ?? '')]]}
          numberOfLines={1}
        >
          {title ?? ''}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // The sides leave the flag's 64 free beside the step.
  outer: { margin: spacing[2], marginHorizontal: spacing[2] + 64 },
  bar: {
    height: 48,
    borderRadius: 10,
    backgroundColor: colors.veil.panel,
    paddingStart: spacing[0.5],
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.veil.panelPressed },
  flag: { width: 64, height: 44, borderRadius: 8, overflow: 'hidden' },
  title: { flex: 1, fontWeight: 'bold', textAlign: 'center' },
});
