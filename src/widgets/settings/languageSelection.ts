import { setLanguageSegment } from '../../helper/Constant';
import { SharedPref } from '../../helper/CustomSharedPref';
import { registerFcm } from '../../helper/push_notifications';
import {
  currentLocale,
  findSupported,
  loadTranslation,
  setCurrentLocale,
  startLocale,
  supportedLocales,
  type AppLocale,
} from '../../i18n';
import type { CustomLang } from '../../model/CustomLang';
import type { PhpDbService } from '../../services/PhpDBService';

// Deprecated ISO 639 codes and their current ones, as the IANA subtag registry lists them.
const DEPRECATED_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The current code for a deprecated one; other codes stay as they come. */
export function canonicalLanguage(code: string): string {
  return DEPRECATED_CODES[code] ?? code;
}

/**
 * The interface locale an entry of the server's list selects. A language the app has
 * no translation file for falls back to the same language of another country, else to
 * the start language, so the interface, the content segment and the push topics agree.
 */
export function resolveLocale(lang: CustomLang): AppLocale {
  const code = canonicalLanguage(lang.code ?? 'tr');
  return (
    findSupported(code, lang.country_code ?? '') ??
    supportedLocales.find((l) => l.languageCode === code) ??
    startLocale
  );
}

/** The language segment of the content an entry of the server's list selects. */
export function contentLanguage(lang: CustomLang): string {
  return canonicalLanguage(resolveLocale(lang).languageCode);
}

/**
 * Switches the app to the chosen language, step by step: push topics, interface
 * locale, content segment, the lists loaded in the old language, and the flag that a
 * language was chosen (`onCleared` runs right after the lists are dropped, before the flag's
 * write). The caller then closes or replaces the page.
 */
export async function selectLanguage(
  lang: CustomLang,
  db: PhpDbService,
  { onCleared }: { onCleared?: () => void } = {},
): Promise<AppLocale> {
  const oldCode = canonicalLanguage(currentLocale().languageCode);
  const next = resolveLocale(lang);
  // Its file first (a small fetch on the web): if it does not come, nothing has changed.
  await loadTranslation(next);
  const newCode = canonicalLanguage(next.languageCode);
  try {
    await registerFcm(oldCode, newCode);
  } catch (error) {
    // The phone's push service may be unreachable; the language still changes.
    console.log('language: moving the push topics failed', String(error));
  }
  try {
    await setCurrentLocale(next);
  } catch (error) {
    // The interface switched; only remembering it for the next start failed.
    console.log('language: remembering the locale failed', String(error));
  }
  setLanguageSegment(newCode);
  db.setState({
    categories: undefined,
    favorites: undefined,
    downloads: undefined,
    games: undefined,
  });
  // The lists of the new language may be asked for from here on.
  onCleared?.();
  // The switch is made by now; a choice that cannot be remembered is asked again at the
  // next start, but this one is carried through (the page leaves, in the new language).
  try {
    const prefs = await SharedPref.open();
    if (!(await prefs.setLocale())) console.log('language: remembering the choice failed');
  } catch (error) {
    console.log('language: remembering the choice failed', String(error));
  }
  return next;
}
