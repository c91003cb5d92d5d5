import { bandPalette, colors, textOnBand } from '../../theme';

// Home cards are tinted by their position in a row with the band palette.
export const cardPalette = bandPalette;

/** Grid cells are always red. */
export const gridCellColor = cardPalette[0];

export function cardColor(position: number): string {
  return cardPalette[position % cardPalette.length];
}

/** The frame around every card and cell picture. */
export const pictureFrameColor = colors.pictureFrame;

/** Text on a band colour: white where it reads at 4.5:1, dark ink otherwise. */
export const textColorOn = textOnBand;
