/*
 * Drives the booking tab inside the whole navigator against a simulated backend, checking how the
 * search form starts, recovers from failed loads and applies what the guest picks. A test
 * typically sets faults by route and count, builds a store with or without parts of the setup, and
 * opens the tab, which ends on the form or on a failure. Results are read from the screen, from
 * the query the search sends and, for retries, from the statuses of the recorded requests. Faults
 * must be in place before the tab opens, since opening it starts the loads they are meant to hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ScreenTable } from '../../core/navigation/screenRegistry';
import { getBookingItems, setBookingParams } from '../../core/store/actions/BookingActions';
import { getVehicleTypes } from '../../core/store/actions/setup/referenceActions';
import { openUrl } from '../../platform/openUrl';
import { bookingStore, layoutCarousel, pressSearch } from '../../test/bookingSearch';
import { ignoreKnownNavigationWarnings, renderNavigator } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import type { Sim } from '../../../sim';
import { Booking } from './Booking';
import { BookingCalendar } from './BookingCalendar';
import { BookingGroup } from './BookingGroup';
import { BookingPlacing } from './BookingPlacing';

// The whole navigator with the search and its pickers: more to draw than a single screen.
jest.setTimeout(20_000);

// Jest hoists this call above the imports, so the modules loaded below already receive the fake.
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
const opened = openUrl as jest.MockedFunction<typeof openUrl>;

/**
 * Stands in for Home, which the tests need just as a place to go when they leave the booking tab.
 */
function Blank() {
  return null;
}

/**
 * The guest, placing and calendar pickers are registered beside the form because the tests open
 * them by pressing its fields.
 */
const SCREENS = {
  Home: Blank,
  Booking,
  BookingGroup,
  BookingPlacing,
  BookingCalendar,
} as ScreenTable;

/** The store as start-up leaves it; without the booking setup when it came late or failed. */
const storeWith = (options: { vehicleTypes?: boolean; setup?: boolean; settings?: boolean } = {}) =>
  bookingStore(options);

const SETUP_ROUTE = '/v1/reservations/setup-info';
/**
 * A route pattern rather than a concrete path: the parameter stays in it, so a fault set here is
 * not tied to one category.
 */
const DETAILS_ROUTE = '/v1/products/category/:productCategoryId';
const SETTINGS_ROUTE = '/v1/reservations/wex-settings';
const VEHICLES_ROUTE = '/v1/products/vehicle-types';
const DETAILS_MISSING = 'Details not available at the moment';

/** The tab's own two setup reads (products, facility tree) both fail. */
const failTheTabsSetupReads = (sim: Sim) =>
  sim.faults.set({ backend: 'booking', route: SETUP_ROUTE, status: 500, times: 2 });

/**
 * Looks at the chosen facility, the default guests and the enabled search together, so a form
 * drawn before its defaults are set does not pass. It does not wait; callers wrap it in `waitFor`
 * while a load may still be running.
 */
