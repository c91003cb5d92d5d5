import { getLanguageSegment } from '../../helper/Constant';
import { logFailure } from '../../platform/log';
import { locator } from '../locator';
import { createEmitter } from '../../emitter';

// Requests shared while they run: the start begins them before the page that shows them
// renders (seconds of script on a slow phone), and the page then waits for that answer
// instead of asking again.
interface Running {
  scope: string;
  answer: Promise<boolean>;
  /** A page joined it while it ran. */
  joined?: boolean;
}

interface Slot {
  running: Running | null;
  /** A head start's answer that came before its page asked: the page's first load takes it. */
  kept: Running | null;
}

function shared(slot: Slot, scope: string, run: () => Promise<unknown>): Promise<boolean> {
  const kept = slot.kept;
  slot.kept = null;
  if (kept?.scope === scope) return kept.answer;
  if (slot.running?.scope === scope) {
    slot.running.joined = true;
    return slot.running.answer;
  }
  const answer = run().then((loaded) => loaded === true);
  const mine = { scope, answer };
  slot.running = mine;
  const done = () => {
    if (slot.running === mine) slot.running = null;
  };
  answer.then(done, done);
  return answer;
}

/** Only a head start: whatever goes wrong here, the way to the page goes on. */
function ahead(slot: Slot, what: string, load: () => Promise<boolean>): void {
  const failed = logFailure(what);
  try {
    const answer = load();
    const mine = slot.running;
    answer.then((loaded) => {
      // Came before the page asked: kept for it. A failure is not: the page asks again.
      if (loaded && mine && !mine.joined && slot.running === null) slot.kept = mine;
    }, failed);
  } catch (error) {
    failed(error);
  }
}

const home: Slot = { running: null, kept: null };
const languages: Slot = { running: null, kept: null };

/** Loads the home rows: true when they came; joins a load already running for the same list. */
export function loadHomeRows(): Promise<boolean> {
  const db = locator.db();
  return shared(home, getLanguageSegment() + db.getUrlString(), () => db.getCategories());
}

/** Starts the home rows' load ahead of the menu; the home page reports its outcome. */
export function startHomeRows(): void {
  ahead(home, 'home: loading the rows ahead failed', loadHomeRows);
}

/** Loads the server's languages, joining a load already running. */
export function loadLanguages(): Promise<boolean> {
  return shared(languages, 'languages', () => locator.db().getLanguages());
}

/** Starts the languages' load ahead of the language page, which reports its outcome. */
export function startLanguages(): void {
  ahead(languages, 'language: loading the list ahead failed', loadLanguages);
}

// The home rows' first drawing, for the launch screen of a start at the menu.
let rowsDrawn = false;
const rowsDrawnOnce = createEmitter();

/** Called in the drawing that first brings home rows, before its paint. */
export function homeRowsDrawn(): void {
  if (rowsDrawn) return;
  rowsDrawn = true;
  rowsDrawnOnce.emit();
  rowsDrawnOnce.clear();
}

/** Runs `listener` once home rows have been drawn (at once if they have). Gives a cancel. */
export function whenHomeRowsDrawn(listener: () => void): () => void {
  if (rowsDrawn) {
    listener();
    return () => undefined;
  }
  return rowsDrawnOnce.subscribe(listener);
}
