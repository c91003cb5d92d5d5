import { useReducer } from 'react';

/** Draws the component again, for records whose flags change in place. */
export function useRedraw(): [count: number, redraw: () => void] {
  const [count, redraw] = useReducer((n: number) => n + 1, 0);
  return [count, redraw];
}
