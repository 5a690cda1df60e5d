/*
 * Tests the click shield and the repeat check without a browser. A small fake page passes clicks
 * to the registered listeners and reports whether one was stopped, and fake timers let the
 * shield's time run out at once.
 */
import { isRepeatClick, shieldWebClicks } from './web';

/** A page that dispatches clicks to its capture listeners, as a browser's window does. */
function page() {
  const listeners = new Set<(event: Event) => void>();
  const target = {
    addEventListener: (_: string, l: (event: Event) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: Event) => void) => listeners.delete(l),
  } as unknown as EventTarget;
  const click = (detail: number) => {
    let stopped = false;
    const event = {
      detail,
      stopImmediatePropagation: () => {
        stopped = true;
      },
      preventDefault: () => undefined,
    } as unknown as Event;
    // Walks a copy, because a listener that swallows a click removes itself during the walk.
    for (const l of [...listeners]) l(event);
    return stopped;
  };
  return { target, click };
}

describe('shieldWebClicks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('swallows the second click of a double click, once', () => {
    const p = page();
    shieldWebClicks(500, p.target);
    // The first click counted 2 is swallowed and takes the shield down, so the next one passes
    // although the 500 ms are not over.
    expect([p.click(2), p.click(2)]).toEqual([true, false]);
  });

  it('lets a click of its own through', () => {
    const p = page();
    shieldWebClicks(500, p.target);
    // A click counted 1 passes and leaves the shield up for the click counted 2.
    expect([p.click(1), p.click(2)]).toEqual([false, true]);
  });

  it('lets clicks through again once the time is up', () => {
    const p = page();
    shieldWebClicks(500, p.target);
    // Fires the timer that removes the listener, so even a click counted 2 gets through.
    jest.advanceTimersByTime(500);
    expect(p.click(2)).toBe(false);
  });
});

describe('isRepeatClick', () => {
  it.each([
    ['the first click', { nativeEvent: { detail: 1 } }, false],
    ['the second click of a double click', { nativeEvent: { detail: 2 } }, true],
    ['a press without a click count', { nativeEvent: {} }, false],
    ['no event', undefined, false],
  ])('reads %s as a repeat: %s', (_, event, repeat) => {
    expect(isRepeatClick(event)).toBe(repeat);
  });
});
