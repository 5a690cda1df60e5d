/*
 * Filters the passes of a bracelet bag down to the ones that count, finds a person's pass among
 * them and tells from it whether that person can be paired. A person without a counted pass ends
 * up as not pairable.
 */
import type { NfcAssociablePass, NfcBag } from '../../../core/api/bookingRecords';
import { parseServerDate } from '../../../core/util/dates';

export type PersonKind = 'paired' | 'pairable' | 'notPairable';

/** Person passes still running: enabled until at least yesterday at this time. */
export function countedPasses(
  bag: NfcBag | null | undefined,
  now = new Date(),
): NfcAssociablePass[] {
  return (bag?.associablePasses ?? []).filter((p) => {
    if (p.passTypeId !== 1) return false;
    const to = parseServerDate(p.enabledTo);
    if (!to) return false;
    // Works on a copy, so the parsed date is not changed. A pass enabled to 10 May 12:00 still
    // counts on 11 May at 12:00 and drops out after that.
    const dayLater = new Date(to.getTime());
    dayLater.setDate(dayLater.getDate() + 1);
    return dayLater.getTime() >= now.getTime();
  });
}

export function passOfPerson(
  counted: readonly NfcAssociablePass[],
  clientId: number | null,
): NfcAssociablePass | undefined {
  return counted.find((p) => p.clientId === clientId);
}

export function kindOf(pass: NfcAssociablePass | undefined): PersonKind {
  if (!pass) return 'notPairable';
  return pass.customNFC !== null && pass.customNFC !== undefined ? 'paired' : 'pairable';
}
