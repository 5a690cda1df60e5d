/*
 * Tests the browser push service over HTTP against the simulator's device bridge, and
 * parsePushPayload on its own. Tests set the bridge's state for tokens and refusals, or emit
 * events on it, and then watch what the service passes on. Since events arrive by polling, tests
 * wait in real time: up to a deadline when something should come, for a fixed pause when nothing
 * should.
 */
import { parsePushPayload, type PushRecord } from '../../core/push/PushPayload';
import { useSim } from '../../test/startSim';
import { createDeviceEventPoller } from './deviceBridge';
import { createWebPushService } from './web';

const ABSENT = [
  ['no bridge configured', ''],
  ['an unreachable bridge', 'http://127.0.0.1:9'],
] as const;

/**
 * Used where the expected outcome is that nothing happens, so there is no promise to wait for.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 100));
}

describe('web push service', () => {
  const sim = useSim();
  // A function, so the port is read while a test runs and not while the describe block is being
  // collected.
  const bridge = () => `http://127.0.0.1:${sim().ports.control}/device`;

  it('registers with the token of the device state', async () => {
    sim().device.state = { pushToken: 'pw-1' };
    const service = createWebPushService(bridge());
    const token = await new Promise<string>((resolve, reject) => service.register(resolve, reject));
    expect(token).toBe('pw-1');
    expect(await service.getPushToken()).toBe('pw-1');
  });

  it('reports a refusal of the device state to the failure handler', async () => {
    sim().device.state = { pushError: 'refused' };
    const service = createWebPushService(bridge());
    const error = await new Promise<unknown>((resolve) =>
      service.register(() => undefined, resolve),
    );
    expect(error).toMatchObject({ message: 'refused' });
  });

  it('delivers pushes of the listened kind only, with their custom data', async () => {
    const service = createWebPushService(bridge());
    const opened: PushRecord[] = [];
    const handle = service.addListener('pushOpened', (push) => opened.push(push));
    sim().device.emit('pushReceived', { u: '{"bookable_id": 5}' });
    sim().device.emit('pushOpened', { u: '{"bookable_id": 7, "bookabke_type": "kov-event"}' });
    sim().device.emit('pushOpened', { title: 'no custom data' });
    // Checks every 10 ms for at most 3 seconds; if pushes are missing, the comparison below fails
    // instead of the loop hanging.
    const end = Date.now() + 3000;
    while (opened.length < 2 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    handle.remove();

    expect(opened.map(parsePushPayload)).toEqual([
      { bookable_id: 7, bookabke_type: 'kov-event' },
      null,
    ]);
  });

  it('stops asking for events once the last listener is removed', async () => {
    // Counting inside the injected fetch shows the requests themselves: subscribing makes one, and
    // the count must still be 1 after the removal and a new event.
    let asked = 0;
    const poller = createDeviceEventPoller(bridge(), (url, init) => {
      asked += 1;
      return fetch(url, init);
    });
    const listener = jest.fn();
    const unsubscribe = poller.subscribe(listener);
    await settle();
    unsubscribe();
    await settle();
    sim().device.emit('pushOpened', { u: '{}' });
    await settle();
    expect(asked).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  describe.each(ABSENT)('with %s', (_case, url) => {
    it('gives no token, no events and no rejection', async () => {
      const unhandled = jest.fn();
      // register returns no promise, so a rejection inside it could be noticed only at process
      // level.
      process.on('unhandledRejection', unhandled);
      try {
        const service = createWebPushService(url);
        const success = jest.fn();
        const failure = jest.fn();
        service.init({ pw_appid: 'X', project_number: '1' });
        service.register(success, failure);
        const listener = jest.fn();
        const handle = service.addListener('pushReceived', listener);
        expect(await service.getPushToken()).toBeNull();
        await settle();
        handle.remove();
        expect(success).not.toHaveBeenCalled();
        expect(failure).not.toHaveBeenCalled();
        expect(listener).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
      expect(unhandled).not.toHaveBeenCalled();
    });
  });
});

describe('parsePushPayload', () => {
  // Only `u` is decoded, and only once: in the first row the inner `{"id":3,"type":"page"}` stays
  // text. A missing `u`, text that is not JSON, an array and a null record all give null.
  it.each<[PushRecord | null, unknown]>([
    [
      { u: '{"app_deep_link_params_it":"{\\"id\\":3,\\"type\\":\\"page\\"}"}' },
      {
        app_deep_link_params_it: '{"id":3,"type":"page"}',
      },
    ],
    [{ u: '' }, null],
    [{}, null],
    [{ u: 'not json' }, null],
    [{ u: '[1,2]' }, null],
    [null, null],
  ])('reads %j as %j', (record, expected) => {
    expect(parsePushPayload(record)).toEqual(expected);
  });
});
