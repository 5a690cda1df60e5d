/*
 * Mounts one route at a time with a stub body and checks the header that the route's parameters
 * produce. Title, colours and visibility are read from the props of the native header node, while
 * the buttons are found by accessibility name and pressed as a user would. Most cases are table
 * rows of route, parameters and expected result, so a new rule for a route usually needs just a
 * new row. Handlers passed as parameters are mocks; where going back is real, the current route is
 * compared with the `__below__` screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Theme } from '../../kit/theme/Theme';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import type { CmsEvent } from '../store/models';
import type { RouteName, ScreenParamList } from './routes';
import type { ScreenComponent } from './screenRegistry';

// Jest hoists this call above the imports, so the storage mock is in place before a module asks
// for storage. For the same reason the factory cannot use imported names and fetches the mock
// through `jest.requireActual`.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

ignoreKnownNavigationWarnings();

function Body() {
  return <Text>body</Text>;
}

/** The native header drawn for the screen on top. */
function header() {
  // The search goes by the host component's name, so a change of that name in the screens library
  // would leave this list empty.
  const configs = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
  );
  // The pushed screen comes after the one below it in the tree, so the last config belongs to the
  // top screen. With no match this throws rather than handing back undefined.
  return configs[configs.length - 1].props as Record<string, unknown>;
}

/**
 * With `pushed` left at true there is a screen underneath, and Back lands on `__below__`; false
 * mounts the screen with nothing to return to. The cast lets one body without props stand in for
 * the screen of any route.
 */
async function show<N extends RouteName>(name: N, params?: ScreenParamList[N], pushed = true) {
  return renderScreen(name, Body as unknown as ScreenComponent<N>, { params, pushed });
}

/**
 * The ticket header reads nothing of an event but its rendered title, so the other fields are left
 * out and the double cast quiets the compiler.
 */
const event = (title: string) => ({ title: { rendered: title } }) as unknown as CmsEvent;

