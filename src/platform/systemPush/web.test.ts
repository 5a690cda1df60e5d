/*
 * Tests the browser's system push against the simulator's device bridge. A test sets the device
 * state or chooses a bridge address, builds a push object on it, and expects the token and
 * permission to follow that state, or to stay absent and "undetermined" when no bridge answers.
 */
import { useSim } from '../../test/startSim';
import type { PlatformRegistration, SystemPushOptions } from './types';
import { createWebSystemPush } from './web';

function options(onRegister: (r: PlatformRegistration) => void): SystemPushOptions {
  return {
    onRegister,
    onNotification: () => undefined,
    onAction: () => undefined,
    onRegistrationError: () => undefined,
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
  };
}

describe('web system push', () => {
  const sim = useSim();
  // Built on each call, so the port is read from the simulator while a test is running.
  const bridge = () => `http://127.0.0.1:${sim().ports.control}/device`;

  it('yields the platform token of the device state', async () => {
    sim().device.state = { platformToken: 'fcm-1' };
    const registration = await new Promise<PlatformRegistration>((resolve) =>
      createWebSystemPush(bridge()).configure(options(resolve)),
    );
    expect(registration).toEqual({ token: 'fcm-1', os: 'web' });
  });

  // The push object itself only fills in a missing permission, so an unknown value such as "maybe"
  // has to be dropped where the state is read.
  it.each([
    [{ notificationPermission: 'granted' }, 'granted'],
    [{ notificationPermission: 'denied' }, 'denied'],
    [{ notificationPermission: 'undetermined' }, 'undetermined'],
    [{ notificationPermission: 'maybe' }, 'undetermined'],
    [{}, 'undetermined'],
  ])('reads the permission of %j as %s, for a check and a request alike', async (state, want) => {
    sim().device.state = state;
    const push = createWebSystemPush(bridge());
    expect(await push.checkNotificationPermission()).toBe(want);
    expect(await push.requestNotificationPermission()).toBe(want);
  });

  it.each([
    ['no bridge configured', ''],
    ['an unreachable bridge', 'http://127.0.0.1:9'],
  ])('with %s: no token, permission undetermined, nothing fails', async (_case, url) => {
    const push = createWebSystemPush(url);
    const onRegister = jest.fn();
    push.configure(options(onRegister));
    expect(await push.checkNotificationPermission()).toBe('undetermined');
    expect(await push.requestNotificationPermission()).toBe('undetermined');
    await expect(push.openNotificationSettings()).resolves.toBeUndefined();
    // configure gives no sign when no token comes, so the test waits a while before it concludes
    // that onRegister stayed silent.
    await new Promise((r) => setTimeout(r, 100));
    expect(onRegister).not.toHaveBeenCalled();
  });
});
