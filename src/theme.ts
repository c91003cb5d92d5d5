import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { getI18n } from 'react-i18next';
import type { TextStyle } from 'react-native';

// The app's look in one place: colours by what they are for, the type scale, spacing and
// the font. Components take these tokens (and the Text widget's presets), never literals.

/** Named colours of the Material palette the app is drawn with. */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  blue: '#2196F3',
  blue700: '#1976D2',
  green: '#4CAF50',
  green300: '#81C784',
  green600: '#43A047',
  red: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  red900: '#B71C1C',
  purple: '#9C27B0',
  deepPurple: '#673AB7',
  indigo: '#3F51B5',
  orange: '#FF9800',
  yellow: '#FFEB3B',
  amber200: '#FFE082',
  amber400: '#FFCA28',
  cyan300: '#4DD0E1',
  red100: '#FFCDD2',
  sun: '#FFC93C',
  tangerine: '#FF9F1C',
  nightViolet: '#3B2A8F',
  duskViolet: '#432677', // black under 65 % deep purple
  ink: '#2B1D5C',
  cream: '#FFF4DC',
  leaf: 'rgb(99, 174, 81)',
} as const;

// Translucent layers: white over the dark background, black over pictures and cards.
const white = (alpha: number) => `rgba(255,255,255,${alpha})`;
const black = (alpha: number) => `rgba(0,0,0,${alpha})`;

/**
 * Home-card title bands, by position in a row: the 18 primary colours in palette order.
 * Red, pink, teal and blue grey are a shade darker than the primary so that white text
 * on them reads at 4.5:1; the light ones carry dark ink (see `textOnBand`).
 */
export const bandPalette = [
  '#D32F2F', // red (700)
  '#D81B60', // pink (600)
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#00796B', // teal (700)
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#546E7A', // blue grey (600)
] as const;

export const colors = {
  palette,
  transparent: 'transparent',
  /** The page background's dark indigo, for surfaces drawn without the picture. */
  background: '#2B2580',
  /** Bars over the background: the bottom navigation. */
  bar: palette.nightViolet,
  /** Text and icons on the dark background. */
  textOnDark: palette.white,
  textMutedOnDark: white(0.85),
  /** Text on white cards, dialogs and light fields. */
  textOnLight: palette.black,
  textSoftOnLight: black(0.87),
  textMutedOnLight: black(0.6),
  /** A field's hint on a light strip. */
  textHintOnLight: black(0.54),
  /** Dark ink for light band colours and orange buttons. */
  ink: palette.ink,
  /** The warm yellow of the selected tab, loaders and empty states. */
  highlight: palette.sun,
  headline: palette.yellow,
  unreadDot: palette.tangerine,
  primary: palette.blue,
  /** Blue text on white (4.6:1); the primary itself is too light for small text. */
  primaryText: palette.blue700,
  primaryVeil: 'rgba(33,150,243,0.4)',
  accent: palette.deepPurple,
  accentDark: palette.duskViolet,
  accentSecondary: palette.purple,
  indicator: palette.indigo,
  indicatorIdle: palette.grey400,
  /** Red buttons with white text (4.98:1) and their border. */
  danger: palette.red700,
  dangerBorder: palette.red900,
  /** The countdown's ring. */
  ring: palette.red,
  /** Orange buttons (dark ink on them) and the notification badge. */
  warning: palette.orange,
  warningVeil: 'rgba(255,152,0,0.25)',
  success: palette.green600,
  error: palette.red600,
  errorOnDark: palette.amber200,
  errorBorderOnDark: palette.red100,
  switchOn: palette.green,
  switchTrackOn: palette.green300,
  switchTrackOff: palette.grey500,
  switchTrackOffOnDark: white(0.35),
  switchThumbOff: palette.grey100,
  surface: palette.white,
  surfaceMuted: palette.grey200,
  surfaceToast: 'rgba(238,238,238,0.988)',
  rule: '#CCCCCC',
  pictureFrame: palette.leaf,
  pictureBackdrop: palette.cream,
  /** The tour's two sample profile pictures. */
  sampleTints: [palette.amber400, palette.cyan300],
  media: palette.black,
  shadow: palette.black,
  /** White layers over the dark background, weakest first. */
  veil: {
    faint: white(0.08),
    /** Form fields over the background. */
    fieldBox: white(0.1),
    subtle: white(0.16),
    pressed: white(0.3),
    field: white(0.38),
    panel: white(0.59),
    /** The search page's strip. */
    strip: white(0.7),
    panelPressed: white(0.75),
    glass: white(0.9),
  },
  /** Black layers over pictures and the background, weakest first. */
  shade: {
    card: black(0.1),
    bar: black(0.15),
    media: black(0.2),
    divider: black(0.38),
    button: black(0.5),
    scrim: black(0.54),
    /** The profile pages' background picture. */
    scrimStrong: black(0.6),
    /** The profile password dialog's picture. */
    scrimDeep: black(0.7),
  },
} as const;

