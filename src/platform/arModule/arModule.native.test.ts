/*
 * Checks starting AR on a phone with a fake native module, and the answer when there is none.
 */
import { NativeModules, Platform } from 'react-native';

import { arModule } from './index';

const modules = NativeModules as Record<string, unknown>;

describe("the app's own AR module on a phone", () => {
  // Both names are removed, whichever was set, so the next test starts without a module.
  afterEach(() => {
    delete modules.ActivityStarter;
    delete modules.ARInstantiator;
  });

  it('starts the AR view through the module of this platform', async () => {
    const instantiateAR = jest.fn();
    modules[Platform.OS === 'android' ? 'ActivityStarter' : 'ARInstantiator'] = { instantiateAR };
    expect(arModule.available()).toBe(true);
    // The fake never calls its callback, so this also shows that the result does not wait for it.
    await expect(arModule.instantiateAR()).resolves.toBe(true);
    if (Platform.OS === 'android') expect(instantiateAR).toHaveBeenCalledWith(expect.any(Function));
    else expect(instantiateAR).toHaveBeenCalledWith('Launching AR', expect.any(Function));
  });

  it('says so when the build has no AR module', async () => {
    expect(arModule.available()).toBe(false);
    await expect(arModule.instantiateAR()).resolves.toBe(false);
  });
});
