import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

/**
 * What a list with a fixed item layout (`getItemLayout`) puts around each item: on the phone
 * the list's own box, which reports the item's size and focus to the list.
 */
export const FixedCell: ((props: CellRendererProps<unknown>) => ReactNode) | undefined = undefined;