function channel(hex: string, at: number): number {
  const c = parseInt(hex.slice(at, at + 2), 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** The WCAG contrast ratio of two opaque `#RRGGBB` colours. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White text where it reads at 4.5:1, dark ink on the lighter colours. */
export function textOnBand(background: string): string {
  return contrastRatio(background, palette.white) >= 4.5 ? palette.white : palette.ink;
}

/**
 * Spacing steps on a 4-point grid: `spacing[n]` is n × 4 (`spacing[4]` is 16), with the half
 * steps in use. Margins, paddings and gaps come from here; a one-off number says why.
 */
export const spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
} as const;

/**
 * Widths that stay readable on a tablet, whichever way it is held: a column of text or
 * settings, and a dialog's card. On a phone the screen is narrower than both.
 */
export const readableWidths = {
  column: 720,
  dialog: 560,
} as const;

/** A scrolling page's content: at most a readable column, centred on wide screens. */
export const readableColumn = {
  width: '100%',
  maxWidth: readableWidths.column,
  alignSelf: 'center',
} as const;

/**
 * The type scale: steps by name (12 to 36), and the sizes between them by what they are
 * for. A size used once (the dial's units, the time-up title) stays a number where it is.
 */
export const fontSizes = {
  xxs: 12,
  /** Notes and short details under a control. */
  note: 13,
  xs: 14,
  /** Subtitles of dialogs and cards, the toast, descriptions in a box. */
  subtitle: 15,
  sm: 16,
  /** What is typed in a form field, and a form's labels. */
  field: 17,
  md: 18,
  lg: 20,
  /** Titles of dialogs and of the settings pages' bars. */
  dialogTitle: 22,
  xl: 24,
  /** Big titles and the figures of the dial and the gate. */
  xxl: 28,
  xxxl: 32,
  display: 36,
} as const;

/**
 * The writing systems whose letters the font must carry: Latin as English, German and
 * Spanish write it, Latin with Latin Extended-A (Turkish: ş, ğ, İ), Cyrillic and Arabic.
 */
export type Script = 'latin' | 'latinExtended' | 'cyrillic' | 'arabic';

export const FONT_FAMILY = 'Sniglet';

/**
 * A rounded family per script, as loaded at start, so that every letter of a text is drawn
 * in one family: Sniglet has the Latin letters of Western Europe only (no ş, ğ, İ or Ş), so
 * Turkish and Cyrillic are drawn in Nunito and Arabic in Baloo Bhaijaan 2.
 */
export const fontFamilies: Record<Script, string> = {
  latin: FONT_FAMILY,
  latinExtended: 'Nunito',
  cyrillic: 'Nunito',
  arabic: 'BalooBhaijaan2',
};

/** The script an interface language is written in ("ru", "ar-AE", ...). */
export function scriptOf(language: string | undefined): Script {
  const code = (language ?? '').split('-')[0];
  if (code === 'tr') return 'latinExtended';
  if (code === 'ru') return 'cyrillic';
  if (code === 'ar') return 'arabic';
  return 'latin';
}

/**
 * The one place that picks a font family. Every text gets its font through here (the
 * Text widget, text fields and the dial use `useFontFamily`).
 */
export function fontFamilyFor(script: Script = 'latin'): string {
  return fontFamilies[script];
}

/** The font family for the interface language, for components that draw text. */
export function useFontFamily(): string {
  return fontFamilyFor(useSyncExternalStore(onLanguageChange, currentScript, currentScript));
}

// Every Text asks for its font: it follows the language's script, so it redraws only
// when the script changes, not on every change of language as a translation hook would.
function currentScript(): Script {
  return scriptOf(getI18n()?.language);
}

function onLanguageChange(listener: () => void): () => void {
  const i18n = getI18n();
  if (!i18n) return () => {};
  i18n.on('languageChanged', listener);
  return () => i18n.off('languageChanged', listener);
}

/** Arabic is written right to left; the other five languages left to right. */
export function isRightToLeft(language: string | undefined): boolean {
  return scriptOf(language) === 'arabic';
}

/** Whether the interface language runs right to left, for what a layout cannot mirror by itself. */
export function useRightToLeft(): boolean {
  return useSyncExternalStore(onLanguageChange, currentScript, currentScript) === 'arabic';
}

/** Mirrors an icon that means a direction (back, "see all") in a right-to-left language. */
export function useMirrored(): TextStyle {
  return useRightToLeft() ? mirrored : {};
}

const mirrored: TextStyle = { transform: [{ scaleX: -1 }] };

/**
 * Text presets (Ignite's `preset`): size and colour by role. The font family is added by
 * the Text widget, so that it follows the language.
 */
export const textPresets = {
  /** Body text and the "medium title style": 16, white. */
  default: { fontSize: fontSizes.sm, color: colors.textOnDark },
  small: { fontSize: fontSizes.xs, color: colors.textOnDark },
  caption: { fontSize: fontSizes.xxs, color: colors.textOnDark },
  muted: { fontSize: fontSizes.xs, color: colors.textMutedOnDark },
  /** Button labels (the "large label style"): 18, white. */
  label: { fontSize: fontSizes.md, color: colors.textOnDark },
  heading: { fontSize: fontSizes.lg, color: colors.textOnDark },
  title: { fontSize: fontSizes.xl, color: colors.textOnDark },
  display: { fontSize: fontSizes.display, color: colors.textOnDark },
  error: { fontSize: fontSizes.xs, color: colors.errorOnDark },
  /** Text on white cards and dialogs. */
  onLight: { fontSize: fontSizes.sm, color: colors.textOnLight },
} satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.transparent },
  fonts: {
    regular: { fontFamily: fontFamilyFor(), fontWeight: '400' },
    medium: { fontFamily: fontFamilyFor(), fontWeight: '400' },
    bold: { fontFamily: fontFamilyFor(), fontWeight: '400' },
    heavy: { fontFamily: fontFamilyFor(), fontWeight: '400' },
  },
};
