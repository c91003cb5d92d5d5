import { SharedPref } from '../helper/CustomSharedPref';

export type FirstScreen = 'SplashScreen' | 'ChangeLanguagePage';

// Decided before the app first draws: at a first start the language page is the first
// screen itself, without the start page's extra drawing and page change in between (the
// launch screen shows the same logo meanwhile). Otherwise the start page decides as ever.
let decided: FirstScreen | null = null;

/** Reads whether a language was chosen; a store that cannot be read counts as not. */
export async function decideFirstScreen(): Promise<void> {
  const selected = await SharedPref.open().then(
    (prefs) => prefs.getLocaleIsSelected(),
    () => false,
  );
  decided = selected ? 'SplashScreen' : 'ChangeLanguagePage';
}

/** The decided screen for the app's first drawing only; a restarted app begins at the start page. */
export function takeFirstScreen(): FirstScreen {
  const first = decided ?? 'SplashScreen';
  decided = null;
  return first;
}
