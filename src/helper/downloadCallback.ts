import { lookupPortByName } from '../platform/ports';
import type { DownloadReport } from '../platform/downloader/types';
import { noteProgress } from './downloadProgress';

export const DOWNLOADER_PORT = 'downloader_send_port';

/** [task id, status, progress], as the open viewer page receives it. */
export type DownloadPortMessage = [string, number, number];

/** Runs outside any screen; forwards each report to the page listening, if any. */
export function downloadCallback(report: DownloadReport): void {
  noteProgress(report);
  lookupPortByName<DownloadPortMessage>(DOWNLOADER_PORT)?.send([
    report.taskId,
    report.status,
    report.progress,
  ]);
}
