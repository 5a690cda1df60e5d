// The events and activities of the site: the event listing and its pages, the categories, the
// activities, one event or time slot, and an activity's time slots and available days.
import { asList, asRecord, isRecord } from '../../../api/replies';
import type {
  CmsEvent,
  CmsId,
  EventCategory,
  Experience,
  ExperienceAvailability,
  TimeSlot,
} from '../../../api/cmsRecords';
import type { CmsAction } from '../../cms';
import { type OutcomeThunk, outcomeOf } from '../../outcome';
import { API_VERSION, cmsApi, fetchBody, load } from './cmsRequests';

export const GET_EVENT_ITEMS = 'GET_EVENT_ITEMS';
export const GET_EVENT_ITEMS_NEXT_PAGE = 'GET_EVENT_ITEMS_NEXT_PAGE';
export const GET_EVENT_CATEGORIES = 'GET_EVENT_CATEGORIES';
export const GET_ACTIVITIES = 'GET_ACTIVITIES';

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
