/*
 * Draws pages of a tour that explains features with small pictures of the app's own bars and
 * lists. The favourites and downloads pages share one layout and differ only in the keys, icon and
 * tab number they pass to it, while the profiles page has a scrolling layout of its own. The
 * picture panels let no touch through to their content. Nothing here keeps state, and the page
 * texts travel as translation keys until the component that draws them calls t().
 */
import { MaterialIcons } from '../../icons';
import { Image } from 'expo-image';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../translation/keys';
import { colors, fontSizes, spacing } from '../../theme';
import { SvgWidget } from '../SvgWidget';
import { Text } from '../Text';

/**
 * The path must be a literal, because the bundler finds the image by reading this call.
 */
const logo = require('../../../assets/logo.png');

// The menu's bottom tabs, drawn as a picture (nothing here is pressable).
const TABS: { icon: string; label: TranslationKey }[] = [
  { icon: 'assets/anasayfa.svg', label: 'home_page' },
  { icon: 'assets/favoriler.svg', label: 'favorites' },
  { icon: 'assets/oyunlar.svg', label: 'games' },
  { icon: 'assets/dosyalar.svg', label: 'files' },
  { icon: 'assets/ayarlar.svg', label: 'settings.title' },
];

/**
 * The selected number is an index into TABS, counted from 0: the favourites page passes 1 and the
 * downloads page 3, which is the files tab. Whoever reorders TABS must change those numbers too.
 * An index outside the list matches no tab, and all icons are then drawn small and without a
 * label.
 */
