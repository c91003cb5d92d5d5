import AsyncStorage from '@react-native-async-storage/async-storage';
import i18nextDefault from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '../assets/langs/ar-AE.json';
import de from '../assets/langs/de-DE.json';
import en from '../assets/langs/en-US.json';
import es from '../assets/langs/es-ES.json';
import ru from '../assets/langs/ru-RU.json';
import tr from '../assets/langs/tr-TR.json';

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

const resources = {
  'tr-TR': { translation: tr },
  'en-US': { translation: en },
  'de-DE': { translation: de },
  'es-ES': { translation: es },
  'ru-RU': { translation: ru },
  'ar-AE': { translation: ar },
};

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

/** Starts the translation layer with the remembered locale (Turkish at first start). */
// One shared instance for the whole app.
const i18next = i18nextDefault;

export async function initTranslations(): Promise<void> {
  let remembered: AppLocale | undefined;
  try {
    remembered = parseTag(await AsyncStorage.getItem(LOCALE_KEY));
  } catch {
    remembered = undefined;
  }
  const locale = remembered ?? startLocale;
  if (i18next.isInitialized) {
    await i18next.changeLanguage(localeTag(locale));
    return;
  }
  await i18next.use(initReactI18next).init({
    resources,
    lng: localeTag(locale),
    // A key missing from the current language is not looked up in another one.
    fallbackLng: false,
    supportedLngs: Object.keys(resources),
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    react: { useSuspense: false },
  });
}

export function currentLocale(): AppLocale {
  return parseTag(i18next.language) ?? startLocale;
}

/** Switches the interface language and remembers it for the next start. */
export async function setCurrentLocale(locale: AppLocale): Promise<void> {
  await i18next.changeLanguage(localeTag(locale));
  await AsyncStorage.setItem(LOCALE_KEY, localeTag(locale));
}

export { i18next };
