/*
 * Checks how loads of the home rows and the languages are shared between a head start and the page
 * that asks later. Each test gets a fake client through the locator; its home requests stay open
 * until the test settles them by index, and the call counts tell a joined load from a new request.
 * The language segment is set along the way because loads for different languages must stay apart.
 * Sharing outlives a single test, so open requests are settled and the locator emptied after each
 * one.
 */
import { PhpDbService } from '../../PhpDBService';
import { locator } from '../../locator';
import { setLanguageSegment } from '../../../helper/Constant';
import { standInDb } from '../../../testing/standInDb';
import { loadHomeRows, loadLanguages, startHomeRows, startLanguages } from '../homeLoad';

/**
 * The same array as the current client's `answers`, so requests made after fakeDb returned are
 * reachable from the clean-up too.
 */
let pending: ((loaded: boolean | undefined) => void)[] = [];

/** A server client whose home requests answer only when the test says so. */
function fakeDb() {
  const answers: ((loaded: boolean | undefined) => void)[] = [];
  pending = answers;
  const failures: ((error: Error) => void)[] = [];
  const getCategories = jest.fn(
    () =>
      new Promise<boolean | undefined>((resolve, reject) => {
        // Call order gives the index: answers[1] and failures[1] settle the second request.
        answers.push(resolve);
        failures.push(reject);
      }),
  );
  const getLanguages = jest.fn(() => Promise.resolve<boolean | undefined>(true));
  const db = standInDb({ getCategories, getLanguages, getUrlString: () => '/0/0' });
  locator.reset();
  locator.registerLazySingleton(PhpDbService, () => db);
  return { getCategories, getLanguages, answers, failures };
}

describe('the home rows load', () => {
  afterEach(async () => {
    // A load left running would be joined by the next test's.
    pending.forEach((answer) => answer(undefined));
    // Gives the promise callbacks of those answers a turn before the locator is emptied.
    await Promise.resolve();
    locator.reset();
    setLanguageSegment('tr');
  });

  it('a load started ahead is the one the home page waits for: one request, one answer', async () => {
    const { getCategories, answers } = fakeDb();
    setLanguageSegment('en');
    startHomeRows();
    const page = loadHomeRows();
    expect(getCategories).toHaveBeenCalledTimes(1);
    answers[0](true);
    await expect(page).resolves.toBe(true);
    // Once answered, a retry asks again.
    void loadHomeRows();
    expect(getCategories).toHaveBeenCalledTimes(2);
  });

  it('after a failure or a refusal the next load asks again', async () => {
    const { getCategories, answers, failures } = fakeDb();
    const first = loadHomeRows();
    failures[0](new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = loadHomeRows();
    expect(getCategories).toHaveBeenCalledTimes(2);
    answers[1](undefined);
    // A client answer of undefined comes out as false, while the rejection above reaches the
    // caller as an error.
    await expect(second).resolves.toBe(false);
    void loadHomeRows();
    expect(getCategories).toHaveBeenCalledTimes(3);
  });

  it('a load for another language is a request of its own, whatever the old one answers', async () => {
    const { getCategories, answers } = fakeDb();
    setLanguageSegment('tr');
    const old = loadHomeRows();
    setLanguageSegment('en');
    const fresh = loadHomeRows();
    expect(getCategories).toHaveBeenCalledTimes(2);
    answers[0](true);
    // The old load has ended by here, the moment at which it could wrongly drop the newer load's
    // entry.
    await old;
    // The old answer does not end the new load's sharing.
    void loadHomeRows();
    expect(getCategories).toHaveBeenCalledTimes(2);
    answers[1](true);
    await expect(fresh).resolves.toBe(true);
  });

  it("a head start answered before its page asks is that page's answer, once; a failed one is not kept", async () => {
    const { getCategories, getLanguages, answers } = fakeDb();
    // A zero timer fires after the promise callbacks already queued, so an answer has been dealt
    // with once this resolves.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    startHomeRows();
    answers[0](true);
    await settle();
    await expect(loadHomeRows()).resolves.toBe(true);
    expect(getCategories).toHaveBeenCalledTimes(1);
    // The page's retry asks again.
    void loadHomeRows();
    expect(getCategories).toHaveBeenCalledTimes(2);
    answers[1](true);
    await settle();
    startHomeRows();
    answers[2](undefined);
    await settle();
    void loadHomeRows();
    // Four requests: the first head start, the retry, the second head start whose undefined answer
    // was not kept, and this load.
    expect(getCategories).toHaveBeenCalledTimes(4);
    // A head start for another language is not taken by this one's page.
    answers[3](true);
    setLanguageSegment('de');
    startHomeRows();
    answers[4](true);
    await settle();
    setLanguageSegment('en');
    void loadHomeRows();
    // The head start for 'de' was the fifth request; the 'en' load makes a sixth instead of taking
    // its answer.
    expect(getCategories).toHaveBeenCalledTimes(6);

    startLanguages();
    await settle();
    await expect(loadLanguages()).resolves.toBe(true);
    expect(getLanguages).toHaveBeenCalledTimes(1);
  });

  it('a head start that cannot begin leaves the way to the menu alone', () => {
    // With nothing registered, a locator lookup throws at once; the head start must log that and
    // not pass it to its caller.
    locator.reset();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => startHomeRows()).not.toThrow();
    expect(log).toHaveBeenCalledWith('home: loading the rows ahead failed', expect.any(String));
    log.mockRestore();
  });
});
