import type { Pass } from '../../../core/api/bookingRecords';
import { parseServerDate } from '../../../core/util/dates';

/**
 * A pass opens the gates when it is neither disabled (status 0 or 2) nor removed (state 2) and
 * the moment lies strictly inside its enabled period.
 */
export function isPassValid(
  pass: Pick<Pass, 'status' | 'state' | 'enabledFrom' | 'enabledTo'>,
  now: Date = new Date(),
): boolean {
  if (pass.status === 0 || pass.status === 2 || pass.state === 2) return false;
  const from = parseServerDate(pass.enabledFrom);
  const to = parseServerDate(pass.enabledTo);
  if (!from || !to) return false;
  return now.getTime() > from.getTime() && now.getTime() < to.getTime();
}
