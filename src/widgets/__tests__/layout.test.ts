import { gridColumns } from '../menu/ItemGrid';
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
    // A phone's media is never capped.
    [390, 844, { sideBySide: false, mediaWidth: 358, maxMediaHeight: 380 }],
    [768, 1024, { sideBySide: false, mediaWidth: 736, maxMediaHeight: 461 }],
    [1024, 768, { sideBySide: true, mediaWidth: 1024 * 0.55 - 32, maxMediaHeight: 422 }],
  ])('the viewer at %p × %p', (width, height, geometry) => {
    expect(viewerGeometry(width, height)).toEqual(geometry);
  });
});
