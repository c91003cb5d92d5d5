// The item cell and the grids of cells that the list pages draw, with the cell's parts.
export { ItemGridWidget } from './ItemGridWidget';
export { ItemGrid, gridColumns } from './ItemGrid';
