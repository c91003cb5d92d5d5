// The arithmetic of the players' control bars. Times are seconds as the players
// report them; the rules work on whole seconds.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "mm:ss", or "hh:mm:ss" when there are hours: 0 → 00:00, 75 → 01:15, 10925 → 03:02:05. */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = whole % 60;
  const tail = `${two(minutes)}:${two(secs)}`;
  return hours > 0 ? `${two(hours)}:${tail}` : tail;
}

/** Whole seconds of position over whole seconds of total (NaN or infinite when the total is under a second). */
export function progressOf(position: number, total: number): number {
  return Math.floor(position) / Math.floor(total);
}

/** The slider shows the progress when it lies in [0, 1], else 0. */
export function sliderValue(progress: number): number {
  return progress >= 0 && progress <= 1 ? progress : 0;
}

/** Same length to the millisecond: nothing loaded yet, or played to the end. */
export function sameTime(a: number, b: number): boolean {
  return Math.round(a * 1000) === Math.round(b * 1000);
}

/**
 * Where moving the slider to `value` seeks: the total's whole seconds times the
 * value, truncated; null (nothing to do) while position equals total.
 */
export function seekTarget(value: number, position: number, total: number): number | null {
  if (sameTime(position, total)) return null;
  return Math.trunc(Math.floor(total) * value);
}
