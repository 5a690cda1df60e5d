/*
 * Runs the phone side of the push service against a mocked Pushwoosh SDK. A test first sets what
 * the mocked SDK functions do with their callbacks, then calls the service and checks what reaches
 * the caller. Push events take another path: they are emitted on DeviceEventEmitter and must reach
 * the listeners added through the service. One test builds its own service over functions that
 * throw, to cover a phone build without the native SDK.
 */
import Pushwoosh from 'pushwoosh-react-native-plugin';
import { DeviceEventEmitter } from 'react-native';

import { Config } from '../../core/config/Config';
import { parsePushPayload, type PushRecord } from '../../core/push/PushPayload';
import { pushService } from './index';
import { createNativePushService } from './native';

// Jest moves this call above the imports, so the service already loads with the mock. The
// `__esModule` flag makes the default import resolve to the inner object.
jest.mock('pushwoosh-react-native-plugin', () => ({
  __esModule: true,
  default: { init: jest.fn(), register: jest.fn(), getPushToken: jest.fn() },
}));

const sdk = jest.mocked(Pushwoosh);

describe('the push service on a phone', () => {
  // Clears recorded calls only; a mockImplementation set by one test stays in force for later
  // ones, so each test sets those it depends on.
  beforeEach(() => jest.clearAllMocks());

  it('starts the SDK with the settings and registers, handing the token over', async () => {
    sdk.register.mockImplementation((success) => success?.('pw-token-1'));
    sdk.getPushToken.mockImplementation((success) => success?.('pw-token-1'));
    const config = {
      pw_appid: Config.PUSHWOOSH_APP_ID,
      project_number: Config.GOOGLE_PROJECT_NUMBER,
    };
    pushService.init(config);
    const token = await new Promise<string>((resolve, reject) =>
      pushService.register(resolve, reject),
    );
    expect(sdk.init).toHaveBeenCalledWith(
      { pw_appid: 'A1B2C-3D4E5', project_number: '123456789012' },
      undefined,
      expect.any(Function),
    );
    expect(token).toBe('pw-token-1');
    await expect(pushService.getPushToken()).resolves.toBe('pw-token-1');
  });

  it('says so when the SDK refuses to start, without throwing', () => {
    sdk.init.mockImplementation((_config, _success, fail) => fail?.());
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => pushService.init({ pw_appid: '', project_number: '1' })).not.toThrow();
    expect(log.mock.calls).toEqual([['The push service could not be started']]);
    log.mockRestore();
  });

  it('reports a refused registration as an error to the failure handler', async () => {
    // The SDK hands over a plain string here; the service must wrap it in an Error with that text
    // as message.
    sdk.register.mockImplementation((_success, fail) =>
      fail?.('no permission' as unknown as Error),
    );
    const error = await new Promise<unknown>((resolve) =>
      pushService.register(() => undefined, resolve),
    );
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: 'no permission' });
  });

  it('without the native SDK fails the registration instead of throwing', async () => {
    const missing = () => {
      throw new TypeError("Cannot read property 'register' of undefined");
    };
    const service = createNativePushService({
      init: missing,
      register: missing,
      getPushToken: missing,
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => service.init({ pw_appid: 'X', project_number: '1' })).not.toThrow();
    // The failure handler resolves the promise, so a service that threw or stayed silent would
    // fail the test.
    const error = await new Promise<unknown>((resolve) =>
      service.register(() => undefined, resolve),
    );
    expect(error).toBeInstanceOf(TypeError);
    await expect(service.getPushToken()).resolves.toBeNull();
    log.mockRestore();
  });

  it('hands each device event to the listeners of its kind, as the web side does', () => {
    const opened: PushRecord[] = [];
    const received: PushRecord[] = [];
    const a = pushService.addListener('pushOpened', (push) => opened.push(push));
    const b = pushService.addListener('pushReceived', (push) => received.push(push));
    DeviceEventEmitter.emit('pushReceived', { u: '{"bookable_id": 5}' });
    DeviceEventEmitter.emit('pushOpened', {
      u: '{"bookable_id": 7, "bookabke_type": "kov-event"}',
    });
    // A payload that is no record still reaches the listener and parses to null, which is the
    // second opened entry. The emit after the removal must not add a third.
    DeviceEventEmitter.emit('pushOpened', 'not a record');
    a.remove();
    b.remove();
    DeviceEventEmitter.emit('pushOpened', { u: '{}' });
    expect(opened.map(parsePushPayload)).toEqual([
      { bookable_id: 7, bookabke_type: 'kov-event' },
      null,
    ]);
    expect(received.map(parsePushPayload)).toEqual([{ bookable_id: 5 }]);
  });
});
