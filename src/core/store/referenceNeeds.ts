import { getBookingItems } from './actions/BookingActions';
import {
  getCountries,
  getItalianMunicipalities,
  getVehicleTypes,
  getWexSettings,
} from './actions/SetupActions';
import type { StoreNeed } from './ensureLoaded';
import { selectCultureId } from './hooks';
import { outlivingSession } from './sessionFence';

// The reference data start-up loads without waiting, as screens ask for it again; a logout on
// the way keeps none of it out of the store.

export const BOOKING_SETUP: StoreNeed = {
  key: 'booking setup',
  held: (state) => state.booking.items.length > 0,
  load: (state) => outlivingSession(getBookingItems(selectCultureId(state))),
};

export const ENGINE_SETTINGS: StoreNeed = {
  key: 'engine settings',
  held: (state) => state.setup.settings !== null,
  load: () => outlivingSession(getWexSettings()),
};

export const COUNTRIES: StoreNeed = {
  key: 'countries',
  held: (state) => state.setup.countries.length > 0,
  load: (state) => outlivingSession(getCountries(selectCultureId(state))),
};

export const VEHICLE_TYPES: StoreNeed = {
  key: 'vehicle types',
  held: (state) => state.setup.vehicleTypes.length > 0,
  load: (state) => outlivingSession(getVehicleTypes(selectCultureId(state))),
};

export const MUNICIPALITIES: StoreNeed = {
  key: 'municipalities',
  held: (state) => state.setup.italianMunicipalities.length > 0,
  load: () => outlivingSession(getItalianMunicipalities()),
};

/** What the login form offers its facilities from. */
export const LOGIN_NEEDS: readonly StoreNeed[] = [BOOKING_SETUP];

/**
 * What the profile shows: country names and the facility's edit rules. The city search does
 * without the municipalities, so they never hold the profile up.
 */
export const PROFILE_NEEDS: readonly StoreNeed[] = [COUNTRIES, ENGINE_SETTINGS];

/** What a reservation's crew shows: its vehicles and the facility's edit rules. */
export const CREW_NEEDS: readonly StoreNeed[] = [VEHICLE_TYPES, ENGINE_SETTINGS];

/** What the seasonal check-in shows besides its own record. */
export const SELF_CHECKIN_NEEDS: readonly StoreNeed[] = [VEHICLE_TYPES];
