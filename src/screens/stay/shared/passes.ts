import type { Pass } from '../../../core/api/bookingRecords';
import { parseServerDate } from '../../../core/util/dates';
import { strings, type TextKey } from '../../../kit/texts';

const PASS_TYPE_KEYS: Readonly<Record<number, TextKey>> = {
  1: 'stay_item.pass_person',
  2: 'stay_item.pass_stay',
  3: 'stay_item.pass_one',
  4: 'stay_item.pass_auto',
  5: 'stay_item.pass_moto',
  6: 'stay_item.pass_camper',
  7: 'stay_item.pass_visitor',
};

/** The label of a pass type; empty for a type the app does not know. */
export function passTypeLabel(passTypeId: number | null | undefined): string {
  const key = passTypeId == null ? undefined : PASS_TYPE_KEYS[passTypeId];
  return key ? strings(key) : '';
}

/** A pass opens the gates while active (status not 0 or 2, state not 2) and inside its period. */
export function isPassValid(pass: Pass, now: Date = new Date()): boolean {
  if (pass.status === 0 || pass.status === 2 || pass.state === 2) return false;
  const from = parseServerDate(pass.enabledFrom);
  const to = parseServerDate(pass.enabledTo);
  if (!from || !to) return false;
  return now.getTime() > from.getTime() && now.getTime() < to.getTime();
}
