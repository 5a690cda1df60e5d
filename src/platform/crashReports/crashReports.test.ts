/*
 * Runs both crash-report collectors against fake hosts, so that no real global handler or window
 * is touched. Each test builds its own collector around a fake, switches collection on, raises
 * errors through the fake and reads the queue back. On the phone side the fake also shows whether
 * the earlier handler was still called. The browser side counts listeners, since the page is only
 * listened to after the first switch-on.
 */
import { createNativeCrashReports } from './native';
import { MAX_PENDING_REPORTS } from './reportQueue';
import { createWebCrashReports, type ErrorEventTarget } from './web';

type Handler = (error: unknown, isFatal?: boolean) => void;

/**
 * Starts with the mock as the installed handler. throwUncaught reads the variable at call time, so
 * an error reaches whichever handler was set last, as it would with the real hook.
 */
function fakeErrorUtils() {
  const previous = jest.fn<void, [unknown, boolean | undefined]>();
  let handler: Handler = previous;
  return {
    previous,
    utils: {
      getGlobalHandler: () => handler,
      setGlobalHandler: (h: Handler) => {
        handler = h;
      },
    },
    throwUncaught: (error: unknown, fatal: boolean) => handler(error, fatal),
  };
}

describe('crash reports on a phone', () => {
  it('collects uncaught errors once switched on and still lets the app fail as before', async () => {
    const fake = fakeErrorUtils();
    const reports = createNativeCrashReports(fake.utils);
    // Nothing is hooked before the first switch-on, so this error goes straight to the earlier
    // handler and leaves no report.
    fake.throwUncaught(new Error('before'), false);
    expect(reports.pendingReports()).toEqual([]);

    await reports.setCollectionEnabled(true);
    const boom = new TypeError('boom');
    fake.throwUncaught(boom, true);
    expect(fake.previous).toHaveBeenLastCalledWith(boom, true);
    expect(reports.pendingReports()).toEqual([
      expect.objectContaining({ name: 'TypeError', message: 'boom', fatal: true }),
    ]);
  });

  it('stops collecting when switched off and hands reports over only once', async () => {
    const fake = fakeErrorUtils();
    const reports = createNativeCrashReports(fake.utils);
    await reports.setCollectionEnabled(true);
    // Switching on twice must hook only once: a second read of the global handler would return the
    // collector's own, which would then forward to itself without end.
    await reports.setCollectionEnabled(true);
    reports.recordError('caught', false);
    expect(reports.takeReports()).toEqual([expect.objectContaining({ message: 'caught' })]);
    expect(reports.takeReports()).toEqual([]);
    await reports.setCollectionEnabled(false);
    // The hook stays installed after switching off and only forwards. The one call counted below
    // is this error, as recordError never passes through the global handler.
    fake.throwUncaught(new Error('later'), true);
    expect(reports.pendingReports()).toEqual([]);
    expect(fake.previous).toHaveBeenCalledTimes(1);
  });

  it('keeps only the newest reports while nobody takes them', async () => {
    // Without a hook, recordError alone still fills the queue.
    const reports = createNativeCrashReports(null);
    await reports.setCollectionEnabled(true);
    // With the limit of 50 this adds e0 to e54; the five oldest are dropped, so e5 comes first.
    for (let i = 0; i < MAX_PENDING_REPORTS + 5; i += 1) reports.recordError(new Error(`e${i}`));
    const pending = reports.pendingReports();
    expect(pending).toHaveLength(MAX_PENDING_REPORTS);
    expect(pending[0].message).toBe('e5');
  });
});

describe('crash reports in the browser', () => {
  function fakeWindow() {
    const listeners = new Map<string, ((event: Event) => void)[]>();
    const target: ErrorEventTarget = {
      addEventListener: (type, listener) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    };
    const fire = (type: string, event: object) =>
      (listeners.get(type) ?? []).forEach((l) => l(event as Event));
    return { target, fire, listeners };
  }

  it('collects uncaught errors and unhandled rejections of the page once switched on', async () => {
    const page = fakeWindow();
    const reports = createWebCrashReports(page.target);
    expect(page.listeners.size).toBe(0);
    await reports.setCollectionEnabled(true);
    await reports.setCollectionEnabled(true);
    expect(page.listeners.get('error')).toHaveLength(1);

    page.fire('error', { error: new RangeError('out'), message: 'Uncaught RangeError: out' });
    // An event without an error object is reported by its message text.
    page.fire('error', { message: 'Script error.' });
    page.fire('unhandledrejection', { reason: new Error('rejected') });
    expect(reports.takeReports()).toEqual([
      expect.objectContaining({ name: 'RangeError', message: 'out', fatal: true }),
      expect.objectContaining({ message: 'Script error.', fatal: true }),
      expect.objectContaining({ message: 'rejected', fatal: false }),
    ]);

    await reports.setCollectionEnabled(false);
    // The listeners stay attached after switching off; the enabled flag is what drops this event.
    page.fire('error', { error: new Error('ignored') });
    expect(reports.pendingReports()).toEqual([]);
  });
});
