import guests from '../../sim/data/booking-guests.json';
import type { User } from '../core/store/models';
import type { RootState } from '../core/store/store';
import { StorageHelper } from '../core/util/StorageHelper';

const family = guests.logins.find((g) => g.key === 'family')!;

/**
 * The state of an app that restored the family guest's stored login at start-up, with the PIN
 * in the credential store (mock the secure store in the test file).
 */
export async function storedLogin(passType = family.passType): Promise<Partial<RootState>> {
  const user: User = {
    client: null,
    clientId: family.clientId,
    isLogged: true,
    passCode: family.username,
    passType,
    facilityId: 1,
  };
  await new StorageHelper().storeData('@pin', family.pin);
  return {
    auth: {
      user,
      clientId: family.clientId,
      isLogged: true,
      passCode: family.username,
      passType,
      userFacilityId: 1,
    },
  } as Partial<RootState>;
}
