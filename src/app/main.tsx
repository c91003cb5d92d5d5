import { BalooBhaijaan2_400Regular } from '@expo-google-fonts/baloo-bhaijaan-2/400Regular';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Sniglet_400Regular } from '@expo-google-fonts/sniglet/400Regular';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
// expo-font's own hook: it starts as loaded when the font came before the first drawing.
import { FontDisplay, loadAsync, useFonts, type FontResource } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React, {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Dimensions, LogBox, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { pushConfigured } from '../helper/config';
import { setLanguageSegment } from '../helper/Constant';
import { CardHost } from '../helper/CustomToast';
import { SharedPref } from '../helper/CustomSharedPref';
import { downloadCallback } from '../services/downloadCallback';
import { PlainToastHost } from '../widgets/PlainToastHost';
import { NotificationHandler } from '../helper/push_notifications';
import { whenIdle } from '../platform/idle';
import { useRootLifecycle } from '../services/screenTime/rootLifecycle';
import { RestartWidget } from '../widgets/RestartWidget';
import { onLimitChanged, ScreenTimer } from '../services/screenTime/screenTimer';
import { useUsageClock } from '../services/screenTime/usageClock';
import { useBedtimeGuard } from '../services/screenTime/bedtimeGuard';
import { onProfileChosen } from '../services/screenTime/profileSwitch';
import {
  currentLocale,
  i18next,
  initTranslations,
  localeTag,
  prefetchStartLanguage,
} from '../translation/i18n';
import { locator, setupLocator } from '../services/locator';
import { isOffline, subscribeOffline } from '../services/serverReach';
import { whenHomeRowsDrawn } from '../services/menu/homeLoad';
import { navigationRef } from '../navigation/navigation';
import { documentTitle, linking } from './linking';
import {
  decideFirstScreen,
  firstScreenDrawing,
  firstScreenShown,
  takeFirstScreen,
  type FirstScreen,
} from './firstScreen';
import { nextTask } from './nextTask';
import { preloadTimeUp, RootNavigator } from './RootNavigator';
import { downloadManager } from '../platform/downloader';
import { GestureRoot } from '../platform/gestureRoot';
import { orientation } from '../platform/orientation';
import { firstScreenDrawn } from '../platform/picture';
import { layoutDirection } from '../platform/direction';
import { pushService } from '../platform/push';
import { splash } from '../platform/splash';
import { drawInLongSlices } from '../platform/slices';
import {
  fontFamilies,
  isRightToLeft,
  navigationTheme,
  scriptOf,
  useRightToLeft,
  type Script,
} from '../theme';
import { logFailure } from '../platform/log';

export { RestartWidget };

// Pages get records and loaders as params; navigation state is never persisted or
// restored from a URL (see ./linking), so the warning about it does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

let overlayKeys = 0;

// One rounded family per script (the theme picks by the interface language).
const fontFiles: Record<Script, number> = {
  latin: Sniglet_400Regular,
  latinExtended: Nunito_400Regular,
  cyrillic: Nunito_400Regular,
  arabic: BalooBhaijaan2_400Regular,
};

/**
 * The fonts of these scripts, as the font loader takes them. The browser shows text in its
 * own font until the app's has come (`swap`), never invisible text.
 */
function fontsOf(scripts: readonly Script[]): Record<string, FontResource> {
  return Object.fromEntries(
    scripts.map((s) => [fontFamilies[s], { uri: fontFiles[s], display: FontDisplay.SWAP }]),
  );
}

/**
 * The safe area before it is measured: the phone reports it at launch; the browser starts
 * from the window, without insets (its page does not reach under a notch), and corrects it
 * once measured. Without it the provider draws nothing until its measurement, an effect
 * after the first drawing: the sliced first drawing (see StartGate) would stop there and
 * leave the app to one unsliced drawing after another frame.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * What follows the interface language at the root, drawn again alone when it changes: the
 * root itself is not (its hooks and providers do not change with the language).
 */
function FollowLanguage() {
  useTranslation();
  const locale = currentLocale();
  // On every build: the language segment of the server URLs follows the interface.
  setLanguageSegment(locale.languageCode);

  // The page's language and writing direction follow it too.
  const tag = localeTag(locale);
  useEffect(() => {
    layoutDirection.follow(tag, isRightToLeft(tag));
  }, [tag]);
  return null;
}

/** True once the first font has been waited for as long as a start step may take. */
function useFontWait(loaded: boolean): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    if (loaded) return undefined;
    const timer = setTimeout(() => {
      console.log('start: the first font did not come; drawing in the system font');
      setOver(true);
    }, startLimits.stepMs);
    return () => clearTimeout(timer);
  }, [loaded]);
  return over;
}

