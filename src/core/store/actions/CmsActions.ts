// The content site seen from the app: store actions, fetch functions and the service token.
import { asList, asRecord, isRecord, ReplyShapeError } from '../../api/replies';
import { BookingEngineClient } from '../../api/BookingEngineClient';
import { CmsApiClient, type CmsToken } from '../../api/CmsApiClient';
import type { StayDetails } from '../../api/bookingRecords';
import type {
  CmsEvent,
  CmsFidelity,
  CmsId,
  CmsMenu,
  CmsPage,
  CmsSetup,
  EventCategory,
  Experience,
  ExperienceAvailability,
  ExperienceCheckReply,
  MapFeature,
  Ticket,
  TicketBookingEntry,
  TimeSlot,
  UserDeviceToken,
  WeatherForecastEntry,
} from '../../api/cmsRecords';
import { Config } from '../../config/Config';
import type { CmsAction } from '../cms';
import { type OutcomeThunk, outcomeOf } from '../outcome';
import { judgeWrite, refused, type WriteReply } from '../writePath';
import type { UserAction } from '../user';
import { parseHomeItems } from './booking/parseHomeItems';
import { getCmsAuthToken } from './cmsAuthToken';

export const GET_CMS_SETUP_INFO = 'GET_CMS_SETUP_INFO';
export const GET_HOME_ITEMS = 'GET_HOME_ITEMS';
export const GET_APP_MENU = 'GET_APP_MENU';
export const GET_USER_MENU = 'GET_USER_MENU';
export const GET_EVENT_ITEMS = 'GET_EVENT_ITEMS';
export const GET_EVENT_ITEMS_NEXT_PAGE = 'GET_EVENT_ITEMS_NEXT_PAGE';
export const GET_EVENT_CATEGORIES = 'GET_EVENT_CATEGORIES';
export const GET_WEATHER_FORECAST = 'GET_WEATHER_FORECAST';
export const GET_CMS_FIDELITIES = 'GET_CMS_FIDELITIES';
export const GET_MAPBOX_FEATURES = 'GET_MAPBOX_FEATURES';
export const GET_ACTIVITIES = 'GET_ACTIVITIES';
export const GET_USER_TICKETS = 'GET_USER_TICKETS';
export const SET_PAGE_HISTORY = 'SET_PAGE_HISTORY';

const API_VERSION = Config.API_VERSION;

const cmsApi = new CmsApiClient();
const bookingApi = new BookingEngineClient();

type Dispatch = (action: CmsAction | UserAction) => unknown;

// ---- Reading bodies -----------------------------------------------------------------------

// ---- Store actions ------------------------------------------------------------------------

interface LoadSpec<T> {
  /** The token-bearing exports get the service token first. */
  withToken?: boolean;
  request: (token: CmsToken) => Promise<Response>;
  parse: (body: unknown) => T;
  store: (value: T, dispatch: Dispatch) => void;
  /** Written for a reply that is not 2xx; without it such a reply passes silently. */
  notOkLine?: string;
  errorLine: string;
  /** Fail with an error of `errorLine` after an exception, rather than completing. */
  raise: boolean;
}

/**
 * One request whose 2xx body reaches the store; any other reply leaves the store alone and
 * resolves to `failed`.
 */
function load<T>(spec: LoadSpec<T>, cultureId: number): OutcomeThunk {
  return async (dispatch) => {
    try {
      const token = spec.withToken ? await getCmsAuthToken(cultureId) : undefined;
      const reply = await spec.request(token);
      if (!reply.ok) {
        if (spec.notOkLine) console.log(spec.notOkLine);
        return 'failed';
      }
      const value = spec.parse(await reply.json());
      spec.store(value, dispatch);
      return outcomeOf(value);
    } catch {
      console.log(spec.errorLine);
      if (spec.raise) throw new Error(spec.errorLine);
      return 'failed';
    }
  };
}

export function getCmsSetupInfo(cultureId: number): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getCmsSetupInfo(cultureId, API_VERSION),
      parse: asRecord<CmsSetup>('setup record'),
      store: (cmsSetup, dispatch) => dispatch({ type: GET_CMS_SETUP_INFO, cmsSetup }),
      errorLine: 'Problem fetching the items - cms setup',
      raise: true,
    },
    cultureId,
  );
}

export function getAppMenu(cultureId: number): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getAppMenu(cultureId, API_VERSION),
      parse: asRecord<CmsMenu>('app menu'),
      store: (appMenuItems, dispatch) => dispatch({ type: GET_APP_MENU, appMenuItems }),
      notOkLine: 'Problem fetching the items - app menu',
      errorLine: 'Problem fetching the items - app menu',
      raise: true,
    },
    cultureId,
  );
}

