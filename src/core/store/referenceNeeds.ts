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

/** What the guest's forms (profile, pre-check-in, check-in) choose from. */
export const GUEST_FORM_NEEDS: readonly StoreNeed[] = [
  COUNTRIES,
  VEHICLE_TYPES,
  MUNICIPALITIES,
  ENGINE_SETTINGS,
];
