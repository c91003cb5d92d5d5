// The menu's refresh hook: one process-wide slot. The menu fills it when it starts;
// pages that change what the top bar shows (profile choice, sign-out) call it.
type Refresh = () => void;

let slot: Refresh | null = null;

/** Fills the slot; returns a function that empties it again if it still holds this callback. */
export function setRefreshMenu(refresh: Refresh): () => void {
  slot = refresh;
  return () => {
    if (slot === refresh) slot = null;
  };
}

/** Redraws the menu; does nothing while no menu exists. */
export function refreshMenu(): void {
  slot?.();
}
