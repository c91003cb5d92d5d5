import { setLanguageSegment } from '../helper/Constant';
import { SharedPref } from '../helper/CustomSharedPref';
import { startHomeRows, startLanguages } from '../services/menu/homeLoad';
import { openStartTarget } from '../services/menu/startTarget';
import { currentLocale } from '../translation/i18n';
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

/** Once the navigator shows the first screen: a reload in the browser comes back to its page. */
export function firstScreenShown(first: FirstScreen): void {
  if (first === 'MenuPage')
    openStartTarget().catch(logFailure('start: opening the address failed'));
}
