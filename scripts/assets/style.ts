// Shared palette and small SVG builders for every drawn asset.
// Icons use a 64 × 64 view box, flat fills and a thick dark outline with round joins, so
// that they read both on the deep purple app background and on light panels.

export const C = {
  ink: '#2B1D5C',
  brand: '#3B2A8F',
  yellow: '#FFC93C',
  orange: '#FF9F1C',
  coral: '#FF5A5F',
  red: '#FF4D6D',
  pink: '#FF7EB6',
  mint: '#2EC4B6',
  green: '#6CCB4F',
  sky: '#4CC9F0',
  purple: '#8B5CF6',
  lilac: '#B79CFF',
  brown: '#C9803F',
  tan: '#F5B98A',
  cream: '#FFF4DC',
  white: '#FFFFFF',
  paleLine: '#C9C2E8',
} as const;

/** Stroke width of the outline in a 64-unit icon (about 3 px at 50 px). */
export const SW = 4;

const round = 'stroke-linejoin="round" stroke-linecap="round"';

/** A complete SVG document. No styles, filters, masks or references: react-native-svg draws it as is. */
export function svgDoc(body: string, width = 64, height = 64): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    body +
    '</svg>\n'
  );
}

/** A filled shape with the dark outline. */
export function ink(shape: string, fill: string, attrs = '', width = SW): string {
  return shape.replace(
    /\/>$/,
    ` fill="${fill}" stroke="${C.ink}" stroke-width="${width}" ${round}${attrs ? ' ' + attrs : ''}/>`,
  );
}

/** An open stroke (no fill). */
export function line(d: string, color: string, width = SW, attrs = ''): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" ${round}${attrs ? ' ' + attrs : ''}/>`;
}

/** A stroke drawn twice, dark and wide under a coloured core: an outlined tube. */
export function tube(d: string, color: string, core: number, outline = SW): string {
  return line(d, C.ink, core + 2 * outline) + line(d, color, core);
}

export const path = (d: string): string => `<path d="${d}"/>`;
export const circle = (cx: number, cy: number, r: number): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"/>`;
export const rect = (x: number, y: number, w: number, h: number, r = 0): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${r ? ` rx="${n(r)}"` : ''}/>`;

/** Numbers with at most two decimals, to keep files small. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** A star outline as path data; round joins on its stroke soften the points. */
export function starPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  turn = 0,
): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn - 90 + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** A gear outline: `teeth` flat teeth between radii `inner` and `outer`. */
export function gearPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  teeth: number,
): string {
  const step = 360 / teeth;
  const pts: string[] = [];
  const at = (r: number, deg: number): string => {
    const a = ((deg - 90) * Math.PI) / 180;
    return `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  };
  for (let i = 0; i < teeth; i++) {
    const c = i * step;
    pts.push(
      at(inner, c - step * 0.3),
      at(outer, c - step * 0.17),
      at(outer, c + step * 0.17),
      at(inner, c + step * 0.3),
    );
  }
  return `M${pts.join(' L')} Z`;
}

/** The heart used by the favourite icons. */
export const HEART =
  'M32 54 C32 54 7 40 7 23 C7 15 13 10 20.5 10 C26 10 30 13 32 17 C34 13 38 10 43.5 10 C51 10 57 15 57 23 C57 40 32 54 32 54 Z';

/** A white glint in the upper left of round shapes. */
export const glint = (d: string, width = 4): string => line(d, C.white, width, 'opacity="0.85"');
