import { setLanguageSegment } from '../helper/Constant';
import { SharedPref } from '../helper/CustomSharedPref';
import { startHomeRows, startLanguages } from '../services/menu/homeLoad';
import { openStartTarget } from '../services/menu/startTarget';
import {
  currentLocale,
  findSupported,
  loadTranslation,
  supportedLocales,
  type AppLocale,
} from '../translation/i18n';
import { deviceLanguage } from '../platform/deviceLanguage';
import { logFailure } from '../platform/log';
import { locator } from '../services/locator';

export type FirstScreen = 'SplashScreen' | 'ChangeLanguagePage' | 'MenuPage';

// Decided before the app first draws, so the first screen is the language page or the menu
// itself, without the start page's drawing and page change in between (the launch screen
// shows the same logo meanwhile). A restarted app begins at the start page, which decides
// the same way.
let decided: FirstScreen | null = null;

/**
 * Reads whether a language was chosen, and sends the first screen's request ahead: the
 * language list, or for the menu (once the stored user is loaded) its rows, in the
 * interface's language.
 */
export async function decideFirstScreen(): Promise<void> {
  const selected = await SharedPref.localeChosen();
  decided = selected ? 'MenuPage' : 'ChangeLanguagePage';
  if (!selected) {
    startLanguages();
    return;
  }
  // The menu opens knowing who is signed in (an offline start shows a family's downloads),
  // and the rows are asked for that user and profile.
  await locator.db().currentUser().catch(logFailure('start: loading the stored user failed'));
  setLanguageSegment(currentLocale().languageCode);
  startHomeRows();
}

/**
 * The device's own language, where the app has it: the likeliest choice on the first
 * start's language page.
 */
export function likelyLocale(): AppLocale | undefined {
  const tag = deviceLanguage.tag();
  if (!tag) return undefined;
  const [language = '', ...rest] = tag.split('-');
  const code = language.toLowerCase();
  // The country is the two-letter part (a script subtag may stand before it).
  const country = rest.find((part) => /^[A-Za-z]{2}$/.test(part)) ?? '';
  return (
    findSupported(code, country.toUpperCase()) ??
    supportedLocales.find((l) => l.languageCode === code)
  );
}

/**
 * At first start, once the language page is up (before, it would hold the page back): the
 * likeliest choice's file and home rows, kept, so that a tap on it soon after has them (the
 * other languages follow while the child looks, see the language page).
 */
function aheadOfTheChoice(): void {
  const likely = likelyLocale();
  if (!likely) return;
  loadTranslation(likely).catch(() => undefined);
  try {
    locator
      .db()
      .keepCategoriesAhead([likely.languageCode], { hold: true })
      .catch(logFailure('start: keeping the likely language ahead failed'));
  } catch (error) {
    logFailure('start: keeping the likely language ahead failed')(error);
  }
}

/** The screen the first drawing will take, without taking it. */
function nextFirstScreen(): FirstScreen {
  return decided ?? 'SplashScreen';
}

/** The decided screen for the app's first drawing only. */
export function takeFirstScreen(): FirstScreen {
  const first = nextFirstScreen();
  decided = null;
  return first;
}

/** In the drawing that brings the first screen, before its paint: only requests go out. */
export function firstScreenDrawing(first: FirstScreen): void {
  if (first === 'ChangeLanguagePage') aheadOfTheChoice();
}

/** Once the navigator shows the first screen: a reload in the browser comes back to its page. */
export function firstScreenShown(first: FirstScreen): void {
  if (first === 'MenuPage')
    openStartTarget().catch(logFailure('start: opening the address failed'));
}
