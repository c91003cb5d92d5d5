import { readTasks } from './taskStore';
import type { DownloadManager, DownloadReport, EnqueueRequest } from './types';

// Browser download manager. The task list is kept like on the phone; transfers
// themselves are not built yet, and say so instead of pretending.
let report: (r: DownloadReport) => void = () => {};

function unavailable(what: string): never {
  console.log(`downloads: ${what} is not available in the browser yet`);
  throw new Error(`${what} is not available in the browser yet`);
}

export const downloadManager = {
  async initialize({ onReport }) {
    report = onReport;
    void report;
  },
  async loadTasks() {
    return readTasks();
  },
  async enqueue(_request: EnqueueRequest): Promise<string | null> {
    return unavailable('downloading');
  },
  async pause(_taskId: string) {
    unavailable('pausing a download');
  },
  async resume(_taskId: string): Promise<string | null> {
    return unavailable('resuming a download');
  },
  async remove(_taskId: string) {
    unavailable('removing a download');
  },
  async mediaDir() {
    return 'Media';
  },
  async localFileUri(_savedDir: string, _filename: string) {
    return null;
  },
} satisfies DownloadManager;
