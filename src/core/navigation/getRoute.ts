/*
 * Turns the path of a content link into a route name with parameters. The path loses its first
 * character and is split at the slashes; the first segment then picks a row of a table, and the
 * row builds the target from the remaining segments. Fidelity links bypass the table, because
 * their target also depends on the cards passed in. The functions keep no state, and a path that
 * matches nothing gives null.
 */
import type { ClientFidelity, LoyaltyCard } from '../store/models';
import type { RouteTarget } from './RouteTarget';

type Segment = string | undefined;

/** Rows of the path-word table; `segments` holds every segment, the path word first. */
const BY_WORD: Readonly<Record<string, (segments: readonly string[]) => RouteTarget | null>> = {
  // "/menus/12" splits into "menus" and "12", so segment 2 is the id.
  menus: (s) => ({ routeName: 'MenuExtra', params: { menuId: at(s, 2) } }),
  placeinthesun: () => ({ routeName: 'UserPlaceInTheSun', params: {} }),
  'my-area': () => ({ routeName: 'Login', params: {} }),
  'beach-card': () => ({ routeName: 'UserBeachCard', params: {} }),
  bracelet: () => ({ routeName: 'UserBracelet', params: {} }),
  stay: () => ({ routeName: 'UserStay', params: {} }),
  checkout: () => ({ routeName: 'UserCheckout', params: {} }),
  plan: () => ({ routeName: 'UserHolidayPlan', params: {} }),
  // Only the length counts; the middle word is not compared, so "/activity/a/77" opens activity 77
  // as well.
  activity: (s): RouteTarget =>
    s.length === 3
      ? { routeName: 'UserActivityDetails', params: { activityId: at(s, 3) } }
      : { routeName: 'UserActivityList', params: {} },
  events: () => ({ routeName: 'MenuEvents', params: {} }),
  interests: () => ({ routeName: 'Notifications', params: {} }),
  // Decided by the second segment, not by length: "/contract/55" gives contractId "55", and a bare
  // "/contract" gives undefined.
  contract: (s): RouteTarget =>
    at(s, 2) === 'list'
      ? { routeName: 'UserMyContracts', params: {} }
      : { routeName: 'UserMyContractDetails', params: { contractId: at(s, 2) } },
  notifications: (s): RouteTarget =>
    s.length === 3
      ? { routeName: 'NotificationDetails', params: { notificationId: at(s, 3) } }
      : { routeName: 'NotificationsArchive', params: {} },
  weather: () => ({ routeName: 'MenuWeather', params: {} }),
  where: () => ({ routeName: 'UserMyPitch', params: {} }),
  map: () => ({ routeName: 'UserMap', params: {} }),
  mapbox: () => ({ routeName: 'UserMap', params: {} }),
  'mapbox-directions': (s) => ({
    routeName: 'UserMapDirections',
    params: { coordinates: at(s, 2) },
  }),
  ar: () => ({ routeName: 'AR', params: {} }),
  seasonal: () => ({ routeName: 'UserSelfCheckin', params: {} }),
  app: () => ({ routeName: 'Menu', params: {} }),
  home: () => ({ routeName: 'Home', params: {} }),
  pass: () => ({ routeName: 'UserPass', params: {} }),
  profile: () => ({ routeName: 'UserProfile', params: {} }),
  bookings: (s): RouteTarget =>
    s.length === 3
      ? { routeName: 'UserMyBookingDetails', params: { reservationId: at(s, 3) } }
      : { routeName: 'UserMyBookings', params: {} },
  search: () => ({ routeName: 'Booking', params: {} }),
  resources: (s): RouteTarget =>
    s.length === 3
      ? { routeName: 'LodgingDetails', params: { productCategoryId: at(s, 3) } }
      : { routeName: 'Lodging', params: {} },
  // Further segments are ignored: "/page/120/page/x" still gives object_id "120" and object
  // "page".
  page: (s) => ({ routeName: 'MenuItem', params: { object_id: at(s, 2), object: at(s, 3) } }),
};

/** Segment n counted from 1; none when the path is shorter. */
function at(segments: readonly string[], n: number): Segment {
  // Reading past the end of an array gives undefined rather than throwing, so rows need no length
  // check.
  return segments[n - 1];
}

function listOrEmpty<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Accepts unknown because list entries may be null or not objects at run time; those count as
 * having no id.
 */
function fidelityIdOf(card: unknown): unknown {
  return typeof card === 'object' && card !== null
    ? (card as { fidelityId?: unknown }).fidelityId
    : undefined;
}

/**
 * The order of the checks sets the priority: a new card wins over any path, then three-segment
 * paths go by their kind, and the rest by the number of old cards.
 */
function fidelityTarget(
  segments: readonly string[],
  oldCards: readonly ClientFidelity[],
  hasNewCard: boolean,
  newCards: readonly LoyaltyCard[],
): RouteTarget | null {
  if (hasNewCard) return { routeName: 'UserNewLoyaltyHome' };
  if (segments.length === 3) {
    const [, kind, id] = segments;
    if (kind === 'detail') {
      // Card ids come as numbers from the booking engine, the path carries their decimal text.
      const card = oldCards.find((c) => {
        const cardId = fidelityIdOf(c);
        // Without the two guards, a card lacking an id would match the path
        // "/fidelity/detail/undefined", since String(undefined) is "undefined".
        return cardId !== undefined && cardId !== null && String(cardId) === id;
      });
      // When no card matches, the route is still returned, with userFidelity undefined.
      return { routeName: 'UserFidelity', params: { userFidelity: card } };
    }
    if (kind === 'points')
      return { routeName: 'UserFidelityDetails', params: { userFidelityId: id } };
    return null;
  }
  if (oldCards.length > 1) {
    return { routeName: 'UserFidelityChoice', params: { userFidelities: oldCards } };
  }
  // With no old cards, index 0 gives undefined and the screen opens without a card.
  return { routeName: 'UserFidelity', params: { userFidelity: oldCards[0] } };
}

/**
 * The route and parameters a content link path names, or null for a path it does not know.
 * Segment values stay texts; a missing segment gives a parameter with no value. Never throws.
 */
export function getRoute(
  path: string,
  oldCards?: readonly ClientFidelity[] | null,
  hasNewCard?: boolean | null,
  newCards?: readonly LoyaltyCard[] | null,
): RouteTarget | null {
  // Callers may pass something other than text at run time, and slice would throw on it.
  if (typeof path !== 'string') return null;
  // Splitting an empty text still yields one segment, so the word below is a string even for "" or
  // "/".
  const segments = path.slice(1).split('/');
  const word = segments[0];
  if (word === 'fidelity') {
    return fidelityTarget(
      segments,
      listOrEmpty(oldCards),
      hasNewCard === true,
      listOrEmpty(newCards),
    );
  }
  // An own-key check keeps words such as "constructor" or "toString" from resolving to members
  // inherited from Object.prototype.
  const row = Object.prototype.hasOwnProperty.call(BY_WORD, word) ? BY_WORD[word] : undefined;
  return row ? row(segments) : null;
}
