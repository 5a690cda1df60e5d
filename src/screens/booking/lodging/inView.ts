/**
 * The first item of a horizontal strip that is in view: wholly visible, or covering at least half
 * of the strip's visible width. Items lie one after the other from 0; -1 when none is.
 */
export function firstInView(widths: readonly number[], offset: number, viewWidth: number): number {
  if (viewWidth <= 0) return -1;
  const viewEnd = offset + viewWidth;
  let start = 0;
  for (let i = 0; i < widths.length; i++) {
    const end = start + widths[i];
    const whole = start >= offset - 0.5 && end <= viewEnd + 0.5;
    const covered = Math.min(end, viewEnd) - Math.max(start, offset);
    if (widths[i] > 0 && (whole || covered >= viewWidth / 2)) return i;
    start = end;
  }
  return -1;
}

/** Every item of the strip that is in view, by the same rule, in list order. */
export function allInView(widths: readonly number[], offset: number, viewWidth: number): number[] {
  const found: number[] = [];
  if (viewWidth <= 0) return found;
  const viewEnd = offset + viewWidth;
  let start = 0;
  for (let i = 0; i < widths.length; i++) {
    const end = start + widths[i];
    const whole = start >= offset - 0.5 && end <= viewEnd + 0.5;
    const covered = Math.min(end, viewEnd) - Math.max(start, offset);
    if (widths[i] > 0 && (whole || covered >= viewWidth / 2)) found.push(i);
    start = end;
  }
  return found;
}
