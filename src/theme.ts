import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

export const FONT_FAMILY = 'Sniglet';

export const colors = {
  primary: '#2196f3',
  green: '#4caf50',
  white: '#ffffff',
  black: '#000000',
  purple: '#9c27b0',
  deepPurple: '#673ab7',
  orange: '#ff9800',
  red: '#f44336',
  grey200: '#eeeeee',
  hint: '#ffffff',
};

const base: TextStyle = { fontFamily: FONT_FAMILY };
const green: TextStyle = { ...base, color: colors.green };
const white: TextStyle = { ...base, color: colors.white };

// Text styles of the app theme, by the sizes of the usual type scale.
export const textStyles = {
  displayLarge: { ...green, fontSize: 57 },
  displayMedium: { ...green, fontSize: 45 },
  displaySmall: { ...green, fontSize: 36 },
  headlineMedium: { ...green, fontSize: 28 },
  headlineSmall: { ...green, fontSize: 24 },
  titleLarge: { ...green, fontSize: 22 },
  titleMedium: { ...white, fontSize: 16 },
  titleSmall: { ...green, fontSize: 14 },
  bodyLarge: { ...green, fontSize: 16 },
  bodyMedium: { ...white, fontSize: 14 },
  labelLarge: { ...white, fontSize: 18 },
} satisfies Record<string, TextStyle>;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: 'transparent' },
  fonts: {
    regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    bold: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    heavy: { fontFamily: FONT_FAMILY, fontWeight: '400' },
  },
};
