// Rounded stroke digits for the age badges, drawn as paths so that no font is needed.
// Each glyph lives in a box 14 wide and 24 high (the plus sign: 12 × 12), origin top left.

const GLYPHS: Record<string, { d: string; w: number }> = {
  '0': { w: 14, d: 'M7 0 C11 0 14 4 14 12 C14 20 11 24 7 24 C3 24 0 20 0 12 C0 4 3 0 7 0 Z' },
  '1': { w: 10, d: 'M1 5.5 L7.5 0 V24' },
  '2': {
    w: 14,
    d: 'M0.5 6 C1 2.3 3.6 0 7 0 C11 0 13.5 2.6 13.5 6.5 C13.5 10 11.2 12.6 7.5 16 L0.5 24 H14',
  },
  '3': {
    w: 14,
    d: 'M1 3 C2.8 1 4.8 0 7.4 0 C11 0 13.2 2.4 13.2 5.8 C13.2 9 11 11.3 6.8 11.5 C11.6 11.7 14 14.4 14 18 C14 21.6 11 24 7 24 C4.2 24 2 23 0.4 21',
  },
  '4': { w: 14, d: 'M10.5 24 V0 L0 16.5 H14' },
  '5': {
    w: 14,
    d: 'M13 0 H2.5 L1.2 11 C3 10 5 9.5 7.5 9.5 C11.5 9.5 14 12.5 14 16.6 C14 21 11 24 7 24 C4.2 24 2 23 0.4 21',
  },
  '6': {
    w: 14,
    d: 'M12.3 1.6 C10.8 0.5 9.2 0 7.6 0 C3 0 0 5 0 13 C0 20 3 24 7 24 C11 24 14 21 14 16.6 C14 12.2 11 9.6 7.4 9.6 C4 9.6 1.5 11.2 0.3 13.6',
  },
  '7': { w: 14, d: 'M0 0 H14 L5 24' },
  '8': {
    w: 14,
    d: 'M7 11.4 C3.6 11.4 1 9.2 1 5.8 C1 2.4 3.6 0 7 0 C10.4 0 13 2.4 13 5.8 C13 9.2 10.4 11.4 7 11.4 C3 11.4 0 14 0 17.8 C0 21.5 3 24 7 24 C11 24 14 21.5 14 17.8 C14 14 11 11.4 7 11.4 Z',
  },
  '9': {
    w: 14,
    d: 'M1.7 22.4 C3.2 23.5 4.8 24 6.4 24 C11 24 14 19 14 11 C14 4 11 0 7 0 C3 0 0 3 0 7.4 C0 11.8 3 14.4 6.6 14.4 C10 14.4 12.5 12.8 13.7 10.4',
  },
  '+': { w: 10, d: 'M0 5 H10 M5 0 V10' },
};

const GAP = 3.5;
// The plus stands a little apart, so that the digits keep their shape under the outline.
const PLUS_GAP = 5.5;

/** Width of a label set in these glyphs, before scaling. */
export function labelWidth(text: string): number {
  let w = 0;
  [...text].forEach((ch, i) => {
    if (i > 0) w += ch === '+' ? PLUS_GAP : GAP;
    w += glyph(ch).w;
  });
  return w;
}

function glyph(ch: string): { d: string; w: number } {
  const g = GLYPHS[ch];
  if (!g) throw new Error(`no digit glyph for "${ch}"`);
  return g;
}

/**
 * Path data for `text` centred on (cx, cy) at `scale`; the plus sign sits high, like an
 * exponent. Coordinates are baked in (no transforms) so strokes keep one width.
 */
export function labelPath(text: string, cx: number, cy: number, scale: number): string {
  let x = cx - (labelWidth(text) * scale) / 2;
  const top = cy - 12 * scale;
  const parts: string[] = [];
  [...text].forEach((ch, i) => {
    const g = glyph(ch);
    if (i > 0) x += (ch === '+' ? PLUS_GAP : GAP) * scale;
    const dy = ch === '+' ? 1.5 : 0;
    parts.push(transform(g.d, x, top + dy * scale, scale));
    x += g.w * scale;
  });
  return parts.join(' ');
}

/** Moves and scales absolute path data made of M, L, H, V, C and Z commands. */
function transform(d: string, dx: number, dy: number, s: number): string {
  const tokens = d.match(/[MLHVCZ]|-?\d*\.?\d+/g) ?? [];
  const out: string[] = [];
  let cmd = '';
  let i = 0;
  for (const t of tokens) {
    if (/[MLHVCZ]/.test(t)) {
      cmd = t;
      i = 0;
      out.push(t);
      continue;
    }
    const v = Number(t);
    let r: number;
    if (cmd === 'H') r = v * s + dx;
    else if (cmd === 'V') r = v * s + dy;
    else r = i % 2 === 0 ? v * s + dx : v * s + dy;
    i++;
    out.push(String(Math.round(r * 100) / 100));
  }
  return out.join(' ');
}