export function getUserMenu(
  clientId: CmsId | null | undefined,
  passCode: string,
  passType: number | null | undefined,
  cultureId: number,
): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getUserMenu(clientId, passCode, passType, cultureId, API_VERSION),
      parse: asRecord<CmsMenu>('user menu'),
      store: (userMenuItems, dispatch) => dispatch({ type: GET_USER_MENU, userMenuItems }),
      notOkLine: 'Problem fetching the items - user menu',
      errorLine: 'Problem fetching the items - user menu',
      raise: true,
    },
    cultureId,
  );
}

/**
 * The home tiles. A reply that is not 2xx, or a body that is no list, stores nothing: the store
 * keeps the tiles it held and the load counts as failed.
 */
export function getHomeItems(cultureId: number, clientId?: CmsId | null): OutcomeThunk {
  return async (dispatch) => {
    const line = 'Problem fetching the items - home items';
    try {
      const reply = await cmsApi.getHomeItems(cultureId, clientId, API_VERSION);
      if (!reply.ok) {
        console.log(line);
        return 'failed';
      }
      const body: unknown = await reply.json();
      if (!Array.isArray(body)) {
        console.log(line);
        return 'failed';
      }
      const homeItems = parseHomeItems(body);
      dispatch({ type: GET_HOME_ITEMS, homeItems } satisfies CmsAction);
      return outcomeOf(homeItems);
    } catch {
      console.log(line);
      return 'failed';
    }
  };
}

/**
 * Whether the listing a page was asked for is still the one shown; an answer for an older
 * listing is not stored. Without one, every answer is stored.
 */
export type ListingGuard = () => boolean;

/** The first page of a listing: it replaces the stored events and reopens the paging. */
export function getEventItems(
  from: string | null | undefined,
  to: string | null | undefined,
  categoryIds: readonly CmsId[] | null | undefined,
  cultureId: number,
  size?: number | null,
  page?: number | null,
  isCurrent?: ListingGuard,
): OutcomeThunk {
  return load(
    {
      request: () =>
        cmsApi.getEventItems(from, to, categoryIds, cultureId, API_VERSION, size, page),
      parse: asList<CmsEvent>('event page'),
      store: (eventItems, dispatch) => {
        if (isCurrent && !isCurrent()) return;
        dispatch({ type: GET_EVENT_ITEMS, eventItems, hasReachedVeryEnd: false });
      },
      notOkLine: 'Problem fetching the items - event items',
      errorLine: 'Problem fetching the items - event items 2',
      raise: false,
    },
    cultureId,
  );
}

/** The site's answer to a page number past the last page. */
function isEndOfPages(body: unknown): boolean {
  return isRecord(body) && isRecord(body.data) && body.data.status === 400;
}

/**
 * A further page of the same listing, appended to the stored events. The end of the pages is
 * known only from the site's "page past the last" answer, never from a short page. Any other
 * error answer is a failed page: nothing is stored, so the same page can be asked again.
 */
export function getEventItemsNextPage(
  from: string | null | undefined,
  to: string | null | undefined,
  categoryIds: readonly CmsId[] | null | undefined,
  cultureId: number,
  size?: number | null,
  page?: number | null,
  isCurrent?: ListingGuard,
): OutcomeThunk {
  return async (dispatch) => {
    try {
      const reply = await cmsApi.getEventItems(
        from,
        to,
        categoryIds,
        cultureId,
        API_VERSION,
        size,
        page,
      );
      if (!reply.ok) console.log('Problem fetching the items next page - event items');
      const body: unknown = await reply.json();
      const stored = !isCurrent || isCurrent();
      if (isEndOfPages(body)) {
        console.log('⚠️ NO MORE PAGES TO LOAD ⚠️');
        if (stored) {
          dispatch({
            type: GET_EVENT_ITEMS_NEXT_PAGE,
            eventItems: [],
            hasReachedVeryEnd: true,
          } satisfies CmsAction);
        }
        return 'empty';
      }
      if (!reply.ok || !Array.isArray(body)) return 'failed';
      if (stored) {
        console.log('✅ DISPATCHING NEW EVENTS');
        dispatch({
          type: GET_EVENT_ITEMS_NEXT_PAGE,
          eventItems: body as CmsEvent[],
          hasReachedVeryEnd: false,
        } satisfies CmsAction);
      }
      return outcomeOf(body);
    } catch (error) {
      console.log('Problem fetching the items next page - event items 2', error);
      throw error;
    }
  };
}

