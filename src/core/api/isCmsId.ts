import type { CmsId } from './cmsRecords';

/** Whether a value names a post or a menu of the site: a finite number or a text that is not empty. */
export function isCmsId(value: unknown): value is CmsId {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}
