/** Where one item of a horizontal strip lies: its left edge and its width. */
export interface Span {
  x: number;
  width: number;
}

/** Items laid one after the other from 0. */
export function spansOf(widths: readonly number[]): Span[] {
  let x = 0;
  return widths.map((width) => {
    const span = { x, width };
    x += width;
    return span;
  });
}

/**
 * Every item of a horizontal strip that is in view, in list order: wholly visible, or covering
 * at least half of the strip's visible width.
 */
export function spansInView(spans: readonly Span[], offset: number, viewWidth: number): number[] {
  const found: number[] = [];
  if (viewWidth <= 0) return found;
  const viewEnd = offset + viewWidth;
  spans.forEach(({ x, width }, i) => {
    const end = x + width;
    const whole = x >= offset - 0.5 && end <= viewEnd + 0.5;
    const covered = Math.min(end, viewEnd) - Math.max(x, offset);
    if (width > 0 && (whole || covered >= viewWidth / 2)) found.push(i);
  });
  return found;
}

/** Every item in view, for items that lie one after the other from 0. */
export function allInView(widths: readonly number[], offset: number, viewWidth: number): number[] {
  return spansInView(spansOf(widths), offset, viewWidth);
}

/** The first item in view; -1 when none is. */
export function firstInView(widths: readonly number[], offset: number, viewWidth: number): number {
  return allInView(widths, offset, viewWidth)[0] ?? -1;
}
