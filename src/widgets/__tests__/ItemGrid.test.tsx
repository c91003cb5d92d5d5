import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Items } from '../../model/Category';
import { withFreshApp } from '../../screens/__tests__/menuFixtures';
import { ItemGrid } from '../ItemGridWidget/ItemGrid';

withFreshApp();

const items = Array.from(
  { length: 1000 },
  (_, i) => new Items({ id: i + 1, item_type: 'video', title: `Item ${i + 1}` }),
);

const drawn = () =>
  screen
    .queryAllByTestId(/^item-cell-/)
    .map((cell) => Number(String(cell.props.testID).slice('item-cell-'.length)));

describe('a grid of a thousand items', () => {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 1020, height: 800 } } };

  it('draws the rows near the screen only, in columns from the width, and the rest as it scrolls', async () => {
    render(<ItemGrid items={items} testID="grid" />);
    const grid = screen.getByTestId('grid');
    // Before its width is known: a few rows of two.
    expect(drawn().length).toBeLessThanOrEqual(10);
    expect(drawn()[0]).toBe(1);

    // A tablet's width: five columns of 204, each row as tall as a column is wide.
    await act(async () => {
      fireEvent(grid, 'layout', layout);
    });
    // A new list (a list's columns are fixed), which is measured in its turn.
    await act(async () => {
      fireEvent(screen.getByTestId('grid'), 'layout', layout);
      fireEvent(screen.getByTestId('grid'), 'contentSizeChange', 1020, 204 * 200);
    });
    const afterLayout = drawn();
    expect(afterLayout.length).toBeGreaterThanOrEqual(20);
    expect(afterLayout.length).toBeLessThan(150);

    // Scrolled to the end: the last cells come, the middle ones go.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 204 * 200 - 800 },
          contentSize: { width: 1020, height: 204 * 200 },
          layoutMeasurement: { width: 1020, height: 800 },
        },
      });
    });
    await waitFor(() => expect(drawn()).toContain(1000));
    // The list keeps its first rows for a quick way back to the top, and drops the middle.
    expect(drawn()).not.toContain(500);
    expect(drawn().length).toBeLessThan(150);
  });
});
