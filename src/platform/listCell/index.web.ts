import type { CellRendererProps } from 'react-native';

import type { ListCellFacility } from './types';

/**
 * In the browser no box around the item: the list places it by its fixed layout, with no
 * measurement to report, and the box's focus watch is not passed on to the page there.
 * One element and one size observer less for every item drawn.
 */
export function FixedCell({ children }: CellRendererProps<unknown>) {
  return children;
}

// Both twins keep one contract.
void ({ FixedCell } satisfies ListCellFacility);
