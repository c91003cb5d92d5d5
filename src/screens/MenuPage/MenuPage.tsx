import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Page, needsSignIn, type PageIndex, type TabIndex } from '../../helper/menu/pages';
import { setRefreshMenu } from '../../helper/menu/refreshMenu';
import { goToSingInPage, onTap } from '../../services/menu/router';
import { useMounted } from '../../helper/hooks/useMounted';
import { showToast } from '../../helper/PlainToast';
import { i18next } from '../../translation/i18n';
import { locator } from '../../services/locator';
import { pushForResult, useShownOnce } from '../../navigation/navigation';
import { appExit } from '../../platform/appExit';
import { prefetchPictures } from '../../platform/picture';
import { useDb } from '../../services/useDb';
import { BackgroundContainerWidget } from '../../widgets/BackgroundContainerWidget';
import { BottomTabs, tabPictures } from '../../widgets/menu/BottomTabs';
import { FadeThrough } from '../../widgets/menu/FadeThrough';
import { OfflineBanner } from '../../widgets/menu/OfflineBanner';
import { TopBar, topBarPictures } from '../../widgets/menu/TopBar';
import { colors } from '../../theme';
import { logFailure } from '../../platform/log';
import { useRedraw } from '../../helper/hooks/useRedraw';
import { useDownloadsWhenUnreachable, useStartsOffline } from './offlineStart';
import { pageFor } from './tabPages';
import { useMenuBack } from './useMenuBack';

interface Shown {
  index: PageIndex;
  /** Grows with every switch: a new instance of the page, which loads afresh. */
  instance: number;
}

