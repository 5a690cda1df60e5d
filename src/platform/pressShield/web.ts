/** A click event the browser counts as the second or later in a row. */
function isSecondClick(event: unknown): boolean {
  const detail = (event as { detail?: unknown } | null)?.detail;
  return typeof detail === 'number' && detail >= 2;
}

/** A press whose browser click is the second or later of a double click. */
export function isRepeatClick(event: unknown): boolean {
  return isSecondClick((event as { nativeEvent?: unknown } | null)?.nativeEvent);
}

/**
 * The browser fires the second click of a double click at whatever lies under the pointer by
 * then: once a panel has opened or closed, that is a control of the panel or the screen beneath. For `ms` from now that second click
 * (a click counted as the second or later in a row) is swallowed before the app sees it; a click
 * of its own, and the click under way, are not touched.
 */
export function shieldWebClicks(
  ms: number,
  target: EventTarget | null = globalThis.window ?? null,
) {
  if (!target) return;
  const stop = () => target.removeEventListener('click', swallow, true);
  const swallow = (event: Event) => {
    if (!isSecondClick(event)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    stop();
  };
  target.addEventListener('click', swallow, true);
  setTimeout(stop, ms);
}
