import { getLanguageSegment } from '../Constant';
import { logFailure } from '../../platform/log';
import { locator } from '../../services/locator';

// The home rows' request, shared while it runs: the page that leads to the menu starts it
// before the menu renders (seconds of script on a slow phone), and the home page then
// waits for that answer instead of asking again.
let running: { scope: string; answer: Promise<boolean> } | null = null;

/** Loads the home rows: true when they came; joins a load already running for the same list. */
export function loadHomeRows(): Promise<boolean> {
  const db = locator.db();
  const scope = getLanguageSegment() + db.getUrlString();
  if (running?.scope === scope) return running.answer;
  const answer = db.getCategories().then((loaded) => loaded === true);
  const mine = { scope, answer };
  running = mine;
  const done = () => {
    if (running === mine) running = null;
  };
  answer.then(done, done);
  return answer;
}

/**
 * Starts the home rows' load ahead of the menu; the home page reports its outcome. Only a
 * head start: whatever goes wrong here, the way to the menu goes on.
 */
export function startHomeRows(): void {
  const failed = logFailure('home: loading the rows ahead failed');
  try {
    loadHomeRows().catch(failed);
  } catch (error) {
    failed(error);
  }
}
