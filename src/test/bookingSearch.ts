// What the tests of the Booking tab share: a store as start-up leaves it, and the guest's
// moves on the search (the strip laid out, the search pressed). The test file mocks `openUrl`.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { getBookingItems } from '../core/store/actions/BookingActions';
import { getVehicleTypes, getWexSettings } from '../core/store/actions/setup/referenceActions';
import { type AppStore, createAppStore } from '../core/store/store';
import { openUrl } from '../platform/openUrl';

export interface BookingStoreOptions {
  features?: { key: string; enabled: boolean }[];
  hidden?: number[];
  /** False: start-up's vehicle types, booking setup or engine settings did not arrive. */
  vehicleTypes?: boolean;
  setup?: boolean;
  settings?: boolean;
}

export async function bookingStore(options: BookingStoreOptions = {}): Promise<AppStore> {
  const { features = [], hidden, vehicleTypes = true, setup = true, settings = true } = options;
  const store = createAppStore();
  store.dispatch({ type: 'SAVE_CULTURE_ID', cultureId: 1033 });
  if (settings) await store.dispatch(getWexSettings());
  if (vehicleTypes) await store.dispatch(getVehicleTypes(1033));
  if (setup) await store.dispatch(getBookingItems(1033));
  if (hidden) {
    const held = store.getState().setup.settings;
    if (!held) throw new Error('no settings');
    store.dispatch({
      type: 'GET_WEX_SETTINGS',
      settings: { ...held, widget: { ...held.widget, facilitiesHidden: hidden } },
    });
  }
  store.dispatch({ type: 'GET_CMS_SETUP_INFO', cmsSetup: { features } as never });
  return store;
}

/** The strip laid out across the window, as it is once drawn. */
export function layoutCarousel(): void {
  fireEvent(screen.getByTestId('product-carousel'), 'layout', {
    nativeEvent: { layout: { width: Dimensions.get('window').width, height: 200, x: 0, y: 0 } },
  });
}

/** Presses the search and gives the step-1 address it opened. */
export async function pressSearch(): Promise<URL> {
  await act(async () => {
    fireEvent.press(screen.getByText('Search'));
  });
  const calls = (openUrl as jest.MockedFunction<typeof openUrl>).mock.calls;
  return new URL(calls[calls.length - 1][0]);
}