describe('default header', () => {
  it('is white on PRIMARY with a bold 18 title and the app back glyph that goes back', async () => {
    const { navigationRef } = await show('UserPass');
    expect(header()).toMatchObject({
      backgroundColor: Theme.PRIMARY,
      color: Theme.WHITE,
      titleColor: Theme.WHITE,
      titleFontFamily: Theme.BOLD,
      titleFontSize: 18,
      backTitleFontFamily: Theme.REGULAR,
      title: 'This is your pass',
      hidden: false,
    });
    // The async `act` lets the navigation's state updates settle before the current route is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('__below__');
  });

  it('shows no back glyph on a screen with nothing to go back to', async () => {
    await show('UserPass', undefined, false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('titles', () => {
  // Cut titles keep 25 characters and gain three dots. The kept part may end in a space, as in "A
  // very long notification ...", and "Route to " counts towards the limit. HTML entities are
  // decoded before the cut: "Jazz & wine on the terrace" has 26 characters, so just the last one
  // is lost.
  it.each<[RouteName, object | undefined, string]>([
    ['NotificationDetails', { titleReceived: 'Pool opening', title: 'x' }, 'Pool opening'],
    [
      'NotificationDetails',
      { title: 'A very long notification title' },
      'A very long notification ...',
    ],
    ['NotificationDetails', undefined, 'Notification'],
    ['UserMap', { featureTitle: 'Beach bar' }, 'Beach bar'],
    ['UserMap', undefined, 'Map'],
    ['UserMapDirections', { featureTitle: 'Reception' }, 'Route to Reception'],
    [
      'UserMapDirections',
      { featureTitle: 'The big swimming pool' },
      'Route to The big swimming...',
    ],
    ['UserMapDirections', undefined, 'Route to place'],
    ['MenuExtra', { menuTitle: 'Services' }, 'Services'],
    ['MenuExtra', { menuTitle: 'Restaurants &amp; bars' }, 'Restaurants & bars'],
    ['MenuExtra', undefined, ''],
    ['UserProfile', { userName: 'Ada Rossi', headerTitle: 'x' }, 'Ada Rossi'],
    ['UserProfile', { headerTitle: 'Contacts' }, 'Contacts'],
    ['UserMyBookingDetails', { reservationId: 417 }, 'BK417'],
    ['UserMyBookingDetails', { reservationId: 417, headerTitlePopup: 'Plates' }, 'Plates'],
    ['UserSelfCheckin', undefined, 'Seasonal Checkin'],
    ['UserSelfCheckin', { showPopup: true, popupTitle: 'Guests' }, 'Guests'],
    ['UserMyContractDetails', { headerTitle: 'C-12' }, 'C-12'],
    ['UserMyContractDetails', { headerTitle: 'C-12', headerTitlePopup: 'Guest' }, 'Guest'],
    ['UserBeachCard', undefined, 'Riza&Duzar Ido'],
    ['MenuEvents', undefined, 'Events'],
    ['MenuEvents', { showPopup: true }, 'Search for events'],
    [
      'UserEventTickets',
      { event: event('Jazz &amp; wine on the terrace') },
      'Jazz & wine on the terrac...',
    ],
    ['UserEventTickets', { event: event('Yoga'), isConfirmationPage: true }, 'Event booked'],
    ['UserActivityTickets', { event: event('Yoga'), isConfirmationPage: true }, 'Activity booked'],
    ['UserFidelity', { userFidelity: { localizedName: 'Gold club' } }, 'Gold club'],
    ['UserFidelity', undefined, 'Fidelity Card'],
    ['UserNewLoyaltyUserPrizes', undefined, 'My prizes'],
  ])('%s with %j is titled %j', async (name, params, title) => {
    // The table mixes routes, so the compiler cannot match parameters to a name; `never` fits
    // whichever parameter type is asked for.
    await show(name, params as never);
    expect(header().title).toBe(title);
  });
});

describe('shown or hidden', () => {
  // The last column is true when the header is hidden. Defaults differ by route: activity and time
  // slot details and `MenuItem` stay hidden until `showHeader` is true, while tickets show their
  // header until it is false.
  it.each<[RouteName, object | undefined, boolean]>([
    ['Home', undefined, true],
    ['Login', undefined, true],
    ['MenuEventDetails', { event: event('x') }, true],
    ['LodgingDetails', undefined, true],
    ['BookingGroup', undefined, true],
    ['UserActivityDetails', undefined, true],
    ['UserActivityDetails', { showHeader: true }, false],
    ['TimeSlotDetails', { timeSlotId: 1, showHeader: true }, false],
    ['MenuItem', { showHeader: false }, true],
    ['MenuItem', { showHeader: true, headerTitle: 'Page' }, false],
    ['UserMyPitch', { isUserStay: true }, true],
    ['UserMyPitch', undefined, false],
    ['UserEventTickets', { event: event('x'), showHeader: false }, true],
    ['UserEventTickets', { event: event('x') }, false],
  ])('%s with %j hides its header: %s', async (name, params, hidden) => {
    await show(name, params as never);
    expect(header().hidden).toBe(hidden);
  });

  it('titles the detail screens "404" while they show the header', async () => {
    // No `loadFailed` is given here; with it set to true the title would be empty instead.
    await show('UserActivityDetails', { showHeader: true });
    expect(header().title).toBe('404');
  });
});

describe('header buttons', () => {
  it('a popup replaces the back glyph with a close glyph of size 19 that closes it', async () => {
    const onClose = jest.fn();
    await show('UserProfile', { showPopup: true, onClose });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const close = screen.getByRole('button', { name: 'Close' });
    // `findAll` lists a parent before its children, so the last styled node is the drawn glyph and
    // not a wrapper around it. `flatten` then merges nested style arrays into one object that can
    // be compared.
    const glyph = close.findAll(
      (node: { props: { style?: unknown } }) => node.props.style !== undefined,
    );
    expect(StyleSheet.flatten(glyph[glyph.length - 1].props.style as never)).toMatchObject({
      fontSize: 19,
      color: Theme.WHITE,
    });
    await act(async () => fireEvent.press(close));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // `showClose: false` takes away just the close glyph. The back glyph stays suppressed, so the
  // header has neither and the popup must offer its own way out.
  it('the profile popup can go without the close glyph', async () => {
    await show('UserProfile', { showPopup: true, showClose: false, onClose: jest.fn() });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The flag that opens the popup is `openPopup` for `UserCheckout` and `showPopup` for the other
  // rows; with the wrong flag the back glyph would still be there.
  it.each<[RouteName, object]>([
    ['UserMap', { showPopup: true }],
    ['UserSelfCheckin', { showPopup: true }],
    ['UserMyContractDetails', { showPopup: true }],
    ['UserCheckout', { openPopup: true }],
    ['UserMyBookingDetails', { showPopup: true }],
  ])('%s with %j shows the close glyph instead of the back glyph', async (name, params) => {
    const onClose = jest.fn();
    await show(name, { ...params, onClose } as never);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(onClose).toHaveBeenCalled();
  });

  it('reservation details offer the document glyph outside popups', async () => {
    const onPressEditIcon = jest.fn();
    await show('UserMyBookingDetails', { reservationId: 1, onPressEditIcon });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The glyph is found by the text passed to it as its name, not by the name of the icon.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Documents' })));
    expect(onPressEditIcon).toHaveBeenCalledTimes(1);
  });

  it('the events back glyph resets the data first, then goes back', async () => {
    const resetData = jest.fn();
    const onOpenPopup = jest.fn();
    const { navigationRef } = await show('MenuEvents', { resetData, onOpenPopup });
    // The filter is pressed before Back, because going back leaves this screen and its header.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filter' })));
    expect(onOpenPopup).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(resetData).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('__below__');
  });

  // This popup closes through `onClosePopup`, not the `onClose` that the other popups take.
  it('the events popup shows the close glyph that calls onClosePopup', async () => {
    const onClosePopup = jest.fn();
    await show('MenuEvents', { showPopup: true, onClosePopup });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(onClosePopup).toHaveBeenCalledTimes(1);
  });

  // `hideClosingIcon` is the reverse of the profile's `showClose`: here true hides the glyph.
  it('tickets keep the close glyph hidden when asked', async () => {
    await show('UserEventTickets', {
      event: event('x'),
      showPopup: true,
      hideClosingIcon: true,
      onClose: jest.fn(),
    });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // A consent that was never set counts as given when the bell is chosen, so undefined and true
  // share a label.
  it.each([
    [undefined, 'Notifications on'],
    [true, 'Notifications on'],
    [false, 'Notifications off'],
  ])(
    'the plan with consent %s shows the bell "%s", which reports both switches',
    async (consent, bell) => {
      const onConsentSwitch = jest.fn();
      await show('UserHolidayPlan', {
        consentNotifications: consent,
        notificationsEnabled: true,
        onConsentSwitch,
      });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: bell })));
      // The callback receives the parameter as it stands: undefined arrives as undefined although
      // the bell reads as on.
      expect(onConsentSwitch).toHaveBeenCalledWith(consent, true);
    },
  );

  // Level 0 leads to the menu, and a level above 0 leads to the page before.
  it.each([
    [0, 'navigateToMenu'],
    [2, 'navigateToPrevious'],
  ] as const)('a content page at level %s goes back through %s', async (pageLevel, handler) => {
    const handlers = {
      navigateToMenu: jest.fn(),
      navigateToPrevious: jest.fn(),
      navigateToMenuViaHomeButton: jest.fn(),
    };
    await show('MenuItem', { showHeader: true, pageLevel, ...handlers });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // The Back handler is a mock, so the page is still mounted and Home can be pressed after it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    expect(handlers.navigateToMenuViaHomeButton).toHaveBeenCalledTimes(1);
  });
});
