/**
 * The browser fires the second click of a double click at whatever lies under the pointer by
 * then: once a panel has closed, that is the screen beneath. For `ms` from now that second click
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
    if (((event as MouseEvent).detail ?? 0) < 2) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    stop();
  };
  target.addEventListener('click', swallow, true);
  setTimeout(stop, ms);
}