export function getEventCategories(cultureId: number): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getEventCategories(cultureId, API_VERSION),
      parse: asList<EventCategory>('event categories'),
      store: (eventCategories, dispatch) =>
        dispatch({ type: GET_EVENT_CATEGORIES, eventCategories }),
      notOkLine: 'Problem fetching the items - categories items',
      errorLine: 'Problem fetching the items - categories items',
      raise: true,
    },
    cultureId,
  );
}

export function getWeatherForecast(cultureId: number): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getWeatherForecast(cultureId, API_VERSION),
      parse: asList<WeatherForecastEntry>('weather forecast'),
      store: (weatherForecast, dispatch) =>
        dispatch({ type: GET_WEATHER_FORECAST, weatherForecast }),
      notOkLine: 'Problem fetching the items - weather items',
      errorLine: 'Problem fetching the items - weather items',
      raise: false,
    },
    cultureId,
  );
}

/** The fidelity card programmes as the content site describes them. */
export function getFidelities(cultureId: number): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getFidelities(cultureId, API_VERSION),
      parse: asList<CmsFidelity>('fidelity programmes'),
      store: (fidelities, dispatch) => dispatch({ type: GET_CMS_FIDELITIES, fidelities }),
      errorLine: 'Problem fetching the items - fidelities items',
      raise: true,
    },
    cultureId,
  );
}

/** The map points, always read in Italian. */
export function getMapboxFeatures(): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getMapboxFeatures(API_VERSION),
      parse: asList<MapFeature>('map points'),
      store: (mapboxFeatures, dispatch) => dispatch({ type: GET_MAPBOX_FEATURES, mapboxFeatures }),
      notOkLine: 'Problem fetching the items - mapbox items',
      errorLine: 'Problem fetching the items - mapbox items',
      raise: true,
    },
    1040,
  );
}

export function getActivities(cultureId: number): OutcomeThunk {
  return load(
    {
      withToken: true,
      request: (token) => cmsApi.getActivities(token, cultureId, API_VERSION),
      parse: asList<Experience>('activities'),
      store: (activities, dispatch) => dispatch({ type: GET_ACTIVITIES, activities }),
      errorLine: 'Problem getting activities',
      raise: false,
    },
    cultureId,
  );
}

/** Client ids of the persons of the stay who hold tickets: with an id, and not left out. */
function ticketHolders(details: unknown): number[] {
  const units = isRecord(details) ? (details as Partial<StayDetails>).stayUnits : undefined;
  const persons: unknown = Array.isArray(units) && isRecord(units[0]) ? units[0].stayPersons : null;
  if (!Array.isArray(persons)) throw new ReplyShapeError('stay without persons');
  return persons
    .filter(isRecord)
    .filter((p) => typeof p.clientId === 'number' && p.clientId !== 0 && p.state !== 2)
    .map((p) => p.clientId as number);
}

/**
 * Reloads the tickets of every person of the stay and replaces the stored list with them.
 * The list is replaced only when every person's tickets could be read: a partial list would
 * make the missing person's tickets vanish: the load then fails.
 */
export function getUserTickets(passCode: string, cultureId: number): OutcomeThunk {
  return async (dispatch) => {
    const line = 'Problem fetching the items - user tickets';
    try {
      const stay = await bookingApi.getStayDetailsByPass(passCode, cultureId);
      if (!stay.ok) return 'failed';
      const holders = ticketHolders(await stay.json());
      const token = await getCmsAuthToken(cultureId);
      const userTickets: Ticket[] = [];
      for (const clientId of holders) {
        const reply = await cmsApi.getTickets(clientId, token, cultureId, API_VERSION);
        if (!reply.ok) {
          console.log(line);
          return 'failed';
        }
        userTickets.push(...asList<Ticket>('tickets')(await reply.json()));
      }
      dispatch({ type: GET_USER_TICKETS, userTickets } satisfies UserAction);
      return outcomeOf(userTickets);
    } catch {
      console.log(line);
      return 'failed';
    }
  };
}

// ---- Plain action creator -----------------------------------------------------------------

/** Records the content page shown at a level of the page history (-1: none). */
export function setPageHistory(
  pageLevel: number,
  pageContent: CmsPage | null,
): Extract<CmsAction, { type: 'SET_PAGE_HISTORY' }> {
  return { type: SET_PAGE_HISTORY, pageLevel, pageContent };
}

// ---- Fetch functions ----------------------------------------------------------------------

