// File names come from the server (an item's `filename`, a URL's last segment). They
// must never lead out of the download folder, and the page and the manager must turn
// the same input into the same name, so both go through `safeFileName`.

const FORBIDDEN = /[\u0000-\u001f\u007f<>:"|?*]/g;

/** The last path segment without control or reserved characters; null when nothing usable is left. */
export function safeFileName(name: string | undefined | null): string | null {
  if (typeof name !== 'string') return null;
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(FORBIDDEN, '').trim();
  if (cleaned === '' || cleaned === '.' || cleaned === '..') return null;
  return cleaned.length > 200 ? cleaned.slice(cleaned.length - 200) : cleaned;
}

/** The file name a URL suggests: its last path segment, decoded. */
export function fileNameFromUrl(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  const segment = path.split('/').pop() ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // keep the raw segment
  }
  return safeFileName(decoded);
}

/** The step (0, step, 2·step, …) a progress value falls in; reports are sent when it changes. */
export function progressStep(progress: number, step: number): number {
  if (!(step > 0)) return progress;
  return Math.floor(Math.max(0, Math.min(100, progress)) / step) * step;
}
