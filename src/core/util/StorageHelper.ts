import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../../platform/secureStore';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [field: string]: JsonValue };

/** The logged guest's record as kept on the device (the login reply carries more fields). */
export interface StoredUser {
  client?: unknown;
  facilityId?: number | null;
  clientId?: number | null;
  isLogged?: boolean | null;
  passCode?: string | null;
  passType?: number | null;
}

export interface StoredCity {
  entityId: number;
  localizedName: string;
  nativeName: string;
  description: string;
}

/** Every device key with the type of the value it holds. */
export interface StorageValues {
  '@userData': StoredUser;
  '@cmsToken': string;
  '@passCode': string;
  '@passType': number;
  '@pin': string;
  '@deviceToken': string;
  '@installationId': string;
  '@pushEnabled': JsonValue;
  '@totalNotifications': number;
  '@showNotificationsDot': boolean;
  '@isInUse': boolean;
  '@alertAlreadyShown': boolean;
  /** The guest's own last choice about event notifications, by client id. */
  '@eventNotifications': { [clientId: string]: 'on' | 'off' };
  '@italianMunicipalities': StoredCity[];
  '@headerHeight': number;
  /** A logout's push registration that has not gone through yet, with the login's facility. */
  '@pendingLogoutRegistration': { loginFacilityId: number | null };
}

export type StorageKey = keyof StorageValues;

const PLAIN_KEYS: ReadonlySet<string> = new Set<StorageKey>([
  '@userData',
  '@passCode',
  '@passType',
  '@deviceToken',
  '@installationId',
  '@pushEnabled',
  '@totalNotifications',
  '@showNotificationsDot',
  '@isInUse',
  '@alertAlreadyShown',
  '@eventNotifications',
  '@italianMunicipalities',
  '@headerHeight',
  '@pendingLogoutRegistration',
]);

// The credential store accepts only [A-Za-z0-9._-] in entry names.
const SECURE_ENTRIES: Partial<Record<StorageKey, string>> = {
  '@pin': 'kestova.pin',
  '@cmsToken': 'kestova.cmsToken',
};

// The passes in the login record carry their PINs; those never go to plain storage.
const dropPins = (field: string, value: unknown): unknown =>
  field === 'pinCode' ? undefined : value;

type Place = { secure: true; entry: string } | { secure: false; key: string } | null;

function placeOf(key: string): Place {
  const entry = SECURE_ENTRIES[key as StorageKey];
  if (entry) return { secure: true, entry };
  return PLAIN_KEYS.has(key) ? { secure: false, key } : null;
}

function setAuthFields(
  record: unknown,
  facilityId: number | null | undefined,
  clientId: number | null | undefined,
  isLogged: boolean | null | undefined,
  passCode: string | null | undefined,
  passType: number | null | undefined,
): void {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
  Object.assign(record, { facilityId, clientId, isLogged, passCode, passType });
}

async function remove(place: NonNullable<Place>): Promise<void> {
  if (place.secure) await secureStore.deleteItem(place.entry);
  else await AsyncStorage.removeItem(place.key);
}

/**
 * The app's only device storage. Values are JSON texts; `@pin` and `@cmsToken` live in the
 * credential store. Nothing here fails towards the caller: a failed read gives null, a failed
 * write or removal is dropped.
 */
export class StorageHelper {
  async storeData<K extends StorageKey>(
    key: K,
    value: StorageValues[K] | null | undefined,
    withAuthFields = false,
    facilityId?: number | null,
    clientId?: number | null,
    isLogged?: boolean | null,
    passCode?: string | null,
    passType?: number | null,
  ): Promise<void> {
    try {
      if (withAuthFields) setAuthFields(value, facilityId, clientId, isLogged, passCode, passType);
      const place = placeOf(key);
      if (!place) return;
      const text = place.secure ? JSON.stringify(value) : JSON.stringify(value, dropPins);
      // A value without JSON text (a missing value) leaves nothing stored under the key.
      if (text === undefined) {
        await remove(place);
      } else if (place.secure) {
        await secureStore.setItem(place.entry, text);
      } else {
        await AsyncStorage.setItem(place.key, text);
      }
    } catch {
      // Dropped on purpose: callers go on as if the write had succeeded.
    }
  }

  async getData<K extends StorageKey>(key: K): Promise<StorageValues[K] | null> {
    try {
      const place = placeOf(key);
      if (!place) return null;
      const text = place.secure
        ? await secureStore.getItem(place.entry)
        : await AsyncStorage.getItem(place.key);
      if (text === null || text === undefined) return null;
      return JSON.parse(text) as StorageValues[K] | null;
    } catch {
      return null;
    }
  }

  async removeData(key: StorageKey): Promise<void> {
    try {
      const place = placeOf(key);
      if (place) await remove(place);
    } catch {
      // Dropped on purpose, like a failed write.
    }
  }
}

export default StorageHelper;