interface FetchSpec<T, F> {
  withToken?: boolean;
  cultureId: number;
  request: (token: CmsToken) => Promise<Response>;
  parse: (body: unknown) => T;
  /** What a reply that is not 2xx gives. */
  notOk: F;
  /** What a 404 gives, where the caller tells a missing record from a failed read. */
  notFound?: F;
  /** Written for a reply that is not 2xx. */
  notOkLine?: string;
  errorLine: string;
  /** The caught error follows the line. */
  withError?: boolean;
}

/** One request whose 2xx body is returned; nothing is stored. No value after an exception. */
async function fetchBody<T, F>(spec: FetchSpec<T, F>): Promise<T | F | undefined> {
  try {
    const token = spec.withToken ? await getCmsAuthToken(spec.cultureId) : undefined;
    const reply = await spec.request(token);
    if (!reply.ok) {
      if (spec.notOkLine) console.log(spec.notOkLine);
      return reply.status === 404 && spec.notFound !== undefined ? spec.notFound : spec.notOk;
    }
    return spec.parse(await reply.json());
  } catch (error) {
    if (spec.withError) console.log(spec.errorLine, error);
    else console.log(spec.errorLine);
    return undefined;
  }
}

/** One token-bearing request judged by its status alone. */
async function sendWrite(
  cultureId: number,
  request: (token: CmsToken) => Promise<Response>,
  errorLine: string,
  withError: boolean,
): Promise<boolean | undefined> {
  try {
    const token = await getCmsAuthToken(cultureId);
    return (await request(token)).ok;
  } catch (error) {
    if (withError) console.log(errorLine, error);
    else console.log(errorLine);
    return undefined;
  }
}

/** Whether this app version may run (false: it must be upgraded); null without an answer. */
export async function checkVersion(cultureId: number): Promise<boolean | null> {
  const success = await fetchBody({
    withToken: true,
    cultureId,
    request: (token) => cmsApi.checkAPIVersion(cultureId, token, API_VERSION),
    parse: (body) => {
      const value = asRecord<{ success?: unknown }>('version check')(body).success;
      if (typeof value !== 'boolean') throw new ReplyShapeError('version check without success');
      return value;
    },
    notOk: null,
    errorLine: 'Problem in checking API version',
    withError: true,
  });
  return success ?? null;
}

export function getCmsSetupInfoNoDispatch(cultureId: number): Promise<CmsSetup | null | undefined> {
  return fetchBody({
    cultureId,
    request: () => cmsApi.getCmsSetupInfo(cultureId, API_VERSION),
    parse: asRecord<CmsSetup>('setup record'),
    notOk: null,
    errorLine: 'Problem fetching the items - cms setup no dispatch',
  });
}

/** A menu by id: null when the site has no such menu, no value when it could not be read. */
export function getMenu(menuId: CmsId, cultureId: number): Promise<CmsMenu | null | undefined> {
  return fetchBody({
    cultureId,
    request: () => cmsApi.getMenu(menuId, cultureId, API_VERSION),
    parse: asRecord<CmsMenu>('menu'),
    notOk: undefined,
    notFound: null,
    errorLine: 'Problem in getting the menu',
    withError: true,
  });
}

/** A content page; no value when the site has none, so the screen shows its missing page. */
export function getPage(
  id: CmsId,
  cultureId: number,
  postType?: string | null,
): Promise<CmsPage | undefined> {
  const line = 'Problem fetching the items - page item';
  return fetchBody({
    cultureId,
    request: () => cmsApi.getPage(id, cultureId, postType, API_VERSION),
    parse: asRecord<CmsPage>('page'),
    notOk: undefined,
    notOkLine: line,
    errorLine: line,
  });
}

export function getEvent(
  id: CmsId,
  postType: string,
  cultureId: number,
): Promise<CmsEvent | null | undefined> {
  return fetchBody({
    cultureId,
    request: () => cmsApi.getEvent(postType, id, cultureId, API_VERSION),
    parse: asRecord<CmsEvent>('event'),
    notOk: null,
    errorLine: 'Problem in getting the event',
    withError: true,
  });
}

export function getTimeSlot(
  id: CmsId,
  postType: string,
  cultureId: number,
): Promise<TimeSlot | null | undefined> {
  return fetchBody({
    withToken: true,
    cultureId,
    request: (token) => cmsApi.getTimeSlot(id, postType, token, cultureId, API_VERSION),
    parse: asRecord<TimeSlot>('time slot'),
    notOk: null,
    errorLine: 'Problem in getting the time slot',
    withError: true,
  });
}

