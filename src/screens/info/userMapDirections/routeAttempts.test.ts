/*
 * Drives the request and attempt counters by hand, without a screen or a network, to pin down
 * which outcomes may still show. Each test creates its own instance, because the counters live
 * inside it.
 */
import { createRouteAttempts } from './routeAttempts';

describe("the directions screen's request rules", () => {
  it('shows nothing of a request overtaken by a newer one whose outcome was shown', () => {
    const attempts = createRouteAttempts();
    const older = attempts.start('walking');
    const newer = attempts.start('walking');
    // Showing request 2 raises the mark to 2, and a guard needs a number above it: 1 and 2 both
    // turn false, while 3 passes.
    attempts.shown(newer.request);
    expect(older.current()).toBe(false);
    expect(newer.current()).toBe(false);
    expect(attempts.start('walking').current()).toBe(true);
  });

  it('shows nothing for a mode the guest has left, nor once the screen is gone', () => {
    const attempts = createRouteAttempts();
    const walking = attempts.start('walking');
    // Guards read the mode when they are called, so this change alone turns the walking guard
    // false.
    attempts.next('cycling');
    expect(walking.current()).toBe(false);
    const cycling = attempts.start('cycling');
    attempts.setLive(false);
    expect(cycling.current()).toBe(false);
  });

  // Each `arrange` returns the attempt whose failure is then reported twice. In the Retry row the
  // attempt in force moves to 1 while 0 is returned, so neither report is said.
  it.each<[string, (a: ReturnType<typeof createRouteAttempts>) => number, boolean[]]>([
    ['the attempt in force, twice', () => 0, [true, false]],
    ['an attempt overtaken by Retry', (a) => (a.next(), 0), [false, false]],
    ['a new attempt after a warned one', (a) => (a.warnOnce(0), a.next()), [true, false]],
  ])('says a lost position once per attempt: %s', (_what, arrange, said) => {
    const attempts = createRouteAttempts();
    const attemptOf = arrange(attempts);
    expect([attempts.warnOnce(attemptOf), attempts.warnOnce(attemptOf)]).toEqual(said);
  });

  it('knows the attempt whose route is drawn, so its other failure takes nothing away', () => {
    const attempts = createRouteAttempts();
    const first = attempts.start('walking');
    // "Nothing drawn" is kept as -1, so the opening attempt 0 does not match by accident.
    expect(attempts.hasDrawn(0)).toBe(false);
    attempts.shown(first.request, 0);
    expect(attempts.hasDrawn(0)).toBe(true);
    expect(attempts.hasDrawn(attempts.next())).toBe(false);
  });
});
