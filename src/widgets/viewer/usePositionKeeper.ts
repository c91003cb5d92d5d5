import { useEffect, useState } from 'react';

import { PositionKeeper } from '../../services/playbackProgress';

/** One keeper for the page's item; what it last heard is saved when the page is left. */
export function usePositionKeeper(itemId: number | undefined): PositionKeeper {
  const [keeper] = useState(() => new PositionKeeper(itemId));
  useEffect(() => () => keeper.flush(), [keeper]);
  return keeper;
}