/** A time slot for a screen that shows it: `missing` when the site has no such post. */
export async function readTimeSlot(
  id: CmsId,
  postType: string,
  cultureId: number,
): Promise<TimeSlot | 'missing' | 'failed'> {
  const read = await fetchBody({
    withToken: true,
    cultureId,
    request: (token) => cmsApi.getTimeSlot(id, postType, token, cultureId, API_VERSION),
    parse: asRecord<TimeSlot>('time slot'),
    notOk: 'failed' as const,
    notFound: 'missing' as const,
    errorLine: 'Problem in getting the time slot',
    withError: true,
  });
  return read ?? 'failed';
}

export function getActivityTimeSlots(
  experienceId: CmsId,
  date: string,
  cultureId: number,
): Promise<TimeSlot[] | undefined> {
  return fetchBody({
    withToken: true,
    cultureId,
    request: (token) =>
      cmsApi.getActivityTimeSlots(experienceId, date, token, cultureId, API_VERSION),
    parse: asList<TimeSlot>('time slots'),
    notOk: [] as TimeSlot[],
    errorLine: 'Problem getting activity time slots',
  });
}

export function getAvailableDays(
  experienceId: CmsId,
  from: string,
  to: string,
  cultureId: number,
): Promise<ExperienceAvailability | null | undefined> {
  return fetchBody({
    withToken: true,
    cultureId,
    request: (token) =>
      cmsApi.getAvailableDays(experienceId, from, to, token, cultureId, API_VERSION),
    parse: (body) => {
      // The site writes a day map without days as an empty list.
      if (Array.isArray(body) && body.length === 0) return {};
      return asRecord<ExperienceAvailability>('available days')(body);
    },
    notOk: null,
    errorLine: 'Problem getting activity available days',
  });
}

export function checkIfClientHasAlreadyTicketsForActivity(
  postId: CmsId,
  clientId: CmsId,
  cultureId: number,
): Promise<ExperienceCheckReply | null | undefined> {
  return fetchBody({
    withToken: true,
    cultureId,
    request: (token) =>
      cmsApi.checkIfClientHasAlreadyTicketsForActivity(
        postId,
        clientId,
        token,
        cultureId,
        API_VERSION,
      ),
    parse: asRecord<ExperienceCheckReply>('activity check'),
    notOk: null,
    errorLine: 'Problem in checking if user has tickets for activity',
    withError: true,
  });
}

/** The guest's consent to event notifications. */
export function getUserDeviceToken(
  clientId: CmsId,
  cultureId: number,
): Promise<UserDeviceToken | null | undefined> {
  return fetchBody({
    withToken: true,
    cultureId,
    request: (token) => cmsApi.getUserDeviceToken(clientId, token, cultureId, API_VERSION),
    parse: asRecord<UserDeviceToken>('notification consent'),
    notOk: null,
    errorLine: 'Problem getting the user device token',
  });
}

export function postUserDeviceToken(
  deviceToken: string,
  clientId: CmsId,
  cultureId: number,
): Promise<boolean | undefined> {
  return sendWrite(
    cultureId,
    (token) => cmsApi.postUserDeviceToken(deviceToken, clientId, token, cultureId, API_VERSION),
    'Problem posting the user device token',
    false,
  );
}

export function deleteUserDeviceToken(
  clientId: CmsId,
  cultureId: number,
): Promise<boolean | undefined> {
  return sendWrite(
    cultureId,
    (token) => cmsApi.deleteUserDeviceToken(clientId, token, cultureId, API_VERSION),
    'Problem delete the user device token',
    false,
  );
}

/** Books places for the given persons on an event or time slot; true when the site took them. */
/**
 * Books tickets. Without a token nothing is sent (refused); without a reply the tickets may
 * have been booked (unknown).
 */
export async function saveBooking(
  id: CmsId,
  postType: string,
  clientId: CmsId,
  entries: readonly TicketBookingEntry[],
  cultureId: number,
): Promise<WriteReply> {
  let token: CmsToken;
  try {
    token = await getCmsAuthToken(cultureId);
  } catch (error) {
    console.log('Problem in saving the booking', error);
    return refused;
  }
  const reply = await judgeWrite(() =>
    cmsApi.saveBooking(id, postType, clientId, entries, token, cultureId, API_VERSION),
  );
  if (reply.kind === 'unknown') console.log('Problem in saving the booking');
  return reply;
}

export function deleteEventTicket(
  ticketId: CmsId,
  cultureId: number,
): Promise<boolean | undefined> {
  return sendWrite(
    cultureId,
    (token) => cmsApi.deleteEventTicket(ticketId, token, cultureId, API_VERSION),
    'Problem in deleting the ticket',
    true,
  );
}
