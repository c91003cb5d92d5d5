import { gridColumns } from '../ItemGridWidget/ItemGrid';
import { fitFontSize } from '../Text';
import { viewerGeometry } from '../viewer/ViewerLayout';

describe('layouts by screen size', () => {
  it.each([
    [358, 2], // a phone
    [300, 2],
    [736, 4], // a tablet upright, less the margins
    [992, 5], // a tablet lying down
  ])('a grid %p wide has %p columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it.each([
    ['Home', 78, 12, 12],
    ['Einstellungen', 78, 12, 10],
    ['Einstellungen', 20, 12, 9],
  ])('"%s" in %p at most %p is drawn at %p', (text, width, max, size) => {
    expect(fitFontSize(text, width, max, 9)).toBe(size);
  });

  it.each([
    // Measured narrower than the estimate: it keeps the full size.
    ['İndirilenler', 74, 12, 66, 12],
    ['Bouncing Ball', 114, 16, 94, 16],
    // Measured, and too wide: just small enough, with a pixel for rounding.
    ['Einstellungen', 74, 12, 90, 9.5],
    ['The Brave Little Turtle', 114, 16, 153, 11.5],
  ])('"%s" in %p at most %p, measured %p wide there, is drawn at %p', (text, w, max, m, size) => {
    expect(fitFontSize(text, w, max, 9, m)).toBe(size);
  });

  it.each([
    // A phone's media is never capped.
    [390, 844, { sideBySide: false, mediaWidth: 358, maxMediaHeight: 380 }],
    [768, 1024, { sideBySide: false, mediaWidth: 736, maxMediaHeight: 461 }],
    [1024, 768, { sideBySide: true, mediaWidth: 1024 * 0.55 - 32, maxMediaHeight: 422 }],
  ])('the viewer at %p × %p', (width, height, geometry) => {
    expect(viewerGeometry(width, height)).toEqual(geometry);
  });
});
