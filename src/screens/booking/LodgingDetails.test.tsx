/*
 * Tests the lodging details screen against a real app store and a simulated booking backend, with
 * only the web view replaced by a fake. Most cases fill the store through storeWith, render the
 * screen with a product id and check what appears: the product, a notice, or a failure with a
 * retry. The console lines the screen writes tell whether it used stored products or asked for new
 * ones, so console.log is spied on throughout. Faults set on the simulator make a chosen number of
 * requests fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { getBookingItems } from '../../core/store/actions/BookingActions';
import { createAppStore } from '../../core/store/store';
import type { WebViewProps } from '../../platform/webView';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { LodgingDetails } from './LodgingDetails';
import type { LodgingProduct, WexSettings } from './search/searchTypes';

// Jest lifts this call above the imports and lets the factory use outside names only if they begin
// with "mock", which is why the fake has that prefix.
jest.mock('../../platform/webView', () => ({
  WebView: (props: WebViewProps) => mockFakeWebView(props),
}));

// Shows the document's body and lets a test end a load.
function mockFakeWebView(props: WebViewProps) {
  // A source without html yields an empty body instead of throwing.
  const html = 'html' in props.source ? props.source.html : '';
  // The dot does not match a line break, so the body is captured only when it stands on one line
  // with both its tags.
  const body = /<body>(.*)<\/body>/.exec(html)?.[1] ?? '';
  // Pressing sends '420' as text, the way the page's script reports its height; the screen turns
  // it into a number and takes it as the end of a load.
  return (
    <Pressable accessibilityLabel="end load" onPress={() => props.onMessage?.('420')}>
      <Text testID="description-body">{body}</Text>
    </Pressable>
  );
}

const settings = (hidden: number[]): WexSettings => ({
  widget: { facilitiesHidden: hidden, defaultAdultQuantity: 2 },
  facilityData: [],
});

/**
 * The defaults matter to several cases: price 0 suppresses the info row, the single picture
 * suppresses the dots, and the ids 1, 2 and 123 are what the search hand-over is checked for. Ids
 * 101 and 999 are deliberately not in a list built from this.
 */
const stored = (over: Partial<LodgingProduct>): LodgingProduct => ({
  facilityId: 1,
  facilityName: 'Site',
  categoryTypeId: 2,
  categoryName: 'Cat',
  categoryPlacingTypes: [],
  productCategoryId: 123,
  productName: 'Stored home',
  maxNumberOfPersons: 4,
  averageArea: 20,
  minPrice: 0,
  productPictureUrl: ['https://pics/featured'],
  localizedLongDescription: '<p>Nice</p>',
  ...over,
});

/**
 * Leaving out products keeps the lodging list unloaded, so the screen has to request it. With
 * withItems false the booking items are not fetched either, which leaves no visible facility and
 * sends no request during the set-up.
 */
async function storeWith(hidden: number[], products?: LodgingProduct[], withItems = true) {
  const store = createAppStore();
  store.dispatch({ type: 'SAVE_CULTURE_ID', cultureId: 1033 });
  store.dispatch({ type: 'GET_WEX_SETTINGS', settings: settings(hidden) });
  if (withItems) await store.dispatch(getBookingItems(1033));
  if (products) {
    store.dispatch({ type: 'GET_PRODUCTS_LODGING', items: products, imageFallback: '' });
  }
  return store;
}

/**
 * The addresses come in the order the pictures are rendered.
 */
const pictures = () =>
  screen.getAllByTestId('lodging-gallery-picture').map((p) => p.props.source.uri as string);

