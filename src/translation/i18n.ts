import AsyncStorage from '@react-native-async-storage/async-storage';
import i18nextDefault from 'i18next';
import { initReactI18next } from 'react-i18next';

import tr from '../../assets/langs/tr-TR.json';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The six interface languages, in this order. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'tr', countryCode: 'TR' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'ru', countryCode: 'RU' },
  { languageCode: 'ar', countryCode: 'AE' },
];

export const startLocale: AppLocale = supportedLocales[0];

type Translation = typeof tr;

// The start language comes with the app's first file; each of the other five is a small
// file of its own, fetched when it is chosen (or at a start in it), so a first start
// does not carry five languages it does not show.
const loaders: Readonly<Record<string, () => Promise<Translation>>> = {
  'tr-TR': () => Promise.resolve(tr),
  'en-US': () => import('../../assets/langs/en-US.json').then((m) => m.default),
  'de-DE': () => import('../../assets/langs/de-DE.json').then((m) => m.default),
  'es-ES': () => import('../../assets/langs/es-ES.json').then((m) => m.default),
  'ru-RU': () => import('../../assets/langs/ru-RU.json').then((m) => m.default),
  'ar-AE': () => import('../../assets/langs/ar-AE.json').then((m) => m.default),
};

async function translationOf(tag: string): Promise<Translation> {
  const load = loaders[tag];
  if (!load) throw new Error(`no translation for ${tag}`);
  return load();
}

/**
 * Fetches a language's file unless it is there already. A failed fetch throws and
 * changes nothing; the next try fetches again.
 */
export async function loadTranslation(locale: AppLocale): Promise<void> {
  const tag = localeTag(locale);
  if (i18next.hasResourceBundle(tag, 'translation')) return;
  const translation = await translationOf(tag);
  i18next.addResourceBundle(tag, 'translation', translation);
}

// The translation layer's own memory of the chosen locale (not one of the app's
// preference keys).
const LOCALE_KEY = 'i18n.locale';

export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

/** Matches language and country together; a language alone is not enough. */
export function findSupported(languageCode: string, countryCode: string): AppLocale | undefined {
  return supportedLocales.find(
    (l) => l.languageCode === languageCode && l.countryCode === countryCode,
  );
}

function parseTag(tag: string | null): AppLocale | undefined {
  if (!tag) return undefined;
  const [language, country] = tag.split('-');
  return language && country ? findSupported(language, country) : undefined;
}

// One shared instance for the whole app.
const i18next = i18nextDefault;

interface StartLanguage {
  locale: AppLocale;
  translation: Translation;
}

async function rememberedLocale(): Promise<AppLocale | undefined> {
  try {
    return parseTag(await AsyncStorage.getItem(LOCALE_KEY));
  } catch {
    return undefined;
  }
}

/** The remembered locale (Turkish at first start) with its file. */
async function startLanguage(remembered: Promise<AppLocale | undefined>): Promise<StartLanguage> {
  const locale = (await remembered) ?? startLocale;
  try {
    return { locale, translation: await translationOf(localeTag(locale)) };
  } catch (error) {
    // The remembered language's file did not come: this start shows the start language.
    console.log('language: loading the remembered language failed', String(error));
    return { locale: startLocale, translation: tr };
  }
}

// Asked for as the app starts, so the language's file is fetched beside the start's other
// work instead of after it; the next start of the translation layer takes it.
let early: { language: Promise<StartLanguage>; locale: Promise<AppLocale> } | null = null;

/**
 * Starts fetching the remembered language's file. Gives the remembered locale as soon as
 * it is read (before its file comes): the one the start shows unless the file fails.
 */
export function prefetchStartLanguage(): Promise<AppLocale> {
  if (!early) {
    const remembered = rememberedLocale();
    early = {
      language: startLanguage(remembered),
      locale: remembered.then((locale) => locale ?? startLocale),
    };
  }
  return early.locale;
}

/** Fetches every language's file, so that a tap on one switches without waiting. */
export function prefetchTranslations(): void {
  for (const locale of supportedLocales) {
    // A file that does not come is met again by the tap, which says so.
    loadTranslation(locale).catch(() => undefined);
  }
}

/**
 * Starts the translation layer with the remembered locale (Turkish at first start), or
 * with the start language alone when the remembered one is not to be waited for.
 */
export async function initTranslations({
  startLanguageOnly = false,
}: { startLanguageOnly?: boolean } = {}): Promise<void> {
  const pending = startLanguageOnly
    ? Promise.resolve({ locale: startLocale, translation: tr })
    : (early?.language ?? startLanguage(rememberedLocale()));
  if (!startLanguageOnly) early = null;
  const { locale, translation } = await pending;
  if (i18next.isInitialized) {
    i18next.addResourceBundle(localeTag(locale), 'translation', translation);
    await i18next.changeLanguage(localeTag(locale));
    return;
  }
  await i18next.use(initReactI18next).init({
    resources: { [localeTag(locale)]: { translation } },
    lng: localeTag(locale),
    // A key missing from the current language is not looked up in another one.
    fallbackLng: false,
    supportedLngs: Object.keys(loaders),
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    // The defaults, said outright: the keys are paths, never sentences, and i18next then
    // skips its test of each key for natural language (a good part of every lookup).
    keySeparator: '.',
    nsSeparator: ':',
    returnNull: false,
    initAsync: false,
    react: { useSuspense: false },
  });
}

export function currentLocale(): AppLocale {
  return parseTag(i18next.language) ?? startLocale;
}

/**
 * Switches the interface language at once, in this moment: what shows it is drawn again
 * with whatever else changes in the same moment. Its file must be loaded (loadTranslation).
 */
export function switchLocale(locale: AppLocale): void {
  const tag = localeTag(locale);
  if (!i18next.hasResourceBundle(tag, 'translation')) throw new Error(`${tag} is not loaded`);
  // With the file there, the change and its event happen before this returns.
  void i18next.changeLanguage(tag);
}

/** Remembers the interface language for the next start. */
export async function rememberLocale(locale: AppLocale): Promise<void> {
  await AsyncStorage.setItem(LOCALE_KEY, localeTag(locale));
}

/** Switches the interface language and remembers it for the next start. */
export async function setCurrentLocale(locale: AppLocale): Promise<void> {
  await loadTranslation(locale);
  switchLocale(locale);
  await rememberLocale(locale);
}

export { i18next };
