// A screen draws dozens of widgets at once that each wait the same short while (a loading
// wheel's delay): those asking within a few milliseconds of each other share one timer, so
// the screen pays for one timer task instead of one each.

/** Callers this close together share a timer; the later ones are run up to this much sooner. */
const JOIN_MS = 20;

interface Group {
  opened: number;
  runs: Set<() => void>;
  handle: ReturnType<typeof setTimeout>;
}

const open = new Map<number, Group>();

/** Runs `run` after about `ms`; gives a cancel. */
export function afterDelay(run: () => void, ms: number): () => void {
  const now = Date.now();
  let group = open.get(ms);
  if (group === undefined || now - group.opened > JOIN_MS) {
    const runs = new Set<() => void>();
    const handle = setTimeout(() => {
      if (open.get(ms) === created) open.delete(ms);
      for (const each of runs) each();
    }, ms);
    const created: Group = { opened: now, runs, handle };
    group = created;
    open.set(ms, group);
  }
  const mine = group;
  // Each call is its own entry, even for the same function.
  const entry = () => run();
  mine.runs.add(entry);
  return () => {
    mine.runs.delete(entry);
    if (mine.runs.size === 0) {
      clearTimeout(mine.handle);
      if (open.get(ms) === mine) open.delete(ms);
    }
  };
}
