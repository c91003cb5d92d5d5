/*
 * Exercises DownloadFlow against a fake download manager and an in-memory server client, together
 * with the model its control is drawn from. A typical test seeds fake.tasks, opens a flow and
 * flushes so that the preparation can finish. It then sends reports through downloadCallback or
 * calls the flow's actions, and compares taskInfo, the item and what the fakes recorded. The fake
 * manager and the port name are shared by all tests here, so both are reset before each one, and
 * the flows a test opened are left after it.
 */
import { Items } from '../../../../model/Category';
import { TaskInfo } from '../../../../model/TaskInfo';
import { DownloadTaskStatus as S, type DownloadTask } from '../../../../platform/downloader/types';
import { lookupPortByName, removePortNameMapping } from '../../../../platform/namedPorts';
import { deployment } from '../../../../helper/config';
import { downloadCallback, DOWNLOADER_PORT } from '../../../../services/downloadCallback';
import { downloadButtonModel } from '../DownloadButton';
import { DownloadFlow, type DownloadDb, type DownloadFlowDeps } from '../DownloadFlow';
import { fakeDownloadsOf } from '../../../../testing/fakes';

const fake = fakeDownloadsOf();
const URL_A = 'http://demo.test/media/items/1/item-1.webm';
const URL_B = 'http://demo.test/media/items/2/item-2.webm';

/**
 * Answers like a signed-in server client until a test changes its fields. The lists keep one entry
 * per call, so toEqual([item]) also proves that there was no second call.
 */
