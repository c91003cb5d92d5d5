import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabs, type TabIndex } from '../../helper/menu/pages';
import { FONT_FAMILY } from '../../theme';
import { SvgWidget } from '../SvgWidget';

/** The five tabs; the highlighted one is the selected tab, not the shown page. */
export function BottomTabs({
  selected,
  onTap,
}: {
  selected: TabIndex;
  onTap: (tab: TabIndex) => void;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 4) }]}
      accessibilityRole="tablist"
    >
      {tabs.map((tab) => {
        const isSelected = tab.index === selected;
        const size = isSelected ? 40 : 30;
        return (
          <Pressable
            key={tab.index}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={t(tab.label)}
            testID={tab.testID}
            onPress={() => onTap(tab.index)}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
          >
            <View style={[styles.iconBox, isSelected && styles.iconBoxSelected]}>
              <SvgWidget path={tab.icon} width={size} height={size} />
            </View>
            <Text
              numberOfLines={1}
              style={[styles.label, isSelected ? styles.labelSelected : styles.labelIdle]}
            >
              {t(tab.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#3B2A8F',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 6,
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 2 },
  pressed: { opacity: 0.7 },
  iconBox: {
    height: 48,
    width: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxSelected: { backgroundColor: 'rgba(255,255,255,0.16)' },
  label: { fontFamily: FONT_FAMILY, marginTop: 1 },
  labelIdle: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  labelSelected: { color: '#FFC93C', fontSize: 14 },
});