describe('LodgingDetails', () => {
  const sim = useSim();
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps the test output quiet while the calls are still recorded; the
    // spy is restored after each test so that counts do not carry over.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('loads the products and shows the one of a link id, without its featured picture', async () => {
    const store = await storeWith([]);
    await renderScreen('LodgingDetails', LodgingDetails, {
      store,
      params: { productCategoryId: '101' },
    });
    // The id is given as the text '101', as a link would carry it, and still has to match the
    // product's numeric id.
    expect(await screen.findByText('Pitch Standard')).toBeTruthy();
    expect(log.mock.calls).toContainEqual(['Getting products']);
    expect(pictures()).toHaveLength(2);
    // The featured picture, the address ending in /1011, is dropped because the product has
    // others; the two that remain get one dot each.
    expect(pictures().some((uri) => uri.endsWith('/1011'))).toBe(false);
    expect(screen.getAllByTestId('gallery-dot')).toHaveLength(2);
    expect(screen.getByText('from € 32')).toBeTruthy();
  });

  it('shows products already in the store without a request', async () => {
    const store = await storeWith([], [stored({})]);
    // Building the store may already have sent booking requests, so the count is taken after it
    // and must not grow.
    const before = sim().requests({ backend: 'booking' }).length;
    await renderScreen('LodgingDetails', LodgingDetails, {
      store,
      params: { productCategoryId: 123 },
    });
    expect(await screen.findByText('Stored home')).toBeTruthy();
    expect(log.mock.calls).toContainEqual(['Already have products']);
    expect(sim().requests({ backend: 'booking' })).toHaveLength(before);
    // Only the featured picture: shown alone, no dots; no price: no info row.
    expect(pictures()).toEqual(['https://pics/featured']);
    expect(screen.queryByTestId('gallery-dot')).toBeNull();
    expect(screen.queryByTestId('lodging-info-row')).toBeNull();
  });

  it('asks once more for a product the list lacks and shows it when it comes', async () => {
    // An earlier load kept only another product.
    const store = await storeWith([], [stored({})]);
    // The stored list holds only 123, so the lookup of 101 fails at first and the screen has to
    // reload before it can show the name.
    await renderScreen('LodgingDetails', LodgingDetails, {
      store,
      params: { productCategoryId: 101 },
    });
    expect(await screen.findByText('Pitch Standard')).toBeTruthy();
    expect(log.mock.calls).toContainEqual(['Getting products']);
  });

  it('says a product still missing after a new load that answered is no longer there', async () => {
    const store = await storeWith([], [stored({})]);
    await renderScreen('LodgingDetails', LodgingDetails, {
      store,
      params: { productCategoryId: 999 },
    });
    // The reload succeeds but has no 999. That is an answer, not an error, so neither the failure
    // text nor Retry may appear, and without a product there is no search button.
    expect(await screen.findByText('This category cannot be booked at the moment.')).toBeTruthy();
    expect(screen.queryByText('There was a problem fetching the data')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByText('Search for availability')).toBeNull();
  });

  it('shows a product missing after a new load that failed as a failure with a retry', async () => {
    const reads = () =>
      sim()
        .requests({ backend: 'booking' })
        .filter((r) => r.route === '/v1/reservations/setup-info').length;
    const store = await storeWith([], [stored({})]);
    // Set after the store is built, so that a read made during the set-up cannot use up the single
    // failure. With times 1 the screen's own request fails and the retry gets through.
    sim().faults.set({
      backend: 'booking',
      route: '/v1/reservations/setup-info',
      status: 500,
      times: 1,
    });
    const before = reads();
    await renderScreen('LodgingDetails', LodgingDetails, {
      store,
      params: { productCategoryId: 101 },
    });
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(screen.queryByTestId('lodging-gallery-picture')).toBeNull();
    expect(screen.queryByText('Search for availability')).toBeNull();
    // Exactly one read more shows that the screen does not keep asking after a failure; the next
    // one comes from pressing Retry.
    expect(reads()).toBe(before + 1);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Pitch Standard')).toBeTruthy();
  });

  it('starts the description empty and shows it once the first load has ended', async () => {
    const store = await storeWith([], [stored({})]);
    await renderScreen('LodgingDetails', LodgingDetails, {
      store,
      params: { productCategoryId: 123 },
    });
    const body = await screen.findByTestId('description-body');
    // The fake prints the markup as plain text, so the tags themselves can be compared. This is
    // the placeholder document loaded before the description.
    expect(body).toHaveTextContent('<h1></h1>');
    fireEvent.press(screen.getByLabelText('end load'));
    expect(screen.getByTestId('description-body')).toHaveTextContent('<p>Nice</p>');
  });

  // The columns are the case, whether the button is expected, the hidden facility ids, extra route
  // params and whether booking items are loaded. Each of the first three rows breaks one condition
  // for the button; the last breaks none.
  it.each([
    ['opened from the carousel', false, [], { hideButton: true }, true],
    ['every facility is hidden', false, [1, 2], {}, true],
    ['the booking setup has not arrived', false, [], {}, false],
    ['opened from the list', true, [], {}, true],
  ])('when %s, the search button shows: %s', async (_, shown, hidden, extra, withItems) => {
    const store = await storeWith(hidden, [stored({})], withItems);
    await renderScreen('LodgingDetails', LodgingDetails, {
      store,
      params: { productCategoryId: 123, ...extra },
    });
    // Waiting for the page content means a missing button was held back by a rule and not merely
    // by a page still loading.
    await screen.findByTestId('lodging-details-scroll');
    expect(!!screen.queryByText('Search for availability')).toBe(shown);
  });

  it('shows a failed load as a failure whose retry brings the product', async () => {
    // The fault can come before the store here, because a store built without items sends no
    // request that would consume it.
    sim().faults.set({
      backend: 'booking',
      route: '/v1/reservations/setup-info',
      status: 500,
      times: 1,
    });
    const store = await storeWith([], undefined, false);
    await renderScreen('LodgingDetails', LodgingDetails, {
      store,
      params: { productCategoryId: '101' },
    });
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText('Pitch Standard')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('hands the product over to the search', async () => {
    const store = await storeWith([], [stored({})]);
    await renderScreen('LodgingDetails', LodgingDetails, {
      store,
      params: { productCategoryId: 123 },
    });
    // The async act lets the dispatch and the navigation settle before the store is read.
    await act(async () => {
      fireEvent.press(await screen.findByText('Search for availability'));
    });
    const { facilityIdFromLodging, categoryIdFromLodging, productIdFromLodging } =
      store.getState().booking;
    // These are the facility, category type and product category ids of the stored product, in
    // that order.
    expect([facilityIdFromLodging, categoryIdFromLodging, productIdFromLodging]).toEqual([
      1, 2, 123,
    ]);
  });

  it('shows the scroll header with the product name past 165 points', async () => {
    const store = await storeWith([], [stored({})]);
    await renderScreen('LodgingDetails', LodgingDetails, {
      store,
      params: { productCategoryId: 123 },
    });
    const scroll = await screen.findByTestId('lodging-details-scroll');
    // 166 is one point past the 165 the screen passes to its scroll header, the smallest whole
    // offset beyond it.
    act(() => {
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { x: 0, y: 166 },
          contentSize: { width: 300, height: 2000 },
          layoutMeasurement: { width: 300, height: 600 },
        },
      });
    });
    // The name is found twice once the header is in: in the page itself and as the header's title.
    await waitFor(() => expect(screen.getAllByText('Stored home')).toHaveLength(2));
  });
});
