import { lookupPortByName } from '../platform/namedPorts';
import type { DownloadReport, FailureReason } from '../platform/downloader/types';
import { noteProgress } from './downloadProgress';

export const DOWNLOADER_PORT = 'downloader_send_port';

/** [task id, status, progress, why it failed if known], as the open viewer page receives it. */
export type DownloadPortMessage = [string, number, number, FailureReason?];

/** Runs outside any screen; forwards each report to the page listening, if any. */
export function downloadCallback(report: DownloadReport): void {
  noteProgress(report);
  lookupPortByName<DownloadPortMessage>(DOWNLOADER_PORT)?.send(
    report.reason === undefined
      ? [report.taskId, report.status, report.progress]
      : [report.taskId, report.status, report.progress, report.reason],
  );
}
