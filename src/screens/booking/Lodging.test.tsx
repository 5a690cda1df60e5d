/*
 * Checks the Lodging screen along its ways to a list: loading from the simulated booking backend,
 * showing products already stored, and recovering from failed or unreadable replies. Stores come
 * from storeWith, where leaving out the products makes the screen load them. Faults are set before
 * rendering, since the load starts with the screen. The remaining tests cover the texts shown in
 * place of a list and the header that appears on scrolling.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { createAppStore } from '../../core/store/store';
import type { LodgingProduct, WexSettings } from './search/searchTypes';
import type { ScreenTable } from '../../core/navigation/screenRegistry';
import {
  ignoreKnownNavigationWarnings,
  renderNavigator,
  renderScreen,
} from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { Lodging } from './Lodging';

/**
 * The numbers are ids of facilities to hide; an empty list hides none.
 */
const settings = (hidden: number[]): WexSettings => ({
  widget: { facilitiesHidden: hidden, defaultAdultQuantity: 2 },
  facilityData: [],
});

/**
 * Leaving products out differs from passing a list: nothing is dispatched, so the screen finds no
 * stored products and has to fetch them.
 */
function storeWith(hidden: number[] = [], products?: LodgingProduct[]) {
  const store = createAppStore();
  store.dispatch({ type: 'SAVE_CULTURE_ID', cultureId: 1033 });
  store.dispatch({ type: 'GET_WEX_SETTINGS', settings: settings(hidden) });
  if (products) {
    store.dispatch({ type: 'GET_PRODUCTS_LODGING', items: products, imageFallback: '' });
  }
  return store;
}

/**
 * The id appears in the name, so a card such as Stored 1 can be told from the products the
 * simulator delivers.
 */
const stored = (id: number, facilityId: number, minPrice: number): LodgingProduct => ({
  facilityId,
  facilityName: 'Site',
  categoryTypeId: 1,
  categoryName: 'Cat',
  categoryPlacingTypes: [],
  productCategoryId: id,
  productName: `Stored ${id}`,
  maxNumberOfPersons: 4,
  averageArea: 20,
  minPrice,
  productPictureUrl: ['https://pics/a', 'https://pics/b'],
  localizedLongDescription: '',
});

const SETUP_ROUTE = '/v1/reservations/setup-info';
const DETAILS_ROUTE = '/v1/products/category/:productCategoryId';

/**
 * An empty second tab, there only so that a test can leave Lodging and come back.
 */
function Blank() {
  return null;
}

