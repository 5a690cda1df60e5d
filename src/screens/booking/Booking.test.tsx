/*
 * Renders the Booking screen from a prepared store and checks both what the guest sees and the
 * step 1 link that a search press produces. The store is set up first, with feature switches,
 * hidden facilities and, in two tests, a product handed over by dispatch. The screen is rendered
 * only after that, and the checks start once its spinner is gone. openUrl is mocked, so the link
 * is caught and never opened.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setBookingParams } from '../../core/store/actions/BookingActions';
import { openUrl } from '../../platform/openUrl';
import { bookingStore, layoutCarousel, pressSearch } from '../../test/bookingSearch';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { Booking } from './Booking';
import { searchDays } from './search/days';

// Booking chains a catch onto what openUrl returns, so the mock has to return a promise; a bare
// jest.fn() would give undefined and the press would throw.
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const opened = openUrl as jest.MockedFunction<typeof openUrl>;

const loadedStore = (features: { key: string; enabled: boolean }[] = [], hidden?: number[]) =>
  bookingStore({ features, hidden });

/**
 * Until loading ends the screen draws nothing but the spinner, so a check made straight after
 * rendering would find no form. The wait allows 10 seconds in place of the library's default of
 * one.
 */
async function renderBooking(store: Awaited<ReturnType<typeof loadedStore>>) {
  const result = await renderScreen('Booking', Booking, { store });
  await waitFor(() => expect(screen.queryByTestId('booking-loading')).toBeNull(), {
    timeout: 10000,
  });
  return result;
}

describe('Booking', () => {
  useSim();
  let log: jest.SpyInstance;
  beforeEach(() => {
    // mockClear forgets the calls but keeps the implementation, so openUrl still returns its
    // promise in the next test.
    opened.mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('searches the first facility with its first product and default guests', async () => {
    await renderBooking(await loadedStore());
    expect(screen.getByRole('radio', { name: 'Kestova Village' })).toHaveProp(
      'accessibilityState',
      { checked: true },
    );
    expect(screen.getByText('2 Adults (18+)')).toBeTruthy();
    layoutCarousel();
    expect(screen.getAllByText('Pitch Standard').length).toBeGreaterThan(0);
    const url = await pressSearch();
    // An array comparison also fixes the order, so a parameter that is added, dropped or moved in
    // the link fails here.
    expect([...url.searchParams.keys()]).toEqual([
      'categoryTypeId',
      'cultureId',
      'dogs',
      'facilityId',
      'from',
      'organizationId',
      'people',
      'to',
      'vehicles',
      'productCategoryId',
      'placingId',
      'utm_source',
      'utm_medium',
      'utm_campaign',
    ]);
    expect(url.pathname).toBe('/step1');
    expect(url.searchParams.get('categoryTypeId')).toBe('1');
    expect(url.searchParams.get('productCategoryId')).toBe('101');
    expect(url.searchParams.get('placingId')).toBe('1');
    // Each pair is an age range id and its count. Range 4 has 2, the two adults shown above, and
    // the ranges with no guests are still written with 0.
    expect(url.searchParams.get('people')).toBe('4=2;3=0;2=0;1=0;');
    expect(url.searchParams.get('vehicles')).toBe('1=0;2=0;3=0;');
  });

  it('shows only the feature text when the search is switched off', async () => {
    await renderBooking(await loadedStore([{ key: 'search', enabled: false }]));
    expect(screen.getByText('Booking is not enabled in the app')).toBeTruthy();
  });

  it('shows only the empty text without a visible facility', async () => {
    // Hiding facilities 1 and 2 leaves the visible list empty; the missing heading shows that the
    // form is not drawn at all.
    await renderBooking(await loadedStore([], [1, 2]));
    expect(screen.getByText('This feature is not available at the moment.')).toBeTruthy();
    expect(screen.queryByText('Book your holiday')).toBeNull();
  });

  it('searches all accommodations from today to tomorrow when the switch starts on', async () => {
    await renderBooking(await loadedStore([{ key: 'search_for_all_categories', enabled: true }]));
    expect(screen.getByRole('switch', { name: 'Search all accommodations' })).toHaveProp(
      'accessibilityState',
      { checked: true },
    );
    expect(screen.queryByTestId('product-carousel')).toBeNull();
    const url = await pressSearch();
    const { today, tomorrow } = searchDays(new Date());
    expect([url.searchParams.get('from'), url.searchParams.get('to')]).toEqual([today, tomorrow]);
    // has() tells a parameter that was left out from one sent empty; the search over all
    // accommodations must leave it out.
    expect(url.searchParams.has('productCategoryId')).toBe(false);
  });

  it('opens a hand-over of a dog product on its facility and category with one dog', async () => {
    const store = await loadedStore([{ key: 'search_for_all_categories', enabled: true }]);
    // The hand-over names facility 1, category 2 and product 202, and must be in the store before
    // the screen mounts. The search for all categories starts switched on here, so finding the
    // carousel below proves that the hand-over wins over it.
    store.dispatch(setBookingParams(1, 2, 202));
    await renderBooking(store);
    // The cleared facility id marks the hand-over as taken up; only then is the carousel waited
    // for and laid out.
    await waitFor(() => expect(store.getState().booking.facilityIdFromLodging).toBeNull());
    await waitFor(() => expect(screen.getByTestId('product-carousel')).toBeTruthy());
    layoutCarousel();
    const url = await pressSearch();
    expect(url.searchParams.get('categoryTypeId')).toBe('2');
    expect(url.searchParams.get('dogs')).toBe('1');
    expect(url.searchParams.get('productCategoryId')).toBe('202');
    expect(url.searchParams.get('from')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('refuses a hand-over of an unknown product once and keeps the form', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = await loadedStore();
    store.dispatch(setBookingParams(1, 2, 999));
    await renderBooking(store);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Only title and message are compared; further arguments to the alert are left open.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Attention!',
      'This category cannot be booked at the moment.',
    ]);
    expect(store.getState().booking.facilityIdFromLodging).toBeNull();
    expect(screen.getByText('2 Adults (18+)')).toBeTruthy();
    alert.mockRestore();
  });
});