class FakeDb implements DownloadDb {
  isSignedIn = true;
  deleteAnswer: boolean | undefined = true;
  added: Items[] = [];
  deleted: Items[] = [];
  async addDownload(item: Items) {
    this.added.push(item);
    return true;
  }
  async deleteDownload(item: Items) {
    this.deleted.push(item);
    return this.deleteAnswer;
  }
  /**
   * Writes straight to the item, so item.download shows what the flow last set.
   */
  setItemFlag(item: Items, flag: 'favorite' | 'download', value: boolean) {
    item[flag] = value;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn.
 * That covers a chain that waits on promises alone, not one that starts a timer of its own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function task(taskId: string, url: string, status: S): DownloadTask {
  return { taskId, url, status, progress: 0, filename: 'x', savedDir: 'fake://Media' };
}

describe('download flow', () => {
  let db: FakeDb;
  let toasts: string[];
  let signInPrompts: number;
  let deps: DownloadFlowDeps;
  const flows: DownloadFlow[] = [];

  // start only sets the preparation going. taskInfo is still undefined when this returns, so
  // callers flush before they look at it.
  function open(item: Items, waitForPermission = true): DownloadFlow {
    const flow = new DownloadFlow(item, { waitForPermission }, deps);
    flows.push(flow);
    flow.start();
    return flow;
  }

  // A function, because completing or deleting a download writes the flag into the item; each call
  // gives an untouched one.
  const itemA = () =>
    new Items({ id: 1, item_type: 'video', item: URL_A, filename: 'item-1.webm' });

  beforeEach(() => {
    fake.reset();
    removePortNameMapping(DOWNLOADER_PORT);
    db = new FakeDb();
    toasts = [];
    signInPrompts = 0;
    deps = {
      // The flow asks for the client at each action instead of keeping it, so a change a test
      // makes to db counts from the next tap.
      db: () => db,
      manager: fake,
      // Records the key, not its translation, so the expectations do not depend on a language.
      toast: (key) => toasts.push(key),
      // Has to return a promise, as the flow attaches a catch to the result.
      askSignIn: async () => {
        signInPrompts += 1;
        return undefined;
      },
    };
  });

  afterEach(() => {
    // splice(0) hands over the flows and empties the shared list, so the next test does not leave
    // them again. A flow that a test left itself is left once more here, which changes nothing as
    // its port is already null.
    for (const f of flows.splice(0)) f.leave();
  });

  describe('the control for each status', () => {
    it.each([
      ['no TaskInfo yet', undefined, { kind: 'progress' }],
      [
        'undefined',
        S.undefined,
        {
          kind: 'image',
          image: 'assets/app/un-movie-down.svg',
          label: 'downloadable',
          action: 'request',
        },
      ],
      ['enqueued', S.enqueued, { kind: 'text', text: 'download_status.enqueued' }],
      [
        'running',
        S.running,
        { kind: 'icon', icon: 'pause', label: 'downloading', action: 'pause' },
      ],
      [
        'paused',
        S.paused,
        { kind: 'icon', icon: 'play-for-work', label: 'stopped', action: 'resume' },
      ],
      [
        'complete',
        S.complete,
        {
          kind: 'image',
          image: 'assets/app/movie-down.svg',
          label: 'downloaded',
          action: 'delete',
        },
      ],
      [
        'failed',
        S.failed,
        { kind: 'text', text: 'download_status.failed', label: 'app.retry', action: 'retry' },
      ],
      ['canceled', S.canceled, { kind: 'text', text: 'download_status.canceled' }],
      [
        'a number outside the table',
        9 as S,
        {
          kind: 'image',
          image: 'assets/app/un-movie-down.svg',
          label: 'downloadable',
          action: 'request',
        },
      ],
    ])('%s', (_name, status, expected) => {
      // No TaskInfo and a TaskInfo in the undefined status are different cases: the first gives
      // the spinner, the second the download image.
      const info = status === undefined ? undefined : new TaskInfo(URL_A, 't', status);
      expect(downloadButtonModel(info)).toEqual(expected);
    });
  });

  describe('preparing', () => {
    it('takes id and status from the last task with exactly the media URL', async () => {
      // Two entries match: 'other' has another address and 'near' differs by its query. The loop
      // does not stop at the first match, so 'new' overwrites the id and status taken from 'old'.
      fake.tasks = [
        task('old', URL_A, S.failed),
        task('other', URL_B, S.running),
        task('near', `${URL_A}?x=1`, S.complete),
        task('new', URL_A, S.paused),
      ];
      const flow = open(itemA());
      await flush();
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A, 'new', S.paused));
      expect(flow.downloadDir).toBe('fake://Media');
      expect(fake.createdDirs).toEqual(['fake://Media']);
      // This is REPORT_STEP, which start passes on with registerCallback.
      expect(fake.step).toBe(10);
    });

    it('takes a stored status outside the table for no task at all', async () => {
      // 'bad' comes last, so without the status check it would win over 'good', and the control
      // would offer a download for an item that already has one.
      fake.tasks = [task('good', URL_A, S.complete), task('bad', URL_A, 9 as S)];
      const flow = open(itemA());
      await flush();
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A, 'good', S.complete));
    });

    it('offers a new download when the task list cannot be read', async () => {
      // The preparation still makes a TaskInfo when it gets no list, so the control does not stay
      // on the spinner.
      fake.tasks = null;
      const flow = open(itemA());
      await flush();
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A));
    });

    it('asks for the storage permission when it is not granted, and carries on when refused', async () => {
      // open waits for the permission by default, as the video page does. The answer to the
      // request is not read; it is the check before it that decides whether to ask.
      fake.permission = false;
      const flow = open(itemA());
      await flush();
      expect(fake.permissionRequests).toBe(1);
      expect(flow.taskInfo?.status).toBe(S.undefined);
    });
  });

  describe('the status port', () => {
    it('applies reports of its own task and drops unknown status numbers', async () => {
      fake.tasks = [task('t1', URL_A, S.enqueued)];
      const flow = open(itemA());
      await flush();
      // The report arrives within this call, so the status can be read without a flush.
      downloadCallback({ taskId: 't1', status: S.running, progress: 10 });
      expect(flow.taskInfo?.status).toBe(S.running);
      // Goes to the port directly, as the raw id, status and progress. statusFromNumber knows no
      // 9, so the message is dropped before the ids are compared.
      lookupPortByName<unknown[]>(DOWNLOADER_PORT)?.send(['t1', 9, 50]);
      expect(flow.taskInfo?.status).toBe(S.running);
    });

    it('carries why a task failed, also in a report held for the id; an unknown why is none', async () => {
      const flow = open(itemA());
      await flush();
      // Bound to the fake, since it is called below as a plain function.
      const enqueue = fake.enqueue.bind(fake);
      jest.spyOn(fake, 'enqueue').mockImplementationOnce(async (request) => {
        const id = await enqueue(request);
        // At this point taskInfo has no id yet and awaitingId is 1, so the message is held.
        // releaseHeld applies it once task-1 has been stored.
        downloadCallback({ taskId: id!, status: S.failed, progress: 0, reason: 'device_full' });
        return id;
      });
      await flow._requestDownload();
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A, 'task-1', S.failed, 'device_full'));
      expect(downloadButtonModel(flow.taskInfo)).toEqual({
        kind: 'text',
        text: 'download_status.device_full',
        label: 'app.retry',
        action: 'retry',
      });
      // Same status, but with a reason that reasonFrom does not know: the earlier device_full is
      // cleared, not kept.
      lookupPortByName<unknown[]>(DOWNLOADER_PORT)?.send(['task-1', S.failed, 0, 'disk_on_fire']);
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A, 'task-1', S.failed));
    });

    it('never lets a report about another item change this page', async () => {
      const item = itemA();
      fake.tasks = [task('t1', URL_A, S.running)];
      const flow = open(item);
      await flush();
      // No enqueue or resume is on its way, so a report with a foreign id is dropped at once
      // instead of being held.
      downloadCallback({ taskId: 'someone-else', status: S.complete, progress: 100 });
      expect(flow.taskInfo?.status).toBe(S.running);
      expect(item.download).toBe(false);
      expect(db.added).toEqual([]);
      expect(toasts).toEqual([]);
    });

    it('ignores reports before the first preparation has finished', async () => {
      // The exclamation mark tells TypeScript that release is set before use: a Promise runs its
      // executor at once.
      let release!: () => void;
      const loaded = new Promise<void>((r) => (release = r));
      const original = fake.loadTasks.bind(fake);
      jest.spyOn(fake, 'loadTasks').mockImplementationOnce(async () => {
        await loaded;
        return original();
      });
      fake.tasks = [task('t1', URL_A, S.running)];
      const flow = open(itemA());
      // There is no TaskInfo yet, so the report is dropped, not queued. The status then comes from
      // the manager's list, which says running.
      downloadCallback({ taskId: 't1', status: S.complete, progress: 100 });
      release();
      await flush();
      expect(flow.taskInfo?.status).toBe(S.running);
    });

    it('on completion records the download on the server and on the item, with the toast', async () => {
      const item = itemA();
      fake.tasks = [task('t1', URL_A, S.running)];
      const flow = open(item);
      await flush();
      // The step from running to complete is what triggers the server call, the flag and the
      // toast; a task found complete while preparing triggers none of them.
      downloadCallback({ taskId: 't1', status: S.complete, progress: 100 });
      expect(flow.taskInfo?.status).toBe(S.complete);
      expect(item.download).toBe(true);
      expect(db.added).toEqual([item]);
      expect(toasts).toEqual(['toasts.downloaded']);
    });

    it('reaches only the page that bound last, and a page that leaves frees the name', async () => {
      fake.tasks = [task('t1', URL_A, S.running)];
      const first = open(itemA());
      await flush();
      // The first page still holds the name, so bindPort removes that mapping and registers its
      // own port. The first flow keeps its port object, but a lookup by name no longer finds it.
      const second = open(itemA());
      await flush();
      downloadCallback({ taskId: 't1', status: S.paused, progress: 40 });
      expect(second.taskInfo?.status).toBe(S.paused);
      expect(first.taskInfo?.status).toBe(S.running);

      first.leave(); // the older page does not take the name from the newer one
      expect(lookupPortByName(DOWNLOADER_PORT)).not.toBeNull();
      second.leave();
      expect(lookupPortByName(DOWNLOADER_PORT)).toBeNull();
      downloadCallback({ taskId: 't1', status: S.complete, progress: 100 }); // dropped, no page
      expect(second.taskInfo?.status).toBe(S.paused);
    });
  });

  describe('the actions', () => {
    it('requests the item with the auth header and its own file name, then follows its reports', async () => {
      const item = itemA();
      const flow = open(item);
      await flush();
      const enqueue = fake.enqueue.bind(fake);
      // The manager reports before the caller has seen the id: the report is kept until it has.
      jest.spyOn(fake, 'enqueue').mockImplementationOnce(async (request) => {
        const id = await enqueue(request);
        downloadCallback({ taskId: id!, status: S.enqueued, progress: 0 });
        return id;
      });
      // Called directly because it can be awaited; request starts it without returning its
      // promise. This also goes past the sign-in check and the guard against double taps.
      await flow._requestDownload();
      expect(fake.requests[0]).toMatchObject({
        url: URL_A,
        savedDir: 'fake://Media',
        filename: 'item-1.webm',
        headers: { auth: deployment.downloadAuth },
        showNotification: true,
        saveInPublicStorage: false,
        timeoutMs: 15000,
      });
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A, 'task-1', S.enqueued));
    });

    it("keeps the download as the signed-in account's", async () => {
      // FakeDb declares no user. Without one, downloadRequest leaves the account out of the
      // request altogether.
      Object.assign(db, { user: { id: 42 } });
      const flow = open(itemA());
      await flush();
      await flow._requestDownload();
      expect(fake.requests.map((r) => r.account)).toEqual([42]);
      expect((await fake.loadTasks())?.map((t) => t.account)).toEqual([42]);
    });

    it('a second tap on the download starts no second task, also after the id came back', async () => {
      const flow = open(itemA());
      await flush();
      // The first call is still waiting for enqueue when the second comes, so the second stops at
      // the acting guard.
      flow.request();
      flow.request();
      await flush();
      // The id is known, the first report not yet: the control still offers the download.
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A, 'task-1', S.undefined));
      // The guard is free again by now. This tap gets as far as _requestDownload, which returns
      // because the task id is already set.
      flow.request();
      await flush();
      expect(fake.requests).toHaveLength(1);
    });

    it('the end reported twice records the download once', async () => {
      const item = itemA();
      fake.tasks = [task('t1', URL_A, S.running)];
      open(item);
      await flush();
      downloadCallback({ taskId: 't1', status: S.complete, progress: 100 });
      // The status is complete already, so apply sets it again but skips the server call, the flag
      // and the toast.
      downloadCallback({ taskId: 't1', status: S.complete, progress: 100 });
      expect(db.added).toEqual([item]);
      expect(toasts).toEqual(['toasts.downloaded']);
    });

    it('a delete tapped twice asks the server once', async () => {
      const item = itemA();
      fake.tasks = [task('t1', URL_A, S.complete)];
      const flow = open(item);
      await flush();
      // Not awaited, so that the next call comes while the server's answer is still outstanding
      // and returns without asking.
      void flow.delete();
      await flow.delete();
      // deleteTask does not wait for _delete, so the removal and the new preparation may still be
      // running when delete resolves.
      await flush();
      expect(db.deleted).toEqual([item]);
      expect(fake.removed).toHaveLength(1);
    });

    it('a failed task is removed and the item requested again', async () => {
      fake.tasks = [task('broken', URL_A, S.failed)];
      const flow = open(itemA());
      await flush();
      expect(downloadButtonModel(flow.taskInfo)).toMatchObject({ action: 'retry' });
      // Removal, preparation and request all run as one guarded action. That is why retry calls
      // _requestDownload itself: going through request would meet its own guard and do nothing.
      await flow.retry();
      expect(fake.removed).toEqual([{ taskId: 'broken', shouldDeleteContent: true }]);
      expect(fake.requests).toHaveLength(1);
      // enqueue brings only the id. The status stays undefined until the manager's first report.
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A, 'task-1', S.undefined));
      downloadCallback({ taskId: 'task-1', status: S.running, progress: 0 });
      expect(flow.taskInfo?.status).toBe(S.running);
    });

    it('keeps offering the download when the request fails', async () => {
      // An enqueue that throws and one that answers null end alike: no id is stored, so a further
      // tap may ask again.
      fake.failEnqueue = true;
      const flow = open(itemA());
      await flush();
      await flow._requestDownload();
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A));
    });

    it('asks a signed-out user to sign in instead of downloading or deleting', async () => {
      db.isSignedIn = false;
      const flow = open(itemA());
      await flush();
      flow.request();
      await flow.delete();
      await flush();
      // One prompt comes from request and one from delete; both return before they reach the
      // server or the manager.
      expect(signInPrompts).toBe(2);
      expect(fake.requests).toEqual([]);
      expect(db.deleted).toEqual([]);
    });

    it('pauses and resumes: the task gets a new id, which a later delete uses', async () => {
      const item = itemA();
      fake.tasks = [task('task-7', URL_A, S.running)];
      const flow = open(item);
      await flush();
      await flow._pauseDownload();
      expect(fake.paused).toEqual(['task-7']);
      await flow._resumeDownload();
      // Read from taskInfo, where resumeTask put the manager's answer in place of task-7.
      const resumedId = flow.taskInfo!.taskId!;
      expect(resumedId).not.toBe('task-7');
      downloadCallback({ taskId: 'task-7', status: S.paused, progress: 30 }); // late news of the old id
      expect(flow.taskInfo?.status).toBe(S.running);
      downloadCallback({ taskId: resumedId, status: S.complete, progress: 100 });
      expect(flow.taskInfo?.status).toBe(S.complete);

      await flow.delete();
      await flush();
      expect(fake.removed).toEqual([{ taskId: resumedId, shouldDeleteContent: true }]);
      expect(item.download).toBe(false);
      // The preparation after the removal built a new TaskInfo from a list that no longer has the
      // task.
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A));
      expect(toasts).toEqual(['toasts.downloaded', 'toasts.deleted']);
    });

    it('leaves task, file and flag alone when the server does not remove the download', async () => {
      const item = itemA();
      item.download = true;
      fake.tasks = [task('t1', URL_A, S.complete)];
      fake.existingFiles.add('fake://Media/item-1.webm');
      // deleteTask goes on only when the answer is exactly true, so false stops it before the
      // flag, the task and the toast.
      db.deleteAnswer = false;
      const flow = open(item);
      await flush();
      await flow.delete();
      await flush();
      expect(fake.removed).toEqual([]);
      expect(item.download).toBe(true);
      expect(flow.taskInfo?.status).toBe(S.complete);
      expect(toasts).toEqual([]);
    });
  });

  describe('the local file', () => {
    it.each([
      ['the file is there', 'item-1.webm', true, 'fake://Media/item-1.webm'],
      ['the file is missing', 'item-1.webm', false, null],
      ['the item has no file name', undefined, true, null],
    ])('%s', async (_name, filename, exists, expected) => {
      const item = new Items({ id: 1, item_type: 'video', item: URL_A, filename, download: true });
      if (exists) fake.existingFiles.add('fake://Media/item-1.webm');
      const flow = open(item);
      await flush();
      // No task is seeded, so the name comes from the item and the folder from the preparation. In
      // the third row there is no name to look for, so the answer is null although the file
      // exists. A null answer also clears the download flag.
      expect(await flow.getLocalFile()).toBe(expected);
      expect(item.download).toBe(expected !== null);
    });

    // The media folder is another now (Android's shared storage came back, or went).
    const earlier = { filename: 'item-1.webm', savedDir: 'fake://Internal/Media' };

    it('is looked for in the folder its task kept, not the current one', async () => {
      const item = itemA();
      item.download = true;
      fake.tasks = [{ ...task('t1', URL_A, S.complete), ...earlier }];
      fake.existingFiles.add('fake://Internal/Media/item-1.webm');
      const flow = open(item);
      await flush();
      expect(await flow.getLocalFile()).toBe('fake://Internal/Media/item-1.webm');
      expect(item.download).toBe(true);
    });

    it('truly gone, the task is forgotten and the control offers the download again', async () => {
      const item = itemA();
      item.download = true;
      fake.tasks = [{ ...task('t1', URL_A, S.complete), ...earlier }];
      const flow = open(item);
      await flush();
      // The stored list alone does not show that the file is gone; the task counts as complete
      // until getLocalFile looks for it.
      expect(flow.taskInfo?.status).toBe(S.complete);
      expect(await flow.getLocalFile()).toBeNull();
      // getLocalFile clears the flag itself but does not wait for the preparation it starts, so
      // the fresh TaskInfo needs another flush.
      await flush();
      expect(item.download).toBe(false);
      // The flow calls no remove on this path; the manager drops the entry itself.
      expect(fake.tasks).toEqual([]);
      expect(flow.taskInfo).toEqual(new TaskInfo(URL_A));
    });
  });
});
