/*
 * Turns a route's parameters into the options of its native stack header. `defaultHeaderOptions`
 * gives the common look and the back glyph; the factory stored in `HEADER_OPTIONS` under the
 * route's name returns just what differs, to be laid over those defaults. The factories keep no
 * state, so a screen alters its header by changing its own parameters. Small helpers build the
 * shared pieces, and popup pieces are spread last because they must win over the fields before
 * them. The table is typed over `RouteName`, so a new route does not compile until it has an
 * entry.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { glyphName, type NamedGlyph } from '../../kit/controls/controlNames';
import { HeaderIconButton } from '../../kit/controls/HeaderIconButton';
import { strings, type TextKey } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { replacer } from '../util/textHelpers';
import { type NavigationHandle, openRoute } from './openRoute';
import type { RouteName, ScreenParamList } from './routes';

/** The navigation handle the header buttons use. */
export type HeaderNavigation = NavigationHandle & { goBack(): void };

/**
 * `N` ties the parameters to the route, so a factory can read only the fields declared for that
 * route.
 */
export interface HeaderContext<N extends RouteName> {
  route: RouteProp<ScreenParamList, N>;
  navigation: HeaderNavigation;
}

export type HeaderOptionsFactory<N extends RouteName> = (
  context: HeaderContext<N>,
) => NativeStackNavigationOptions;

const BACK_GLYPH: NamedGlyph = 'arrow-to-left';
/**
 * Counts the characters kept, not the dots, so a cut title is 28 characters long.
 */
const TITLE_LIMIT = 25;

/**
 * Leaves size and label to `HeaderIconButton`, whereas `glyphButton` sets both.
 */
function backArrow(onPress: () => void) {
  return <HeaderIconButton iconName={BACK_GLYPH} onPress={onPress} />;
}

/** The header every stack starts from: white on `PRIMARY`, the app's own back glyph. */
export function defaultHeaderOptions(navigation: HeaderNavigation): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: Theme.PRIMARY },
    headerTintColor: Theme.WHITE,
    headerTitleStyle: { fontFamily: Theme.BOLD, fontSize: 18, color: Theme.WHITE },
    headerBackTitle: ' ',
    headerBackTitleStyle: { fontFamily: Theme.REGULAR },
    headerBackButtonDisplayMode: 'minimal',
    // The glyph below stands in for the system back button everywhere.
    headerBackVisible: false,
    // With the system button off, this is the one way back in the header; null leaves the left
    // side empty when there is nothing to go back to.
    headerLeft: ({ canGoBack }) => (canGoBack ? backArrow(() => navigation.goBack()) : null),
  };
}

