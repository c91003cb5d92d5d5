import { TAB_BAR_LEAST_HEIGHT } from '../../widgets/menu/BottomTabs';
import { TOP_BAR_LEAST_HEIGHT } from '../../widgets/menu/TopBar';

// The rows' measures. The list's first frame decides from them alone which cards to draw
// in full, before anything is measured.

export const ROW_HEIGHT = 200;
export const CARD_WIDTH = 150;
export const CARD_MARGIN = 8;
// Between two cards: both margins and this gap, half of it on each card's side (no
// separator of its own to draw), so a row starts and ends a half gap further in.
const CARD_GAP = 8;
export const CARD_SIDE = CARD_MARGIN + CARD_GAP / 2;
export const BAND_PADDING = 4;
export const BAND_GAP = 2;
export const HEADER_PADDING = 6;
export const ICON_SIZE = 50;
export const DIVIDER = 3;
export const DIVIDER_MARGIN = 2.5;
// The cards are all as wide: the row places them without measuring each one.
const CARD_STRIDE = CARD_WIDTH + 2 * CARD_SIDE;
export const cardLayout = (_: unknown, index: number) => ({
  length: CARD_STRIDE,
  offset: CARD_STRIDE * index,
  index,
});
/** How many cards of a row as wide as the screen show: in full, and at all. */
export function cardsShown(screenWidth: number): { whole: number; seen: number } {
  const seen = Math.max(1, Math.ceil((screenWidth - CARD_SIDE) / CARD_STRIDE));
  const whole = Math.floor((screenWidth - CARD_SIDE - CARD_WIDTH) / CARD_STRIDE) + 1;
  return { whole: Math.max(0, Math.min(seen, whole)), seen };
}

// A row at its least height: a header no taller than its icon, the cards, the divider.
const HEADER_LEAST = HEADER_PADDING + ICON_SIZE;
const ROW_STRIDE_LEAST = HEADER_LEAST + ROW_HEIGHT + DIVIDER + 2 * DIVIDER_MARGIN;
const BAND_TOP_IN_ROW = HEADER_LEAST + CARD_MARGIN + CARD_WIDTH + BAND_GAP;

/**
 * Whether the cards' bands of the row at `position` are below the screen's visible part
 * for sure: counted with the menu's bars and the rows at their least heights, anything
 * taller (a safe area, the offline strip, larger text) only puts them lower or covers more.
 */
export function bandsBelowScreen(position: number, screenHeight: number): boolean {
  const bandTop = TOP_BAR_LEAST_HEIGHT + position * ROW_STRIDE_LEAST + BAND_TOP_IN_ROW;
  return bandTop >= screenHeight - TAB_BAR_LEAST_HEIGHT;
}