function expectUsableForm() {
  expect(screen.getByRole('radio', { name: 'Kestova Village' })).toHaveProp('accessibilityState', {
    checked: true,
  });
  expect(screen.getByText('2 Adults (18+)')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled();
}

/**
 * Returns once the load has ended either way, so tests that expect a failure can use it too. The
 * `queryBy` lookups give null instead of throwing, which lets `??` go on to the failure view. The
 * wait is longer than the library's default but stays below the 20 seconds a test may take.
 */
async function openBookingTab(store: Awaited<ReturnType<typeof storeWith>>) {
  const rendered = await renderNavigator({
    store,
    screens: SCREENS,
    flags: { lodgingEnabled: false, myAreaEnabled: false },
  });
  fireEvent.press(screen.getByTestId('tab-Booking'));
  // Loaded: the form (or the empty text), or the failure of its load.
  await waitFor(
    () =>
      expect(
        screen.queryByTestId('booking-scroll') ?? screen.queryByTestId('load-failure'),
      ).not.toBeNull(),
    { timeout: 10000 },
  );
  return rendered;
}

/**
 * Each call presses Search again, so comparing two states of the form takes two searches.
 */
const searchQuery = async () => (await pressSearch()).searchParams;

/** The setup's failure in place of the form: its text, and no search to press. */
function expectSetupFailure() {
  expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
}

/** One camper added in the placing picker; gives the vehicles the search then sends. */
async function addOneCamper() {
  fireEvent.press(screen.getByText('Vehicles'));
  fireEvent.press(await screen.findByLabelText('Add Camper'));
  fireEvent.press(screen.getByText('Done'));
  return (await searchQuery()).get('vehicles');
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because `toISOString` gives the UTC day, which can differ from the
 * guest's. `setDate` carries over month ends: 28 January plus 10 becomes 7 February, where
 * `getMonth()` is 1 and the text ends in "-02-07".
 */
function dayFromToday(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Presses a day of the booking calendar, turning the months on until it shows. */
async function pressDay(day: string) {
  const id = `booking-calendar.day_${day}`;
  // The calendar keeps its month arrows from screen readers; a guest still sees and taps them.
  const arrow = { includeHiddenElements: true };
  await screen.findByTestId('booking-calendar.header.rightArrow', arrow);
  // Turns at most three months. If the day still does not show, the `getByTestId` after the loop
  // throws, so the test fails there instead of looping on.
  for (let i = 0; i < 3 && !screen.queryByTestId(id); i++) {
    fireEvent.press(screen.getByTestId('booking-calendar.header.rightArrow', arrow));
  }
  fireEvent.press(screen.getByTestId(id));
}

/**
 * Gives an empty array when there are none, so the same helper serves the checks for presence and
 * for absence.
 */
const loadingFields = () => screen.queryAllByTestId('loading-field');

describe('Booking start without the booking setup', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('loads the setup start-up did not bring and opens on a usable form', async () => {
    await openBookingTab(await storeWith({ setup: false }));
    expectUsableForm();
    // The form alone would not show where its setup came from, so the request is checked as well.
    expect(
      sim()
        .requests({ backend: 'booking' })
        .map((r) => r.route),
    ).toContain(SETUP_ROUTE);
  });

  it('shows a failed setup load with a retry that brings the form', async () => {
    failTheTabsSetupReads(sim());
    await openBookingTab(await storeWith({ setup: false }));
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    // A failed load must not be passed off as a facility that has nothing to book.
    expect(screen.queryByText('This feature is not available at the moment.')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expectUsableForm());
    // The two failed reads, then the setup and the products the guest asked for: the failure
    // waited for the guest, and the cards have their details.
    const setupReads = sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === SETUP_ROUTE);
    expect(setupReads.map((r) => r.status)).toEqual([500, 500, 200, 200]);
    // No native layout runs in the test renderer, so the carousel is laid out by hand before its
    // cards are read.
    layoutCarousel();
    expect(screen.getAllByTestId('lodging-info-bar').length).toBeGreaterThan(0);
    expect(screen.queryByText('Details not available at the moment')).toBeNull();
  });

  it("initialises the form when start-up's late setup arrives after the tab failed", async () => {
    failTheTabsSetupReads(sim());
    const store = await storeWith({ setup: false });
    await openBookingTab(store);
    // Nobody presses Retry here: the tab's own reads have used up both faults, this later load
    // succeeds, and the form has to follow the store by itself.
    await act(async () => {
      await store.dispatch(getBookingItems(1033));
    });
    await waitFor(() => expectUsableForm());
  });

  it('tries the setup again when the tab opens again after a failure', async () => {
    failTheTabsSetupReads(sim());
    await openBookingTab(await storeWith({ setup: false }));
    // Makes sure the first opening really failed; otherwise the second one would prove nothing.
    expect(screen.getByText('Retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Booking'));
    await waitFor(() => expectUsableForm());
  });
});

describe('Booking steps', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The mock lives as long as the module, so calls from an earlier test would still be counted.
    opened.mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('shows loading fields while a picked category is applied, then its defaults', async () => {
    await openBookingTab(await storeWith());
    fireEvent.press(screen.getByRole('button', { name: 'Accommodation' }));
    // With the picker open two elements carry this label: the field comes first, the wheel second.
    const [, wheel] = screen.getAllByLabelText('Accommodation');
    fireEvent(wheel, 'valueChange', 'Mobile homes', 1);
    // Guests, placing and period wait for the category, and the search cannot be pressed.
    expect(loadingFields().length).toBeGreaterThanOrEqual(3);
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    await waitFor(() => expect(loadingFields()).toHaveLength(0));
    expect(screen.getByText('2 Adults (18+)')).toBeTruthy();
    // The field shows the category picked, not the first one.
    const field = screen.getByRole('button', { name: 'Accommodation' });
    expect(within(field).getByText('Mobile homes')).toBeTruthy();
    expect(within(field).queryByText('Pitches')).toBeNull();
    layoutCarousel();
    // The query is checked besides the field, since the field could show the new category while
    // the search still sent the old ids.
    const query = await searchQuery();
    expect([query.get('categoryTypeId'), query.get('productCategoryId')]).toEqual(['2', '201']);
  });

  it('shows loading fields while the guests picked are applied', async () => {
    await openBookingTab(await storeWith());
    fireEvent.press(screen.getByText('2 Adults (18+)'));
    fireEvent.press(await screen.findByLabelText('Add children'));
    fireEvent.press(screen.getByText('Done'));
    // Checked right after Done without waiting, because the loading fields show only until the
    // change is applied.
    expect(loadingFields().length).toBeGreaterThanOrEqual(3);
    expect(await screen.findByText('2 Adults (18+), 1 Children (3-11)')).toBeTruthy();
    // Not waited for either: once the new guests are on screen, the loading fields must already be
    // gone.
    expect(loadingFields()).toHaveLength(0);
  });

  it('keeps the period and its marks when a calendar is left with its close glyph', async () => {
    await openBookingTab(await storeWith());
    layoutCarousel();
    const before = await searchQuery();
    // Pitch Standard takes any arrival day with a minimum stay of 3 days.
    const start = dayFromToday(10);
    fireEvent.press(screen.getByText('Period'));
    // Picks an arrival and no departure, so the calendar is closed with the period half chosen.
    await pressDay(start);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    const after = await searchQuery();
    expect([after.get('from'), after.get('to')]).toEqual([before.get('from'), before.get('to')]);

    // Opened again, the day after that start is free, as it was before the first visit.
    fireEvent.press(screen.getByText('Period'));
    // Had day 10 survived as the start, pressing day 11 would end a stay shorter than the 3-day
    // minimum and bring up the calendar error.
    await pressDay(dayFromToday(11));
    expect(screen.queryByTestId('calendar-error')).toBeNull();
  });

  it('loads the vehicle types start-up did not bring', async () => {
    await openBookingTab(await storeWith({ vehicleTypes: false }));
    // No vehicle was picked, yet the three types are listed with a zero, which shows that they
    // were loaded.
    expect((await searchQuery()).get('vehicles')).toBe('1=0;2=0;3=0;');
  });

  it('shows vehicle types that fail as a failure, asked for again by Retry and by the tab', async () => {
    // One fault is for opening the tab and one for Retry, so the read made when the tab opens
    // again is the first to succeed.
    sim().faults.set({ backend: 'booking', route: VEHICLES_ROUTE, status: 500, times: 2 });
    await openBookingTab(await storeWith({ vehicleTypes: false }));
    expectSetupFailure();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Booking'));
    await waitFor(() => expectUsableForm());
    const reads = sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === VEHICLES_ROUTE);
    // The exact list also rules out repeats the guest did not ask for: opening, Retry and
    // reopening make one read each.
    expect(reads.map((r) => r.status)).toEqual([500, 500, 200]);
    // The camper raises the third count from 0 to 1, and the untouched types are still sent with
    // zero.
    expect(await addOneCamper()).toBe('1=0;2=0;3=1;');
  });

  it('gives vehicle types that arrive late their counts', async () => {
    sim().faults.set({ backend: 'booking', route: VEHICLES_ROUTE, status: 500, times: 1 });
    const store = await storeWith({ vehicleTypes: false });
    await openBookingTab(store);
    // The single fault went to the tab's own read, so this load succeeds and must replace the
    // failure without a press on Retry.
    await act(async () => {
      await store.dispatch(getVehicleTypes(1033));
    });
    await waitFor(() => expectUsableForm());
    expect(await addOneCamper()).toBe('1=0;2=0;3=1;');
  });

  it('marks the cards whose details are missing and brings them with a retry', async () => {
    // Pitch Standard's details answer 500: it keeps no picture and no price.
    sim().faults.set({ backend: 'booking', route: DETAILS_ROUTE, status: 500, times: 1 });
    await openBookingTab(await storeWith());
    layoutCarousel();
    expect(screen.getByText(DETAILS_MISSING)).toBeTruthy();
    // Searched for inside the card failure's own notice, so a Retry elsewhere on the screen cannot
    // be the one pressed.
    fireEvent.press(
      within(screen.getByTestId('product-details-failure')).getByRole('button', { name: 'Retry' }),
    );
    // The exact count means the failed card has gained its details while the others kept theirs.
    await waitFor(() => expect(screen.getAllByTestId('lodging-info-bar').length).toBe(3));
    expect(screen.queryByText(DETAILS_MISSING)).toBeNull();
    expect(screen.queryByTestId('product-details-failure')).toBeNull();
    expectUsableForm();
  });

  it('loads an empty product list again when the tab opens again', async () => {
    const store = await storeWith();
    // The store already holds the booking setup, so the form still opens when this read fails, but
    // on cards without details.
    sim().faults.set({ backend: 'booking', route: SETUP_ROUTE, status: 500, times: 1 });
    await openBookingTab(store);
    layoutCarousel();
    expect(screen.getAllByText(DETAILS_MISSING).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Booking'));
    // Reopening the tab is itself the retry here; no button is pressed.
    await waitFor(() =>
      expect(screen.getAllByTestId('lodging-info-bar').length).toBeGreaterThan(0),
    );
    expect(screen.queryByText(DETAILS_MISSING)).toBeNull();
  });

  it('shows missing engine settings as a failure whose retry brings the whole form', async () => {
    sim().faults.set({ backend: 'booking', route: SETTINGS_ROUTE, status: 500, times: 1 });
    await openBookingTab(await storeWith({ settings: false }));
    expectSetupFailure();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expectUsableForm());
    // The settings' default guests and the facility's vehicles are there.
    expect(screen.getByText('Vehicles')).toBeTruthy();
    // The two default adults are sent under 4, and the other groups go along with zero.
    expect((await searchQuery()).get('people')).toBe('4=2;3=0;2=0;1=0;');
  });

  it('keeps a hand-over whose products cannot be loaded and takes it up after a retry', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The screen's product load and the hand-over's own reload both fail.
    const store = await storeWith();
    sim().faults.set({ backend: 'booking', route: SETUP_ROUTE, status: 500, times: 2 });
    // Dispatched before the tab opens, so the hand-over is already waiting when the form starts.
    // The 2 and 202 given here must come back in the final query.
    store.dispatch(setBookingParams(1, 2, 202));
    await openBookingTab(store);
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    expect(alert).not.toHaveBeenCalled();
    // The failure must leave the hand-over in the store, or Retry would have nothing to take up.
    expect(store.getState().booking.productIdFromLodging).toBe(202);
    fireEvent.press(screen.getByText('Retry'));
    // The cleared facility id marks the hand-over as taken up; reading the query earlier could
    // catch the form before it was applied.
    await waitFor(() => expect(store.getState().booking.facilityIdFromLodging).toBeNull());
    await waitFor(() => expect(screen.getByTestId('product-carousel')).toBeTruthy());
    layoutCarousel();
    const query = await searchQuery();
    expect([query.get('categoryTypeId'), query.get('productCategoryId')]).toEqual(['2', '202']);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