describe('Lodging', () => {
  // useSim returns a function, so each test asks for the simulator when it needs it and not while
  // the tests are being declared.
  const sim = useSim();
  ignoreKnownNavigationWarnings();

  it('loads the lodging products and shows a card for each', async () => {
    await renderScreen('Lodging', Lodging, { store: storeWith() });
    expect(await screen.findByText('Pitch Standard')).toBeTruthy();
    expect(screen.getByText('Mobile home Bosco 5')).toBeTruthy();
    // Checked only after the cards have appeared; before that, the absence would prove nothing.
    expect(screen.queryByText('DayCamp')).toBeNull();
  });

  it('shows products already in the store without a request', async () => {
    await renderScreen('Lodging', Lodging, { store: storeWith([], [stored(1, 1, 10)]) });
    expect(screen.getByText('Stored 1')).toBeTruthy();
    expect(sim().requests({ backend: 'booking' })).toEqual([]);
  });

  it.each([['every facility is hidden', [1, 2], 'This feature is not available at the moment.']])(
    'shows the empty text when %s',
    async (_, hidden, text) => {
      await renderScreen('Lodging', Lodging, {
        store: storeWith(hidden, [stored(1, 1, 10), stored(2, 2, 0)]),
      });
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('shows the feature text when the lodging list is switched off', async () => {
    // A product is stored and visible, so the text below can come only from the switch and not
    // from an empty list.
    const store = storeWith([], [stored(1, 1, 10)]);
    store.dispatch({
      type: 'GET_CMS_SETUP_INFO',
      cmsSetup: { features: [{ key: 'where_to_stay', enabled: false }] } as never,
    });
    await renderScreen('Lodging', Lodging, { store });
    expect(screen.getByText('Lodging list is not enabled in the app')).toBeTruthy();
  });

  it('shows a failed load as a failure whose retry brings the products', async () => {
    // times: 1 uses the fault up on the first request, so the retry gets a normal reply.
    sim().faults.set({ backend: 'booking', route: SETUP_ROUTE, status: 500, times: 1 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreen('Lodging', Lodging, { store: storeWith() });
    fireEvent.press(await screen.findByText('Retry'));
    // Read right after the press, while the new load is still on its way: the guest must not be
    // told in between that nothing is available.
    expect(screen.queryByText('This feature is not available at the moment.')).toBeNull();
    expect(await screen.findByText('Pitch Standard')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    log.mockRestore();
  });

  it('keeps the products an unreadable details reply did not cost, with a retry', async () => {
    // Only the second details reply, Pitch Comfort's, comes back unreadable.
    const faults = sim().faults;
    // Taken before the spy replaces the method, and bound to its object. Calling faults.take from
    // inside the spy would call the spy again without end.
    const take = faults.take.bind(faults);
    let details = 0;
    const spy = jest.spyOn(faults, 'take').mockImplementation((backend, route, method) => {
      // The counter rises only for the details route, because the left side is tested first. The
      // second such reply is spoiled; the first and any later ones go through the original method.
      if (route === DETAILS_ROUTE && ++details === 2) return { malformed: true };
      return take(backend, route, method);
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreen('Lodging', Lodging, { store: storeWith() });
    expect(await screen.findByText('Pitch Standard')).toBeTruthy();
    expect(screen.getByText('Pitch Premium Sea View')).toBeTruthy();
    expect(screen.queryByText('Pitch Comfort')).toBeNull();
    // Restored before the retry, so the next details requests reach the original method again.
    spy.mockRestore();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Pitch Comfort')).toBeTruthy();
    log.mockRestore();
  });

  it('loads again when the tab opens again after a failure', async () => {
    sim().faults.set({ backend: 'booking', route: SETUP_ROUTE, status: 500, times: 1 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two tabs are needed here, so the test renders a navigator and not the single screen.
    await renderNavigator({
      store: storeWith(),
      screens: { Home: Blank, Lodging } as ScreenTable,
      flags: { bookingEnabled: false, myAreaEnabled: false },
    });
    fireEvent.press(screen.getByTestId('tab-Lodging'));
    expect(await screen.findByText('Retry')).toBeTruthy();
    // Retry is left alone: going to the other tab and back must be enough to start a new load,
    // which succeeds because the fault is spent.
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Lodging'));
    expect(await screen.findByText('Pitch Standard')).toBeTruthy();
    log.mockRestore();
  });

  it('shows the scroll header past 65 points and removes it once back', async () => {
    await renderScreen('Lodging', Lodging, { store: storeWith([], [stored(1, 1, 10)]) });
    // Only the offset varies; content and viewport sizes stay fixed, with enough content to
    // scroll.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('lodging-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 300, height: 2000 },
          layoutMeasurement: { width: 300, height: 600 },
        },
      });
    expect(screen.UNSAFE_queryAllByType(ScrollHeader)).toHaveLength(0);
    // 66 is the first whole offset past the limit, and 65 itself already counts as back. The
    // header appears at once, but its removal is waited for because it may leave later than the
    // scroll event.
    act(() => scroll(66));
    expect(screen.UNSAFE_queryAllByType(ScrollHeader)).toHaveLength(1);
    act(() => scroll(65));
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(ScrollHeader)).toHaveLength(0));
  });
});