/** The hub: top bar, one page at a time in the body, five tabs at the bottom. */
export function MenuPage() {
  // Drawn ahead on the language page: its loads and questions start once it shows.
  const opened = useShownOnce();
  const [redraws, redraw] = useRedraw();
  const offlineStart = useStartsOffline();
  const [selectedTab, setSelectedTab] = useState<TabIndex>(offlineStart ? Page.downloads : 0);
  const [shown, setShown] = useState<Shown>({
    index: offlineStart ? Page.downloads : Page.home,
    instance: 0,
  });
  const alive = useMounted();
  // One gate, prompt or close dialog at a time, however fast the taps come.
  const asking = useRef(false);

  // Only what is still to be read: a badge for news, not for the whole list.
  const notificationCount = useDb((db) => db.notifications.filter((n) => !n.status).length);
  const signedIn = useDb((db) => db.isSignedIn);
  const profile = useDb((db) => db.profile);

  const goPageByIndex = useCallback((index: PageIndex) => {
    setShown((old) => ({ index, instance: old.instance + 1 }));
  }, []);

  const ask = useCallback(async (question: () => Promise<void>) => {
    if (asking.current) return;
    asking.current = true;
    try {
      await question();
    } catch (e) {
      logFailure('menu: a dialog failed')(e);
    } finally {
      asking.current = false;
    }
  }, []);

  // Drawn ahead, the bar's and the tabs' pictures would wait until shown, and then be
  // parsed while the tap that showed the menu waits for the home rows' answer.
  const [drawnAhead] = useState(!opened);
  useEffect(() => {
    if (drawnAhead) prefetchPictures([...topBarPictures(), ...tabPictures()]);
  }, [drawnAhead]);

  useEffect(() => {
    if (!opened) return undefined;
    const clear = setRefreshMenu(redraw);
    const db = locator.db();
    db.getNotifications().catch(logFailure('menu: loading the notifications failed'));
    // After the first frame: a signed-in user without a current profile picks one.
    const frame = requestAnimationFrame(() => {
      if (alive.current && db.isSignedIn && db.profile === undefined) {
        pushForResult('ChooseProfilePage').catch(
          logFailure('menu: opening the profile choice failed'),
        );
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      clear();
    };
  }, [alive, redraw, opened]);

  // The first home request finds the server out of reach: the downloads tab takes over.
  const toDownloads = useCallback(() => {
    goPageByIndex(Page.downloads);
    setSelectedTab(Page.downloads);
  }, [goPageByIndex]);
  useDownloadsWhenUnreachable({ opened, offlineStart, instance: shown.instance, toDownloads });

  const askToClose = useCallback(() => {
    void ask(async () => {
      if ((await pushForResult('CloseAppDialog')) === true) appExit.exit(0);
    });
  }, [ask]);

  useMenuBack(askToClose);

  // The bar and the tabs are drawn again only when what they show or do changes: the menu
  // itself draws again for every load it follows.
  const onTabTap = useCallback(
    (tab: TabIndex) => {
      // The tab already selected: a new instance, with no sign-in check and no gate.
      if (tab === selectedTab) {
        goPageByIndex(tab);
        return;
      }
      const switchTo = () => {
        goPageByIndex(tab);
        setSelectedTab(tab);
      };
      if (needsSignIn(tab)) {
        if (locator.db().isSignedIn) switchTo();
        else void ask(async () => void (await goToSingInPage(redraw)));
        return;
      }
      if (tab === Page.settings) {
        void ask(async () => {
          const answer = await pushForResult('ParentLockDialog');
          if (!alive.current) return;
          if (answer === true) switchTo();
          else if (answer === false) showToast(i18next.t('toasts.wrong_answer'));
        });
        return;
      }
      switchTo();
    },
    [alive, ask, goPageByIndex, redraw, selectedTab],
  );

  const onProfile = useCallback(() => {
    const db = locator.db();
    if (db.isSignedIn && db.profile !== undefined) {
      // Through the one-at-a-time guard: a double tap opens one profile choice.
      void ask(async () => void (await pushForResult('ChooseProfilePage')));
    } else {
      void ask(async () => void (await goToSingInPage(redraw)));
    }
  }, [ask, redraw]);

  const onNotifications = useCallback(() => {
    if (shown.index !== Page.notifications) goPageByIndex(Page.notifications);
  }, [goPageByIndex, shown.index]);
  const onLogo = useCallback(() => {
    if (shown.index !== Page.home) {
      goPageByIndex(Page.home);
      setSelectedTab(0);
    }
  }, [goPageByIndex, shown.index]);
  const onSearch = useCallback(() => {
    if (shown.index !== Page.search) goPageByIndex(Page.search);
  }, [goPageByIndex, shown.index]);

  // The page follows what it shows by itself: the menu's own changes (shown after being drawn
  // ahead, a tab highlighted, the notifications' count) leave it be, and a new page element
  // would make the fade draw twice. A redraw (records changed in place) draws it again.
  const body = useMemo(
    () => (
      <View style={styles.body} testID={`menu-body-${shown.index}`}>
        <FadeThrough pageKey={`page-${shown.instance}`}>{pageFor(shown.index, redraw)}</FadeThrough>
      </View>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a redraw makes a new page element
    [shown.index, shown.instance, redraw, redraws],
  );

  return (
    <BackgroundContainerWidget>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="menu-page">
        <TopBar
          notificationCount={notificationCount}
          hasProfile={signedIn && profile !== undefined}
          profileImage={profile?.image}
          onNotifications={onNotifications}
          onLogo={onLogo}
          onSearch={onSearch}
          onProfile={onProfile}
        />
        <OfflineBanner />
        {body}
        {/* The notifications are no tab's page: none is lit over them. */}
        <BottomTabs
          selected={shown.index === Page.notifications ? undefined : selectedTab}
          onTap={onTabTap}
        />
      </SafeAreaView>
    </BackgroundContainerWidget>
  );
}

/** Opens an item's viewer and calls `onClosed` once it is closed. */
MenuPage.onTap = onTap;
/** The sign-in prompt, then the sign-in page; see the router. */
MenuPage.goToSingInPage = goToSingInPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.transparent },
  body: { flex: 1 },
});
