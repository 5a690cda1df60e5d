import { Platform } from 'react-native';

import { Config } from '../../../core/config/Config';
import {
  installationPassCode,
  newPNDeleteDevice,
  newPNFetchDevice,
  newPNRegisterDevice,
} from '../../../core/store/actions/SetupActions';
import { StorageHelper } from '../../../core/util/StorageHelper';

const storage = new StorageHelper();

/**
 * Moves the device's push installation from the default facility to the one the guest logged
 * in to, keeping the interests chosen there. Fails silently: push is not worth a message here.
 */
export async function reRegisterPushDevice(facilityId: number, cultureId: number): Promise<void> {
  const platform = Platform.OS === 'android' ? 'fcm' : 'apns';
  try {
    const token = await storage.getData('@deviceToken');
    // Without a push token the device has no installation to move.
    if (!token) return;
    const found = await newPNFetchDevice(platform, Config.DEFAULT_FACILITY_ID);
    const interests = found.length > 0 ? found[0].interests : [];
    await newPNDeleteDevice(platform, Config.DEFAULT_FACILITY_ID, token);
    const stored = await storage.getData('@userData');
    const passCode = installationPassCode(stored?.passCode);
    await newPNRegisterDevice(platform, facilityId, passCode, cultureId, interests);
  } catch {
    console.log('Problem moving the push registration to the chosen facility');
  }
}
