import { useEffect, useRef, useState } from 'react';

import { useMounted } from '../../helper/hooks/useMounted';
import type { Category } from '../../model/Category';
import { locator } from '../../services/locator';
import { ALL_CATEGORIES_ID } from '../../widgets/account/CategoryDropdown';

function sameCategory(a: Category, b: Category): boolean {
  return a.category_id === b.category_id;
}

/**
 * The categories a profile is given: those chosen, and those the menu still offers once
 * the full list has come (loaded once when the page opens).
 */
export function useCategoryChoice(initial: readonly Category[] | undefined) {
  const db = locator.db();
  const alive = useMounted();
  const [chosen, setChosen] = useState<readonly Category[]>(() => [...(initial ?? [])]);
  const [available, setAvailable] = useState<readonly Category[]>([]);
  const [fullList, setFullList] = useState<readonly Category[] | undefined>(undefined);
  // The list answer is filtered against the chosen categories of that moment.
  const chosenNow = useRef(chosen);
  useEffect(() => {
    chosenNow.current = chosen;
  }, [chosen]);

  useEffect(() => {
    // The answer applies only while the page is shown.
    db.getCategoryList()
      .then((ok) => {
        if (!alive.current || ok !== true) return;
        const list = db.categoryList ?? [];
        setFullList(list);
        setAvailable(list.filter((c) => !chosenNow.current.some((x) => sameCategory(x, c))));
      })
      .catch(() => {});
    // Loaded once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    chosen,
    available,
    /** The menu shows while the list has come and some category is not chosen yet. */
    offersMore: fullList !== undefined && fullList.length !== chosen.length,

    /** A category from the menu, or all of those it offers. */
    choose(choice: Category | typeof ALL_CATEGORIES_ID) {
      if (choice === ALL_CATEGORIES_ID) {
        setChosen((c) => [...c, ...available]);
        setAvailable([]);
        return;
      }
      if (chosen.some((c) => sameCategory(c, choice))) return;
      setChosen((c) => [...c, choice]);
      setAvailable((a) => a.filter((c) => c !== choice));
    },

    /** Back into the menu. */
    remove(category: Category) {
      setChosen((c) => c.filter((x) => x !== category));
      setAvailable((a) => [...a, category]);
    },
  };
}
