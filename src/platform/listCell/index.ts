import type { ListCellFacility } from './types';

/**
 * What a list with a fixed item layout (`getItemLayout`) puts around each item: on the phone
 * the list's own box, which reports the item's size and focus to the list.
 */
export const FixedCell: ListCellFacility['FixedCell'] = undefined;

// Both twins keep one contract.
void ({ FixedCell } satisfies ListCellFacility);
