import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

export interface ListCellFacility {
  /**
   * What a list with a fixed item layout (`getItemLayout`) puts around each item; undefined
   * for the list's own box.
   */
  FixedCell: ((props: CellRendererProps<unknown>) => ReactNode) | undefined;
}