/** A text value worth showing; empty texts and other values count as none. */
function textOf(...values: unknown[]): string | undefined {
  // The first match wins, so callers list the preferred source first. Nothing is trimmed: a text
  // of spaces still counts.
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The first 25 characters and "..." when the text is longer. */
export function cutTitle(text: string): string {
  // A text of exactly 25 characters passes unchanged; one of 26 loses its last character and gains
  // the dots.
  return text.length > TITLE_LIMIT ? text.slice(0, TITLE_LIMIT) + '...' : text;
}

/**
 * Shared by several routes, so those that add a field spread it into a new object instead of
 * changing it.
 */
const hidden: NativeStackNavigationOptions = { headerShown: false };

/**
 * The text is looked up when the header is built, not when this module loads, so the table holds
 * keys rather than finished texts.
 */
function titled(key: TextKey): HeaderOptionsFactory<RouteName> {
  return () => ({ title: strings(key) });
}

/**
 * The key has to be present with a function that draws nothing; if it were left out, the default
 * back glyph would show through.
 */
const noBack: NativeStackNavigationOptions = { headerLeft: () => null };

/** A glyph of fixed meaning is named by it; any other glyph is given the name of what it does. */
function glyphButton(iconName: NamedGlyph, size: number, onPress: unknown): () => ReactElement;
function glyphButton(
  iconName: string,
  size: number,
  onPress: unknown,
  name: string,
): () => ReactElement;
function glyphButton(iconName: string, size: number, onPress: unknown, name?: string) {
  // Handlers come in as `unknown` route parameters. Anything but a function becomes undefined, and
  // the glyph is then drawn without a press handler.
  const handler = typeof onPress === 'function' ? (onPress as () => void) : undefined;
  // The cast holds because the overloads demand a `name` for a glyph outside `NamedGlyph`, so the
  // lookup is reached with named glyphs only.
  const label = name ?? glyphName(iconName as NamedGlyph);
  // Closes over the handler and label worked out above; a changed callback reaches the button when
  // the route's factory runs again.
  return function HeaderGlyph() {
    return (
      <HeaderIconButton
        iconName={iconName}
        accessibilityLabel={label}
        size={size}
        onPress={handler}
      />
    );
  };
}

function closeButton(onClose: unknown): NativeStackNavigationOptions {
  return { headerRight: glyphButton('close', 19, onClose) };
}

/** While a popup covers the screen: no back arrow, and the close glyph on the right. */
function popupHeader(open: boolean | undefined, onClose: unknown, showClose = true) {
  // Spreading an empty object changes nothing, so the caller's own buttons or the default ones
  // stay.
  if (!open) return {};
  // With `showClose` false the result still removes the back glyph and leaves the right side as it
  // was.
  return { ...noBack, ...(showClose ? closeButton(onClose) : {}) };
}

type TicketsRoute = 'UserEventTickets' | 'UserActivityTickets';

/**
 * Both ticket routes share this; they differ only in the text shown once the booking is confirmed.
 * The header shows unless `showHeader` is exactly false, and a confirmation page ignores the
 * event's title.
 */
function ticketsHeader<N extends TicketsRoute>(confirmedKey: TextKey): HeaderOptionsFactory<N> {
  return ({ route }) => {
    const p: Readonly<ScreenParamList[TicketsRoute]> | undefined = route.params;
    // Kept undefined when missing, so `replacer` runs on real text only. It decodes before the
    // cut: "Jazz &amp; wine on the terrace" shrinks from 30 to 26 characters and ends in
    // "terrac...".
    const eventTitle = textOf(p?.event?.title?.rendered);
    return {
      headerShown: p?.showHeader !== false,
      title: p?.isConfirmationPage
        ? strings(confirmedKey)
        : cutTitle(eventTitle === undefined ? '' : replacer(eventTitle)),
      ...popupHeader(p?.showPopup, p?.onClose, !p?.hideClosingIcon),
    };
  };
}

/**
 * Hidden unless `showHeader` is exactly true, the opposite default to the ticket routes.
 */
const detailsWith404: HeaderOptionsFactory<'UserActivityDetails' | 'TimeSlotDetails'> = ({
  route,
}) => ({
  headerShown: route.params?.showHeader === true,
  // A read that failed is no missing page: the header only leads back.
  title: route.params?.loadFailed === true ? '' : '404',
});

/** What each route adds to the default header, driven by the route's own parameters. */
export const HEADER_OPTIONS: { [N in RouteName]: HeaderOptionsFactory<N> } = {
  Loading: () => hidden,

  Home: () => hidden,
  Menu: () => hidden,
  Notifications: titled('notifications.interests'),
  NotificationsArchive: titled('notifications.archive'),
  NotificationDetails: ({ route }) => {
    // `titleReceived` takes precedence: with "Pool opening" there and "x" in `title`, the header
    // reads "Pool opening". An empty one falls through to `title`.
    const given = textOf(route.params?.titleReceived, route.params?.title);
    return { title: given === undefined ? strings('notifications.notification') : cutTitle(given) };
  },
  UserMap: ({ route }) => ({
    title: textOf(route.params?.featureTitle) ?? strings('login_screen.map.header'),
    ...popupHeader(route.params?.showPopup, route.params?.onClose),
  }),
  UserMapDirections: ({ route }) => {
    // The cut below is made after the prefix is added, so "Route to " uses 9 of the 25 characters
    // and leaves 16 for the place.
    const place = textOf(route.params?.featureTitle);
    return {
      title: cutTitle(
        place === undefined
          ? strings('login_screen.map.directions_header_general')
          : strings('login_screen.map.directions_header') + ' ' + place,
      ),
    };
  },
  MenuWeather: titled('menu_screen.weather.header'),
  MenuItem: ({ route }) => {
    const p = route.params;
    // A missing level counts as 0 and leads to the menu. There is no fallback from one callback to
    // the other, and `canGoBack` is not consulted, so the glyph is drawn either way.
    const back = (p?.pageLevel ?? 0) > 0 ? p?.navigateToPrevious : p?.navigateToMenu;
    return {
      headerShown: p?.showHeader === true,
      title: textOf(p?.headerTitle) ?? '',
      headerLeft: glyphButton(BACK_GLYPH, 25, back),
      headerRight: glyphButton('home', 25, p?.navigateToMenuViaHomeButton),
    };
  },
  // Menu titles may carry HTML entities, hence `replacer`; they are not cut to length.
  MenuExtra: ({ route }) => ({ title: replacer(textOf(route.params?.menuTitle) ?? '') }),
  AR: titled('ar_screen.header'),

  Login: () => hidden,
  // The close glyph goes away only on an explicit `showClose: false`; an unset value keeps it.
  UserProfile: ({ route }) => {
    const p = route.params;
    return {
      title: textOf(p?.userName, p?.headerTitle) ?? '',
      ...popupHeader(p?.showPopup, p?.onClose, p?.showClose !== false),
    };
  },
  UserPass: titled('login_screen.pass.title'),

  UserMyPitch: ({ route }) => ({
    headerShown: !route.params?.isUserStay,
    title: strings('login_screen.pitch.header'),
  }),
  UserMyBookings: titled('login_screen.bookings.header'),
  UserMyBookingDetails: ({ route }) => {
    // A popup title replaces the booking number. Without one, reservation 417 gives "BK417", and a
    // missing id gives a bare "BK". The right side holds one glyph, so the popup's close takes the
    // place of the documents glyph.
    const p = route.params;
    return {
      title: textOf(p?.headerTitlePopup) ?? 'BK' + String(p?.reservationId ?? ''),
      ...(p?.showPopup
        ? { ...noBack, ...closeButton(p.onClose) }
        : {
            headerRight: glyphButton(
              'document',
              22,
              p?.onPressEditIcon,
              strings('login_screen.profile.title_documents'),
            ),
          }),
    };
  },
  UserSelfCheckin: ({ route }) => {
    // An open popup without a title shows an empty one, not the check-in header.
    const p = route.params;
    return {
      title: p?.showPopup
        ? (textOf(p.popupTitle) ?? '')
        : strings('login_screen.self_checkin.header'),
      ...popupHeader(p?.showPopup, p?.onClose),
    };
  },
  UserMyContracts: titled('login_screen.contracts.header'),
  UserMyContractDetails: ({ route }) => {
    // `headerTitlePopup` wins whenever it has text, whether or not `showPopup` is set.
    const p = route.params;
    return {
      title: textOf(p?.headerTitlePopup, p?.headerTitle) ?? '',
      ...popupHeader(p?.showPopup, p?.onClose),
    };
  },
  // The popup flag of this route is `openPopup`; `popupHeader` takes the flag as a value, so the
  // name does not matter to it.
  UserCheckout: ({ route }) => ({
    title: strings('login_screen.checkout.header'),
    ...popupHeader(route.params?.openPopup, route.params?.onClose),
  }),
  UserStay: titled('stay_item.title'),
  UserBracelet: titled('bracelet.title'),
  UserBeachCard: () => ({ title: 'Riza&Duzar Ido' }),

  MenuEvents: ({ route, navigation }) => {
    const p = route.params;
    // Returns early because the popup changes the title and both sides at once: no reset on the
    // left, and close instead of the filter on the right.
    if (p?.showPopup) {
      return {
        title: strings('menu_screen.events.header_popup'),
        ...noBack,
        ...closeButton(p.onClosePopup),
      };
    }
    return {
      title: strings('menu_screen.events.header'),
      // Replaces the default `headerLeft` whole, so the `canGoBack` check has to be repeated here.
      headerLeft: ({ canGoBack }) =>
        canGoBack
          ? backArrow(() => {
              // The reset is optional and runs before the screen is left; going back happens with
              // or without it.
              if (typeof p?.resetData === 'function') p.resetData();
              navigation.goBack();
            })
          : null,
      headerRight: glyphButton('calendar', 22, p?.onOpenPopup, strings('accessibility.filter')),
    };
  },
  MenuEventDetails: () => hidden,
  UserActivityList: titled('login_screen.activities.header'),
  UserActivityDetails: detailsWith404,
  TimeSlotDetails: detailsWith404,
  UserEventTickets: ticketsHeader('menu_screen.events.event_confirmed'),
  UserActivityTickets: ticketsHeader('login_screen.activities.activity_booked'),
  UserHolidayPlan: ({ route }) => {
    const p = route.params;
    // Unset consent draws the bell as on, as true does. The callback still gets the raw value, so
    // its receiver can tell undefined from true.
    const consent = p?.consentNotifications;
    return {
      title: strings('login_screen.holiday_plan.header'),
      headerRight: glyphButton(
        consent === true || consent === undefined ? 'notifications-bell' : 'notifications-bell-no',
        25,
        typeof p?.onConsentSwitch === 'function'
          ? () => p.onConsentSwitch?.(p.consentNotifications, p.notificationsEnabled)
          : undefined,
      ),
    };
  },

  Booking: () => hidden,
  Lodging: () => hidden,
  LodgingDetails: () => hidden,
  // `presentation` sets how the screen opens, while the spread keeps its header off.
  BookingCalendar: () => ({ ...hidden, presentation: 'modal' }),
  BookingCalendarAll: () => ({ ...hidden, presentation: 'modal' }),
  BookingGroup: () => ({ ...hidden, presentation: 'modal' }),
  BookingPlacing: () => ({ ...hidden, presentation: 'modal' }),

  // `localizedName` is read as `unknown`, so `textOf` turns down anything but a non-empty string
  // and the general header text is used.
  UserFidelity: ({ route }) => ({
    title:
      textOf(
        (route.params?.userFidelity as { localizedName?: unknown } | undefined)?.localizedName,
      ) ?? strings('login_screen.fidelity.header'),
  }),
  UserFidelityChoice: titled('login_screen.fidelity.header'),
  UserFidelityDetails: titled('login_screen.fidelity.details_button'),
  UserNewLoyaltyHome: titled('login_screen.fidelity.header'),
  UserNewLoyaltyCatalog: titled('loyalty.catalog_header'),
  // Unlike the default, the arrow is drawn without asking `canGoBack`, since its target is a named
  // route and not the screen below.
  UserNewLoyaltyUserPrizes: ({ navigation }) => ({
    title: strings('loyalty.user_prizes_header'),
    // Back to the loyalty home by name, leaving the catalogue too when it lies in between.
    headerLeft: () => backArrow(() => openRoute(navigation, 'UserNewLoyaltyHome')),
  }),
};
