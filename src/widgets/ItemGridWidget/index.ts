// The item cell; beside it its parts, its offline rule and the grid of cells (ItemGrid.tsx).
export { ItemGridWidget } from './ItemGridWidget';