/**
 * The root view, told the writing direction. Drawn again only when the direction changes
 * (its children are made once), and then everything below follows it.
 */
const DirectionRoot = React.memo(function DirectionRoot({
  children,
}: {
  children: React.ReactNode;
}) {
  const rightToLeft = useRightToLeft();
  return (
    <View
      style={styles.root}
      testID="direction-root"
      {...layoutDirection.rootViewProps(rightToLeft)}
    >
      {children}
    </View>
  );
});

/**
 * Takes the launch screen down in the drawing that brings the first screen, before it is
 * painted: the first frame without it shows the screen, never an empty page. The navigator
 * draws its children once its state is there, with the first screen among them. The menu is
 * there with its rows (kept or fresh): it waits for their drawing, offline or for a moment
 * at most.
 */
function LaunchScreenGoes({ first }: { first: FirstScreen }) {
  const [waited, setWaited] = useState(() => first !== 'MenuPage' || isOffline());
  useLayoutEffect(() => (waited ? undefined : whenHomeRowsDrawn(() => splash.hide())), [waited]);
  useEffect(() => {
    if (waited) return undefined;
    const timer = setTimeout(() => setWaited(true), launchLimits.rowsMs);
    const unsubscribe = subscribeOffline(() => {
      if (isOffline()) setWaited(true);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [waited]);
  useLayoutEffect(() => {
    if (waited) splash.hide();
  }, [waited]);
  useLayoutEffect(() => firstScreenDrawing(first), [first]);
  return null;
}

/** How long the launch screen waits for the menu's rows past the menu's own drawing. */
export const launchLimits = { rowsMs: 1000 };

export function MyApp() {
  const [timer] = useState(() => new ScreenTimer({ prepareLock: preloadTimeUp }));
  const [overlayKey] = useState(() => `overlay-${++overlayKeys}`);
  // The first screen waits for the font of the interface's script alone; the other two
  // follow at once, long before a language written in them can be chosen.
  const [script] = useState(() => scriptOf(currentLocale().languageCode));
  const [fontsLoaded, fontError] = useFonts(fontsOf([script]));
  const [firstScreen] = useState(takeFirstScreen);
  // The provider's area for the first drawing, computed once.
  const [startArea] = useState(startMetrics);
  useEffect(() => {
    if (!fontsLoaded) return undefined;
    const others = (Object.keys(fontFiles) as Script[]).filter((s) => s !== script);
    // Once the first screen is up: on a slow phone they would compete with it.
    return whenIdle(() => {
      void loadAsync(fontsOf(others)).catch(logFailure('fonts: loading the other scripts failed'));
    });
  }, [fontsLoaded, script]);

  useEffect(() => {
    void orientation.lock('portrait').catch(logFailure('orientation: lock failed'));
  });

  useRootLifecycle(timer);
  useUsageClock();
  useBedtimeGuard();
  // A new daily limit holds today: the countdown follows it at once.
  useEffect(
    () => onLimitChanged((left, written, change) => timer.limitChanged(left, written, change)),
    [timer],
  );
  // Each profile counts its own allowance.
  useEffect(() => onProfileChosen(() => timer.followProfile()), [timer]);

  useEffect(() => {
    // Started side by side, none awaited.
    void timer.startTimer().catch(logFailure('timer: start failed'));
    void NotificationHandler.initializeFcmNotification().catch(logFailure('push: start failed'));
    void locator.db().currentUser().catch(logFailure('start: loading the stored user failed'));
  }, [timer]);

  // The pages follow the language through their own translation hooks: the whole stack
  // (with a menu drawn ahead) is not drawn again for it.
  const fontWaitOver = useFontWait(fontsLoaded || Boolean(fontError));
  const ready = fontsLoaded || Boolean(fontError) || fontWaitOver;
  const screens = useMemo(
    () =>
      // Without the font the app still starts, in the system font.
      ready ? (
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          documentTitle={documentTitle}
          onReady={() => {
            firstScreenShown(firstScreen);
            firstScreenDrawn();
          }}
        >
          <RootNavigator firstScreen={firstScreen} />
          <LaunchScreenGoes first={firstScreen} />
        </NavigationContainer>
      ) : null,
    [ready, firstScreen],
  );

  // Made once: neither the status bar nor the toasts' hosts change when the root draws
  // again (a toast's text is translated when it is shown).
  const statusBar = useMemo(() => <StatusBar style="light" />, []);
  const overlays = useMemo(
    () => (
      <>
        <PlainToastHost />
        <CardHost />
      </>
    ),
    [],
  );

  const app = useMemo(
    () => (
      <SafeAreaProvider initialMetrics={startArea}>
        <FollowLanguage />
        {statusBar}
        {screens}
        {overlays}
      </SafeAreaProvider>
    ),
    [startArea, statusBar, screens, overlays],
  );

  return (
    <GestureRoot style={styles.root} key={overlayKey}>
      <DirectionRoot>{app}</DirectionRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

MyApp.navigatorKey = navigationRef;

function Root() {
  return (
    <I18nextProvider i18n={i18next}>
      <RestartWidget>
        <MyApp />
      </RestartWidget>
    </I18nextProvider>
  );
}

/**
 * How long a start step may take. A native call that never settles would keep the launch
 * screen up for good: past this the app starts with what is ready, and the log names the
 * step that hung (it may still finish later).
 */
export const startLimits = { stepMs: 8000 };

/** Resolves when `run` settles or its time is up, whichever comes first; never rejects. */
async function step(what: string, run: () => Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.log(
        `start: ${what} did not finish within ${startLimits.stepMs / 1000} s; starting without it`,
      );
      resolve();
    }, startLimits.stepMs);
  });
  try {
    await Promise.race([run(), timeUp]);
  } catch (error) {
    // The app still starts; the facility stays unavailable.
    logFailure(`start: ${what} failed`)(error);
  } finally {
    clearTimeout(timer);
  }
}

/** The start sequence, strictly in order, each step awaited before the next. */
async function startSequence(): Promise<void> {
  // Each step runs the modules it first uses: in the browser a task apart from the others.
  await step('download manager', () =>
    downloadManager.initialize({ debug: true, onReport: downloadCallback }),
  );
  await nextTask();
  await step('push service', () => pushService.initializeApp({ configured: pushConfigured() }));
  await nextTask();
  setupLocator();
  await nextTask();
  await step('translations', initTranslations);
  // The remembered language did not come: this start shows the start language.
  if (!i18next.isInitialized) await initTranslations({ startLanguageOnly: true });
}

/**
 * What the first screen needs and the start sequence would ask for only later: the
 * remembered language's file and its script's font are fetched, and the preferences
 * read, beside the sequence's own steps.
 */
function headStart(): Promise<void> {
  SharedPref.open().catch(logFailure('start: reading the preferences ahead failed'));
  return prefetchStartLanguage()
    .then((locale) => loadAsync(fontsOf([scriptOf(locale.languageCode)])))
    .catch(logFailure('start: fetching the language and its font ahead failed'));
}

/**
 * Nothing until the start sequence has finished, the first screen is decided and the first
 * font has come (or failed); then the app, which hides the launch screen. Waiting for the
 * font here spares the root a first drawing without its screens.
 */
function StartGate({ started }: { started: Promise<unknown> }) {
  const [ready, setReady] = useState(false);
  const endLongSlices = useRef<(() => void) | null>(null);
  useEffect(() => {
    let live = true;
    void started.then(() => {
      // The first drawing is a transition, in slices: the page keeps answering meanwhile
      // (the language page, or the menu with its rows, is a thousand components).
      if (!live) return;
      endLongSlices.current = drawInLongSlices();
      startTransition(() => setReady(true));
    });
    return () => {
      live = false;
      endLongSlices.current?.();
    };
  }, [started]);
  // Once drawn, later transitions take the usual short slices.
  useEffect(() => {
    if (ready) endLongSlices.current?.();
  }, [ready]);
  return ready ? <Root /> : null;
}

/**
 * Start-up. The phone runs the 'main' component as soon as the bundle has been
 * evaluated, so the root is registered at once and waits behind the launch screen
 * for the start sequence (in the browser Expo runs it at registration; the page's own
 * launch screen shows until the first screen is there).
 */
export function main(): Promise<void> {
  splash.keep();
  const firstFont = headStart();
  const started = startSequence().catch(logFailure('start: the start sequence failed'));
  // The first screen is decided as soon as the sequence has run, beside the font's load.
  // Undecided, the start page decides.
  const decided = started.then(() => step('choosing the first screen', decideFirstScreen));
  const gate = Promise.all([decided, step('the first font', () => firstFont)]);
  registerRootComponent(() => <StartGate started={gate} />);
  return started;
}
