import { useSyncExternalStore } from 'react';

import { createEmitter } from '../emitter';
import { DownloadTaskStatus, type DownloadReport } from '../platform/downloader/types';
import { registerTestReset } from '../testReset';

// The last progress the download manager reported for each task, so the download
// control can show how far a transfer is. Only the control reads it; the page's
// status still travels through its port.
const latest = new Map<string, number>();
const changes = createEmitter();
let version = 0;

const FINISHED = new Set([
  DownloadTaskStatus.complete,
  DownloadTaskStatus.failed,
  DownloadTaskStatus.canceled,
]);

function clampPercent(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  return Math.min(100, Math.max(0, Math.round(value)));
}

export function noteProgress(report: DownloadReport): void {
  const before = latest.get(report.taskId);
  const percent = clampPercent(report.progress);
  // A finished task needs no progress; keep the map to the tasks under way.
  if (FINISHED.has(report.status) || percent === undefined) latest.delete(report.taskId);
  else latest.set(report.taskId, percent);
  if (latest.get(report.taskId) === before) return;
  version += 1;
  changes.emit();
}

export function progressOf(taskId: string | undefined): number | undefined {
  return taskId === undefined ? undefined : latest.get(taskId);
}

const getVersion = () => version;

/** The task's last reported progress in percent; undefined before its first report. */
export function useTaskProgress(taskId: string | undefined): number | undefined {
  useSyncExternalStore(changes.subscribe, getVersion, getVersion);
  return progressOf(taskId);
}

/** "40%" in English, "%40" in Turkish, "40 %" in German: the locale's own percent form. */
export function formatPercent(percent: number, localeTag: string): string {
  try {
    return new Intl.NumberFormat(localeTag, { style: 'percent', maximumFractionDigits: 0 }).format(
      percent / 100,
    );
  } catch {
    return `${percent}%`;
  }
}

registerTestReset(() => {
  latest.clear();
  version += 1;
});
