/*
 * Renders the event details against a simulated backend and checks which of three things a guest
 * gets: the Book button, the refusal notice or a failure with Retry. Each test loads the same seed
 * event, changes the guest, the event, the feature switch or the backend's answers as needed, and
 * reads the screen. Absence is checked only after something that appears when loading has ended,
 * since the spinner alone would satisfy it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CmsEvent } from '../../core/api/cmsRecords';
import { getEvent } from '../../core/store/actions/CmsActions';
import { capitalize } from '../../core/util/textHelpers';
import { SCROLL_REPORT_MS } from '../../kit/controls/useScrollHeader';
import { strings } from '../../kit/texts';
import { loggedGuest } from '../../test/loggedGuest';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { MenuEventDetails } from './MenuEventDetails';

// Jest moves these mock calls above the imports, so each factory loads its replacement with
// requireActual instead of using an imported name.
jest.mock('../../platform/webView', () => ({
  WebView: jest.requireActual('../../test/fakeWebView').FakeWebView,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Both helpers query anew on each call and give null when the text is absent, so they serve for
 * presence and absence alike.
 */
const bookButton = () => screen.queryByText(capitalize(strings('menu_screen.events.book_button')));
const notice = () => screen.queryByText(strings('menu_screen.events.cannot_book'));

describe('MenuEventDetails', () => {
  const sim = useSim();

  async function volley(): Promise<CmsEvent> {
    const event = await getEvent(5030, 'kov-event', 1033);
    // A missing seed stops the test here with a clear message instead of failing later inside the
    // render.
    if (!event) throw new Error('seed event missing');
    return event;
  }

  it('invites a guest who is not logged in, asking nothing of the booking engine', async () => {
    const event = await volley();
    await renderScreen('MenuEventDetails', MenuEventDetails, { params: { event } });
    expect(await screen.findByText(strings('menu_screen.events.cannot_book'))).toBeTruthy();
    expect(bookButton()).toBeNull();
    // Without a user the screen closes its check before the stay read, so the booking backend must
    // have seen no request.
    expect(sim().requests({ backend: 'booking' })).toHaveLength(0);
  });

  it('slides its scroll header in past 165 points and removes it once slid out, offsets reported every 200 ms', async () => {
    const event = await volley();
    await renderScreen('MenuEventDetails', MenuEventDetails, { params: { event } });
    const scroll = await screen.findByTestId('details-scroll');
    expect(scroll.props.scrollEventThrottle).toBe(SCROLL_REPORT_MS);
    // The boundary is tested from both sides: 165 is not yet past the limit and shows no header,
    // 166 is and does.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 165 } } });
    expect(screen.queryByTestId('details-scroll-header')).toBeNull();
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 166 } } });
    expect(screen.getByTestId('details-scroll-header')).toBeTruthy();
    await act(async () => {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 100 } } });
    });
    // The header stays mounted while it slides out, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('details-scroll-header')).toBeNull());
  });

  it('offers Book to a registered guest whose stay covers the event', async () => {
    const event = await volley();
    await renderScreen('MenuEventDetails', MenuEventDetails, {
      params: { event },
      preloadedState: loggedGuest(),
    });
    expect(await screen.findByText('Beach volley tournament')).toBeTruthy();
    expect(bookButton()).toBeTruthy();
    expect(notice()).toBeNull();
    // A price that is not zero is shown as its text behind the euro sign, so "5" becomes "€5".
    expect(screen.getByText('€5')).toBeTruthy();
  });

  it.each([
    ['an engine error', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])(
    'shows a stay read that fails with %s as a failure with Retry, not as a refusal',
    async (_what, fault) => {
      const event = await volley();
      // Only the stay read is made to fail; the event itself is already loaded. The spread adds
      // either the 500 status or the dropped connection.
      sim().faults.set({ backend: 'booking', route: '/v1/stay/items/stay', ...fault });
      await renderScreen('MenuEventDetails', MenuEventDetails, {
        params: { event },
        preloadedState: loggedGuest(),
      });
      const failure = await screen.findByTestId('booking-check-failure');
      expect(notice()).toBeNull();
      expect(bookButton()).toBeNull();

      // The fault must go before the press, because Retry sends the stay read again and would
      // otherwise meet the same failure.
      sim().faults.clear();
      fireEvent.press(
        within(failure).getByRole('button', { name: strings('loading_screen.refresh_button') }),
      );
      // Retry first swaps the page for the spinner, so the button appears only once the second
      // answer is in.
      await waitFor(() => expect(bookButton()).toBeTruthy());
      expect(screen.queryByTestId('booking-check-failure')).toBeNull();
      expect(notice()).toBeNull();
    },
  );

  it('shows neither notice nor button while booking is switched off', async () => {
    const event = await volley();
    // The guest is the one who gets the button in the Book test; only the feature switch differs.
    // The cast lets a partial cms state stand in the store.
    await renderScreen('MenuEventDetails', MenuEventDetails, {
      params: { event },
      preloadedState: {
        ...loggedGuest(),
        cms: {
          cmsSetup: { features: [{ key: 'bookable', enabled: false }] },
        } as never,
      },
    });
    expect(await screen.findByText('Beach volley tournament')).toBeTruthy();
    expect(bookButton()).toBeNull();
    expect(notice()).toBeNull();
  });

  it('refuses an event after the end of the guest real checkout day', async () => {
    const event = await volley();
    // Only the start is changed, on copies of the event and its info, so the loaded record stays
    // untouched.
    const late = { ...event, event_info: { ...event.event_info, from: '2099-07-01T17:00:00' } };
    await renderScreen('MenuEventDetails', MenuEventDetails, {
      params: { event: late },
      preloadedState: loggedGuest(),
    });
    expect(await screen.findByText(strings('menu_screen.events.cannot_book'))).toBeTruthy();
    expect(bookButton()).toBeNull();
  });

  it.each([
    ['no bookable info', (e: CmsEvent) => ({ ...e, bookable_info: undefined })],
    [
      'no ticket type',
      (e: CmsEvent) => ({ ...e, bookable_info: { ...e.bookable_info!, tickets: [] } }),
    ],
  ])('offers no Book for an event with %s, where nobody could be booked', async (_case, strip) => {
    // The guest is again the one who may book, so the refusal comes from the stripped ticket data
    // alone. The cast is needed because the variants no longer match the record's type.
    const event = strip(await volley()) as CmsEvent;
    await renderScreen('MenuEventDetails', MenuEventDetails, {
      params: { event },
      preloadedState: loggedGuest(),
    });
    expect(await screen.findByText(strings('menu_screen.events.cannot_book'))).toBeTruthy();
    expect(bookButton()).toBeNull();
  });
});
