import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLanguageSegment } from '../helper/Constant';
import { showToast } from '../helper/PlainToast';
import { loadLanguages, startHomeRows } from '../services/menu/homeLoad';
import { useMounted } from '../helper/hooks/useMounted';
import { i18next, localeTag, prefetchTranslations, type AppLocale } from '../translation/i18n';
import { layoutDirection } from '../platform/direction';
import { logFailure } from '../platform/log';
import { releaseFocus } from '../platform/focus';
import { whenIdle } from '../platform/idle';
import { useLoad } from '../services/useLoad';
import { ErrorState } from '../widgets/ErrorState';
import { locator } from '../services/locator';
import type { CustomLang } from '../model/CustomLang';
import { preloadPage, replaceWith, useAppRoute, usePageResult } from '../navigation/navigation';
import { useDb } from '../services/useDb';
import { colors, isRightToLeft, readableColumn, spacing } from '../theme';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { LanguageTile } from '../widgets/settings/LanguageTile';
import { Text } from '../widgets/Text';
import { contentLanguage, selectLanguage } from '../services/languageSelection';
import { TitleBar } from '../widgets/settings/TitleBar';

/**
 * The server's languages. At first start (settingsMode false) a choice leads to the
 * main menu; from the settings page it returns there.
 */
export function ChangeLanguagePage() {
  // Not drawn again when the language changes: only a choice here changes it, and then the
  // page leaves in the same moment (a drawing in the new language would never be seen).
  const { t } = useTranslation(undefined, { bindI18n: '' });
  const close = usePageResult<'ChangeLanguagePage'>();
  const settingsMode = useAppRoute<'ChangeLanguagePage'>().params?.settingsMode ?? false;
  const languages = useDb((db) => db.languages);
  const choosing = useRef(false);
  const alive = useMounted();

  // The list lands in the service; a failure keeps what was there and says so.
  const load = useLoad(loadLanguages, 'language: the list');
  // While the child looks at the list: the files of the languages it offers.
  useEffect(() => whenIdle(prefetchTranslations, 3000), []);
  // At first start the menu is drawn ahead, hidden, while the child looks: the tap only
  // shows it (its loads wait until then). And the home rows of each language offered, kept
  // on the device: the rows of the one chosen show as the menu does, not a round trip later.
  // Those of the language the app is in go into the menu drawn ahead, so that the tap
  // redraws the rows rather than makes them.
  useEffect(() => {
    if (settingsMode || languages === undefined) return undefined;
    const db = locator.db();
    const current = getLanguageSegment();
    const offered = [...new Set(languages.map(contentLanguage))];
    const steps = [
      async () => preloadPage('MenuPage'),
      ...[...offered.filter((l) => l === current), ...offered.filter((l) => l !== current)].map(
        (lang) => () =>
          db
            .keepCategoriesAhead([lang])
            .then(() => (lang === current ? db.showKeptCategories() : undefined)),
      ),
    ];
    // One step a quiet moment, so that none holds the page (the menu and then its rows are
    // two drawings, not one). Once begun, the rest follow, also after the page has gone.
    let begun = false;
    const run = (i: number): (() => void) =>
      whenIdle(() => {
        begun = true;
        void steps[i]()
          .catch(logFailure('language: drawing the menu or keeping rows ahead failed'))
          .finally(() => i + 1 < steps.length && run(i + 1));
      }, 3000);
    const cancel = run(0);
    return () => {
      if (!begun) cancel();
    };
  }, [settingsMode, languages]);

  const choose = async (lang: CustomLang) => {
    if (choosing.current) return;
    choosing.current = true;
    // The page is about to leave: a tile chosen from the keyboard (a press does not focus
    // it) gives up the focus before the new language is drawn, and gets it back if the page
    // stays.
    const giveFocusBack = releaseFocus();
    try {
      // At first start the rows' request goes out as soon as the new language holds, before
      // the choice is written down and before the menu shows. The page leaves once the choice
      // is on the disk; where that is at once (the browser), in the drawing of the new language.
      await selectLanguage(lang, locator.db(), {
        onCleared: settingsMode ? undefined : startHomeRows,
        onChosen: leave,
      });
    } catch (error) {
      giveFocusBack();
      throw error;
    } finally {
      choosing.current = false;
    }
  };

  const leave = async (chosen: AppLocale) => {
    // The phone lays out right to left only from a new start: the app starts again,
    // and a language has been chosen, so it opens at the main menu.
    const tag = localeTag(chosen);
    if (layoutDirection.follow(tag, isRightToLeft(tag))) {
      await layoutDirection.reload();
      return;
    }
    if (!alive.current) return;
    if (settingsMode) close(undefined);
    else await replaceWith('MenuPage');
  };

  // The list and its tiles are kept across drawings: the tap draws the page again in the new
  // language as it leaves, and the list need not follow.
  const latestChoose = useRef(choose);
  useEffect(() => {
    latestChoose.current = choose;
  });
  const onChoose = useCallback((lang: CustomLang) => {
    latestChoose.current(lang).catch((e: unknown) => {
      // Mostly the language's file not fetched: the page stays for another tap.
      logFailure('language: choosing failed')(e);
      showToast(i18next.t('app.offline'));
    });
  }, []);
  const renderTile = useCallback(
    ({ item, index }: { item: CustomLang; index: number }) => (
      <LanguageTile lang={item} testID={`language-${index}`} onChoose={onChoose} />
    ),
    [onChoose],
  );

  const list = useMemo(
    () =>
      languages === undefined ? null : (
        <FlatList
          data={languages}
          keyExtractor={tileKey}
          renderItem={renderTile}
          contentContainerStyle={readableColumn}
        />
      ),
    [languages, renderTile],
  );

  if (languages === undefined) {
    return (
      <BackgroundContainerWidget>
        {load.phase === 'failed' && load.failure !== undefined ? (
          <ErrorState failure={load.failure} onRetry={load.retry} />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.textOnDark} testID="languages-loading" />
          </View>
        )}
      </BackgroundContainerWidget>
    );
  }

  if (settingsMode) {
    return (
      <BackgroundContainerWidget>
        <TitleBar title={t('settings.change_language')} onBack={() => close(undefined)} />
        <View style={styles.flex}>{list}</View>
      </BackgroundContainerWidget>
    );
  }

  return (
    <BackgroundContainerWidget>
      <SafeAreaView style={styles.flex}>
        <View style={styles.top}>
          <Text preset="display" style={styles.title} accessibilityRole="header">
            {t('settings.change_language')}
          </Text>
        </View>
        <View style={styles.bottom}>{list}</View>
      </SafeAreaView>
    </BackgroundContainerWidget>
  );
}

const tileKey = (_: CustomLang, i: number) => String(i);

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing[4] },
  bottom: { flex: 4 },
  title: { textAlign: 'center' },
});
