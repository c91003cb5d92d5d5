import { MaterialIcons } from '../../icons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { HtmlView } from '../HtmlView';
import { useLinkOpener } from '../useLinkOpener';

const white = { div: { color: colors.textOnDark } };

/**
 * The item's description as HTML (text in `div`s white), filling the rest of the
 * body, with the round button at its bottom centre that hides or shows the media. The
 * text ends above the button's strip: the button covers none of it, scrolled or not.
 */
export function DescriptionCard({
  html,
  scrollEnabled = true,
  bottomGap,
  onToggle,
  buttonMargin = 8,
}: {
  html: string;
  scrollEnabled?: boolean;
  /** Space between the card's bottom edge and the body's end (may be animated). */
  bottomGap: number | Animated.Value;
  onToggle: () => void;
  buttonMargin?: number;
}) {
  const { t } = useTranslation();
  const onLink = useLinkOpener();
  return (
    <Animated.View style={[styles.outer, { marginBottom: bottomGap }]}>
      <View style={styles.card}>
        <ScrollView
          style={{ marginBottom: buttonMargin + BUTTON_SIZE }}
          scrollEnabled={scrollEnabled}
          contentContainerStyle={styles.content}
          testID="description-scroll"
          // Keys scroll it too.
          focusable
          showsVerticalScrollIndicator={scrollEnabled}
        >
          <HtmlView
            html={html}
            baseStyle={styles.text}
            tagStyles={white}
            onLink={onLink}
            testID="description"
          />
        </ScrollView>
      </View>
      <View style={[styles.buttonRow, { bottom: buttonMargin }]} pointerEvents="box-none">
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={t('app.toggle_description')}
          testID="toggle-description"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <MaterialIcons name="more-vert" size={26} color={colors.textOnDark} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const BUTTON_SIZE = 46;

const styles = StyleSheet.create({
  outer: { flex: 1, marginHorizontal: spacing[4], marginTop: spacing[1] },
  card: { flex: 1, backgroundColor: colors.shade.card, borderRadius: 12, overflow: 'hidden' },
  content: { padding: spacing[4] },
  text: { color: colors.textOnDark, fontSize: fontSizes.sm, lineHeight: 23 },
  buttonRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.shade.button,
    borderWidth: 2,
    borderColor: colors.textOnDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