function NavigationPicture({ selected }: { selected: number }) {
  const { t } = useTranslation();
  return (
    <View style={styles.navPanel} pointerEvents="none">
      {TABS.map((tab, i) => {
        // The selected tab has an icon of 60 against 30 and is the only one with a label. The
        // panel aligns its tabs at the bottom, so the larger one grows upwards.
        const on = i === selected;
        return (
          <View key={tab.icon} style={styles.navTab}>
            <SvgWidget path={tab.icon} width={on ? 60 : 30} height={on ? 60 : 30} />
            {on ? <Text preset="caption">{t(tab.label)}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Takes keys, not finished text, so a misspelt key fails the type check at the page that passes
 * it.
 */
function TitleLine({ title, subtitle }: { title: TranslationKey; subtitle: TranslationKey }) {
  const { t } = useTranslation();
  return (
    <View style={styles.titleLine}>
      <Text style={styles.title}>{t(title)}</Text>
      <Text style={styles.subtitle}>{t(subtitle)}</Text>
    </View>
  );
}

/**
 * Stacks the title, the icon line and the framed picture. The empty flexible views between and
 * below them share the spare height equally, so the blocks spread out as the page gets taller.
 */
function FeaturePage({
  title,
  subtitle,
  icon,
  info,
  info2,
  tab,
  testID,
}: {
  title: TranslationKey;
  subtitle: TranslationKey;
  icon: string;
  /**
   * Stands beside the icon and takes the rest of that line's width.
   */
  info: TranslationKey;
  /**
   * Stands inside the frame, under the picture of the tabs.
   */
  info2: TranslationKey;
  /**
   * Index into TABS of the tab to draw as selected.
   */
  tab: number;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      <TitleLine title={title} subtitle={subtitle} />
      <View style={styles.flex} />
      <View style={styles.iconLine}>
        <SvgWidget path={icon} width={50} height={50} />
        <Text style={styles.infoText}>{t(info)}</Text>
      </View>
      <View style={styles.flex} />
      <View style={styles.frame}>
        <NavigationPicture selected={tab} />
        <Text style={styles.centred}>{t(info2)}</Text>
      </View>
      <View style={styles.flex} />
    </View>
  );
}

/**
 * The tab number must match the place of "favorites" in TABS.
 */
export function FavoritesTourPage() {
  return (
    <FeaturePage
      testID="tour-page-favorites"
      title="sign_in_dialog.favorite_title"
      subtitle="sign_in_dialog.favorite_subtitle"
      icon="assets/app/like.svg"
      info="sign_in_dialog.favorite_info"
      info2="sign_in_dialog.favorite_info2"
      tab={1}
    />
  );
}

/**
 * There is no tab called downloads in TABS, so this page points at "files", the entry at index 3.
 */
export function DownloadsTourPage() {
  return (
    <FeaturePage
      testID="tour-page-downloads"
      title="sign_in_dialog.download_title"
      subtitle="sign_in_dialog.download_subtitle"
      icon="assets/app/movie-down.svg"
      info="sign_in_dialog.download_info"
      info2="sign_in_dialog.download_info2"
      tab={3}
    />
  );
}

/**
 * The bar ends in a plain bordered box, with no picture loaded into it. It is 65 by 50, and its
 * border of 4 leaves 57 by 42 of surface inside.
 */
function TopBarPicture() {
  return (
    <View style={styles.topBar} pointerEvents="none">
      <SvgWidget path="assets/notification-icon.svg" width={40} height={40} />
      <Image source={logo} style={styles.topLogo} contentFit="contain" accessibilityLabel="" />
      <SvgWidget path="assets/search-icon.svg" width={34} height={34} />
      <View style={styles.profileSlot} />
    </View>
  );
}

// Two sample children; the second one is locked, as a profile with a password is shown.
const SAMPLES = [
  { name: 'Ada', picture: 'assets/svg/animals.svg', tint: colors.sampleTints[0], locked: false },
  { name: 'Deniz', picture: 'assets/svg/nature.svg', tint: colors.sampleTints[1], locked: true },
];

/**
 * The sample's name is also its React key, so two samples must not share one. The 56 wide drawing
 * sits centred in a box of 72, which leaves 8 of the tint on each side. Only a locked sample gets
 * the lock under its name.
 */
function ProfileChoicePicture() {
  return (
    <View style={styles.choicePanel} pointerEvents="none">
      {SAMPLES.map((s) => (
        <View key={s.name} style={styles.sample}>
          <View style={[styles.samplePicture, { backgroundColor: s.tint }]}>
            <SvgWidget path={s.picture} width={56} height={56} />
          </View>
          <Text preset="label" style={styles.sampleName}>
            {s.name}
          </Text>
          {s.locked ? <MaterialIcons name="lock" size={20} color={colors.textOnDark} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Two framed pictures and a closing text need more height than FeaturePage plans for, so they
 * scroll, while the title stays in place above them. On Android, nestedScrollEnabled lets this
 * list scroll inside another scrolling parent, and persistentScrollbar keeps the bar in view as a
 * sign that more follows.
 */
export function ProfilesTourPage() {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="tour-page-profiles">
      <TitleLine title="sign_in_dialog.profile_title" subtitle="sign_in_dialog.profile_subtitle" />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.profileScroll}
        showsVerticalScrollIndicator
        persistentScrollbar
        nestedScrollEnabled
      >
        <View style={styles.frame}>
          <TopBarPicture />
          <Text style={styles.centred}>{t('sign_in_dialog.profile_info')}</Text>
        </View>
        <View style={styles.frame}>
          <ProfileChoicePicture />
          <Text style={styles.centred}>{t('sign_in_dialog.profile_info2')}</Text>
        </View>
        <View style={styles.iconLine}>
          <MaterialIcons name="list" size={36} color={colors.accent} />
          <View style={styles.flex}>
            <Text style={styles.title}>{t('sign_in_dialog.profile_info3')}</Text>
            <Text style={styles.subtitle}>{t('sign_in_dialog.profile_info4')}</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Spread into several styles below. It has to stand above them, because StyleSheet.create reads it
 * as soon as the module loads.
 */
const text = { color: colors.textOnLight };

/**
 * The frame clips its content, so that nothing drawn inside shows past the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: spacing[1], paddingTop: spacing[2] },
  flex: { flex: 1 },
  titleLine: { paddingHorizontal: spacing[2], paddingBottom: spacing[1] },
  title: { ...text, fontSize: fontSizes.md },
  subtitle: { fontSize: fontSizes.xs, color: colors.textMutedOnLight },
  iconLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[2],
  },
  infoText: { ...text, fontSize: fontSizes.subtitle, flex: 1 },
  frame: {
    borderWidth: 1,
    borderColor: colors.shade.divider,
    borderRadius: 16,
    paddingBottom: spacing[2],
    marginVertical: spacing[1.5],
    overflow: 'hidden',
  },
  centred: {
    ...text,
    fontSize: fontSizes.xs,
    textAlign: 'center',
    paddingHorizontal: spacing[2],
    marginTop: spacing[1],
  },
  navPanel: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
    backgroundColor: colors.accent,
    borderRadius: 16,
    margin: spacing[1],
    paddingVertical: spacing[1.5],
  },
  navTab: { alignItems: 'center', justifyContent: 'flex-end', minWidth: 40 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.accent,
    borderRadius: 12,
    margin: spacing[1],
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1.5],
  },
  topLogo: { width: 113, height: 41 },
  profileSlot: {
    width: 65,
    height: 50,
    backgroundColor: colors.surface,
    borderColor: colors.ring,
    borderWidth: 4,
    borderRadius: 10,
  },
  profileScroll: { paddingBottom: spacing[2] },
  choicePanel: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing[6],
    backgroundColor: colors.accentDark,
    borderRadius: 12,
    margin: spacing[1],
    paddingVertical: spacing[2.5],
  },
  sample: { alignItems: 'center' },
  samplePicture: {
    width: 72,
    height: 72,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sampleName: { marginTop: spacing[0.5] },
});
