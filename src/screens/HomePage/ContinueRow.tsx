import React, { useMemo } from 'react';

import { Category } from '../../model/Category';
import { useContinueWatching } from '../../services/continueWatching';
import { useOffline } from '../../services/serverReach';
import { useDb } from '../../services/useDb';
import { i18next } from '../../translation/i18n';
import { CategoryEntry, Divider } from './CategoryEntry';

/**
 * The current profile's items left in the middle, above the catalogue's rows and drawn as
 * one of them; nothing while there are none.
 */
export const ContinueRow = React.memo(function ContinueRow({
  seen,
  onClosed,
  tick,
  lang,
}: {
  seen: number;
  onClosed: () => void;
  tick: number;
  /** The title follows a change of language. */
  lang: string;
}) {
  const offline = useOffline();
  const profileId = useDb((db) => db.profile?.id ?? 0);
  const items = useContinueWatching(tick, offline, profileId);
  const title = i18next.t('continue_watching.title', { lng: lang });
  const row = useMemo(
    () => (items.length === 0 ? null : new Category({ title, items, icon: 'stories' })),
    [items, title],
  );
  if (row === null) return null;
  return (
    <>
      <CategoryEntry
        category={row}
        seen={seen}
        outlineFrom={Infinity}
        onClosed={onClosed}
        tick={tick}
        showAll={false}
      />
      <Divider />
    </>
  );
});
