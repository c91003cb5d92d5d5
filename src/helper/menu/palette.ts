// The 18 primary colours of the Material palette, in palette order: home cards are
// tinted by their position in a row.
export const cardPalette = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
] as const;

/** Grid cells are always red. */
export const gridCellColor = cardPalette[0];

export function cardColor(position: number): string {
  return cardPalette[position % cardPalette.length];
}

/** The frame around every card and cell picture. */
export const pictureFrameColor = 'rgb(99, 174, 81)';

const DARK_TEXT = '#2B1D5C';
const LIGHT_TEXT = '#FFFFFF';

function channel(hex: string, at: number): number {
  const c = parseInt(hex.slice(at, at + 2), 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/**
 * Dark text on the light colours (yellow, lime, amber, ...), white on the others. White
 * is kept until the dark ink reads clearly better: white reads best on the mid tones.
 */
export function textColorOn(background: string): string {
  const l = luminance(background);
  // Contrast ratios against white and against the dark ink.
  const withWhite = 1.05 / (l + 0.05);
  const withDark = (l + 0.05) / (luminance(DARK_TEXT) + 0.05);
  return withDark > withWhite * 1.4 ? DARK_TEXT : LIGHT_TEXT;
}
