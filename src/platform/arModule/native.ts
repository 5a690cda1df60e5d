/*
 * Starts the AR view through the native module that the phone build provides, and reports whether
 * there was one to start. The lookup is repeated on each call, so nothing is cached between asking
 * and starting.
 */
import { NativeModules, Platform } from 'react-native';

import type { ArModuleKind } from './types';

interface AndroidStarter {
  instantiateAR(callback: (...result: unknown[]) => void): void;
}
interface IosInstantiator {
  instantiateAR(message: string, callback: (...result: unknown[]) => void): void;
}

function androidStarter(): AndroidStarter | undefined {
  const m = (NativeModules as Record<string, unknown>).ActivityStarter as
    AndroidStarter | undefined;
  // A module without a callable `instantiateAR` counts as absent.
  return typeof m?.instantiateAR === 'function' ? m : undefined;
}

function iosInstantiator(): IosInstantiator | undefined {
  const m = (NativeModules as Record<string, unknown>).ARInstantiator as
    IosInstantiator | undefined;
  return typeof m?.instantiateAR === 'function' ? m : undefined;
}

/** The app's own AR module: `ActivityStarter` on Android, `ARInstantiator` on iOS. */
export const nativeArModule: ArModuleKind = {
  available() {
    // Anything other than Android looks for the iOS module.
    return Platform.OS === 'android' ? !!androidStarter() : !!iosInstantiator();
  },
  async instantiateAR() {
    // The module opens its view itself; what its callback says is not used.
    if (Platform.OS === 'android') {
      const starter = androidStarter();
      if (!starter) return false;
      starter.instantiateAR(() => undefined);
      // True means the start was requested, not that the view has opened.
      return true;
    }
    const instantiator = iosInstantiator();
    if (!instantiator) return false;
    // Unlike Android's, this method takes a message before the callback.
    instantiator.instantiateAR('Launching AR', () => undefined);
    return true;
  },
};
