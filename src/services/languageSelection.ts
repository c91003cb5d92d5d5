import { setLanguageSegment } from '../helper/Constant';
import { SharedPref } from '../helper/CustomSharedPref';
import { registerFcm } from '../helper/push_notifications';
import {
  currentLocale,
  findSupported,
  loadTranslation,
  rememberLocale,
  startLocale,
  switchLocale,
  supportedLocales,
  type AppLocale,
} from '../translation/i18n';
import type { CustomLang } from '../model/CustomLang';
import type { PhpDbService } from './PhpDBService';
import { logFailure } from '../platform/log';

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
 * write); then `onChosen`, which closes or replaces the page.
 *
 * From the locale on, nothing is awaited where the disk writes at once (the browser's
 * storage): the new language, the lists it brings (its home rows kept on the device, if any,
 * and what `onCleared` sets going) and what `onChosen` does are drawn together, in one
 * drawing, once the flag is on the disk.
 */
export async function selectLanguage(
  lang: CustomLang,
  db: PhpDbService,
  {
    onCleared,
    onChosen,
  }: { onCleared?: () => void; onChosen?: (chosen: AppLocale) => void | Promise<void> } = {},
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
    logFailure('language: moving the push topics failed')(error);
  }
  const prefs = await SharedPref.open().catch((error: unknown) => {
    logFailure('language: the preferences cannot be opened')(error);
    return null;
  });
  // The new language's home rows kept on the device, read now: they show with the switch.
  const showKeptRows = await db.keptCategories(newCode).catch((error: unknown) => {
    logFailure('language: reading the kept rows failed')(error);
    return () => undefined;
  });
  switchLocale(next);
  setLanguageSegment(newCode);
  db.setState({
    categories: undefined,
    favorites: undefined,
    downloads: undefined,
    games: undefined,
  });
  showKeptRows();
  // The lists of the new language may be asked for from here on.
  onCleared?.();
  // The switch is made by now; a choice that cannot be remembered is asked again at the
  // next start, but this one is carried through (the page leaves, in the new language).
  // The interface switched; only remembering it for the next start may fail.
  const remembering = rememberLocale(next).catch(
    logFailure('language: remembering the locale failed'),
  );
  let written = prefs?.setLocaleNow();
  if (written === undefined) {
    // Written in the background only: the page leaves once both are on the disk.
    await remembering;
    written = prefs !== null && (await prefs.setLocale());
  }
  if (!written) console.log('language: remembering the choice failed');
  await onChosen?.(next);
  await remembering;
  return next;
}
