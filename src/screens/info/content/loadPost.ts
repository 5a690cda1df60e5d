import type { CmsId, CmsPage } from '../../../core/api/cmsRecords';
import { type NavigationHandle, openRoute } from '../../../core/navigation/openRoute';
import { getEvent, getPage } from '../../../core/store/actions/CmsActions';

export type PostLoadResult =
  /** The post went to its own screen; the viewer stays below it without a page. */
  { kind: 'handedOn' } | { kind: 'page'; page: CmsPage } | { kind: 'missing' };

export interface PostLoad {
  navigation: NavigationHandle;
  id: CmsId;
  type: string;
  cultureId: number;
  /** Writes the page read (or none) to the history, one above the page shown at the start. */
  record: (content: CmsPage | null) => void;
}

/**
 * Loads one post: time slots, events and experiences open their own screens; anything else is
 * read as a page and written to the page history.
 */
export async function loadPost({
  navigation,
  id,
  type,
  cultureId,
  record,
}: PostLoad): Promise<PostLoadResult> {
  // A viewer that opens another screen at once waits until its own stack has settled.
  await Promise.resolve();
  if (type === 'kov-timeslot') {
    openRoute(navigation, 'TimeSlotDetails', { timeSlotId: id, type });
    return { kind: 'handedOn' };
  }
  if (type === 'kov-event') {
    const event = await getEvent(id, type, cultureId);
    if (!event) return { kind: 'missing' };
    openRoute(navigation, 'MenuEventDetails', { event });
    return { kind: 'handedOn' };
  }
  if (type === 'kov-experience') {
    openRoute(navigation, 'UserActivityDetails', { activityId: id });
    return { kind: 'handedOn' };
  }
  const page = await getPage(id, cultureId, type);
  record(page ?? null);
  return page ? { kind: 'page', page } : { kind: 'missing' };
}
