import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { svgAsset } from '../../assets';
import { tabs, type TabIndex } from '../../helper/menu/pages';
import { Glyph, type PictureSource } from '../../platform/picture';
import { colors, fontSizes, spacing } from '../../theme';
import type { TranslationKey } from '../../translation/keys';
import { FitText } from '../Text';

const TAB_PADDING = spacing[0.5];
const BAR_TOP_PADDING = spacing[1.5];
const BAR_LEAST_BOTTOM_PADDING = spacing[1];
const ICON_BOX_HEIGHT = 48;
/** The least height of the bar: paddings and icon boxes (the labels and the safe area only add). */
export const TAB_BAR_LEAST_HEIGHT =
  BAR_TOP_PADDING + 2 * TAB_PADDING + ICON_BOX_HEIGHT + BAR_LEAST_BOTTOM_PADDING;

/** The tabs' icons. */
export function tabPictures(): PictureSource[] {
  return tabs.map((tab) => svgAsset(tab.icon) ?? null);
}

/** The five tabs; the highlighted one is the selected tab (none: no tab), not the shown page. */
export const BottomTabs = React.memo(function BottomTabs({
  selected,
  onTap,
}: {
  selected: TabIndex | undefined;
  onTap: (tab: TabIndex) => void;
}) {
  const insets = useSafeAreaInsets();
  // The tabs share the bar's width evenly: a label's room is known without measuring it.
  const window = useWindowDimensions();
  const labelWidth = (window.width - insets.left - insets.right) / tabs.length - 2 * TAB_PADDING;
  const paddingBottom = Math.max(insets.bottom, BAR_LEAST_BOTTOM_PADDING);
  return (
    <BarLandmark>
      <View style={[styles.bar, { paddingBottom }]} accessibilityRole="tablist">
        {tabs.map((tab) => (
          <Tab
            key={tab.index}
            tab={tab}
            selected={tab.index === selected}
            labelWidth={labelWidth}
            onTap={onTap}
          />
        ))}
      </View>
    </BarLandmark>
  );
});

// The landmark's name follows the language by itself; the bar it holds is drawn again only
// when the tabs change, and at a change of language only the labels follow it.
function BarLandmark({ children }: { children: React.ReactNode }) {
  const { t } = useTranslation();
  return (
    <View role="navigation" aria-label={t('app.main_menu')}>
      {children}
    </View>
  );
}

const Tab = React.memo(function Tab({
  tab,
  selected,
  labelWidth,
  onTap,
}: {
  tab: (typeof tabs)[number];
  selected: boolean;
  labelWidth: number;
  onTap: (tab: TabIndex) => void;
}) {
  const size = selected ? 40 : 30;
  // Named by its label, the text it shows.
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      testID={tab.testID}
      onPress={() => onTap(tab.index)}
      style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, selected && styles.iconBoxSelected]}>
        {/* Bundled icons, there in a moment: no loading wheels to keep ready for them. */}
        <Glyph source={svgAsset(tab.icon) ?? null} width={size} height={size} />
      </View>
      <TabLabel label={tab.label} selected={selected} width={labelWidth} />
    </Pressable>
  );
});

function TabLabel({
  label,
  selected,
  width,
}: {
  label: TranslationKey;
  selected: boolean;
  width: number;
}) {
  const { t } = useTranslation();
  return (
    // Long labels ("Einstellungen") shrink to the tab's width.
    <FitText
      minSize={9}
      width={width}
      style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}
    >
      {t(label)}
    </FitText>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.bar,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: BAR_TOP_PADDING,
    elevation: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: TAB_PADDING,
    paddingHorizontal: TAB_PADDING,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    height: ICON_BOX_HEIGHT,
    width: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxSelected: { backgroundColor: colors.veil.subtle },
  // A hair between icon and label, below the smallest step.
  label: { marginTop: 1 },
  labelIdle: { color: colors.textMutedOnDark, fontSize: fontSizes.xxs },
  labelSelected: { color: colors.highlight, fontSize: fontSizes.xs },
});
