import type { TextWidth } from './types';

// The canvas measures with the page's own fonts, as the text will be drawn. A font not yet
// loaded would be measured in its fallback, so nothing is measured (or kept) until it is.
let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

export const textWidth = {
  measure(text, fontFamily, fontSize) {
    const font = `${fontSize}px "${fontFamily}"`;
    const key = `${font}\n${text}`;
    const known = widths.get(key);
    if (known !== undefined) return known;
    const ctx = canvas();
    if (!ctx || !document.fonts?.check(font, text)) return undefined;
    ctx.font = font;
    const width = ctx.measureText(text).width;
    widths.set(key, width);
    return width;
  },
} satisfies TextWidth;
