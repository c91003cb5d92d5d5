/*
 * Works out how far an overlay must move up or down to uncover the page's controls. Each call
 * measures the reachable controls afresh from the DOM, then tries shifts against that one list of
 * rectangles. No layout is remembered between calls.
 */
import type { Box, OverlaySpot } from './types';

export type { Box } from './types';

const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=switch]',
  '[role=slider]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=spinbutton]',
].join(',');
const STEP = 4;

function overlaps(a: Box, b: DOMRect): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at y 140 is
  // free of a control whose top is 140.
  return a.x < b.right && b.left < a.x + a.width && a.y < b.bottom && b.top < a.y + a.height;
}

/** The controls a finger can reach now: drawn, and on top where they are drawn. */
function controlsOnScreen(): DOMRect[] {
  const boxes: DOMRect[] = [];
  for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // Hidden pages and screens under a dialog are not seen: the top element there is not it.
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    if (top && (el === top || el.contains(top))) boxes.push(box);
  }
  return boxes;
}

export const overlaySpot = {
  shiftOffControls(box, area) {
    if (typeof document === 'undefined') return 0;
    const controls = controlsOnScreen();
    const free = (shift: number) => {
      const moved = { ...box, y: box.y + shift };
      return !controls.some((c) => overlaps(moved, c));
    };
    if (free(0)) return 0;
    const up = box.y - area.y;
    const down = area.y + area.height - (box.y + box.height);
    // Nearest distances come first, and up wins a tie. With 500 px of room above and 40 below,
    // both sides are tried up to 40, then only up.
    for (let d = STEP; d <= Math.max(up, down); d += STEP) {
      if (d <= up && free(-d)) return -d;
      if (d <= down && free(d)) return d;
    }
    return 0;
  },
} satisfies OverlaySpot;
