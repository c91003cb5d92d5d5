import type { ParseKeys } from 'i18next';

/** Any key of the translation files. */
export type TranslationKey = ParseKeys<'translation'>;
