/*
 * Builds the address of a web page whose query sits after the hash, from a guest's details and one
 * of three targets. beachCardUrl collects pairs in a fixed order, with the target's pairs between
 * lang and the guest's data, cuts date-times to days through datePart, and joins the encoded
 * pairs.
 */
import { BEACH_CARD_BASE_URL } from '../../../core/config/Config';

type Value = string | number | null | undefined;

export interface BeachCardGuest {
  lang: string;
  passCode: Value;
  firstName: Value;
  lastName: Value;
  email: Value;
}

export type BeachCardTarget =
  | { kind: 'stayWithCheckout'; stayId: Value; from: Value; to: Value }
  | { kind: 'stayWithoutCheckout'; stayId: Value; from: Value }
  | { kind: 'reservation'; reservationId: Value; from: Value; to: Value };

/** The date part of a server date-time: the text before its first "T". */
export const datePart = (value: Value) => (typeof value === 'string' ? value.split('T')[0] : value);

/**
 * Null and undefined give an empty value but keep the key, so a null email ends the query as
 * "email=", while the number 0 stays "0".
 */
const pair = (key: string, value: Value) =>
  `${key}=${value === null || value === undefined ? '' : encodeURIComponent(String(value))}`;

/** The request page's address; every value is encoded, so none can add or split pairs. */
export function beachCardUrl(guest: BeachCardGuest, target: BeachCardTarget): string {
  const pairs: [string, Value][] = [['lang', guest.lang]];
  if (target.kind === 'reservation') {
    pairs.push(
      ['reservationId', target.reservationId],
      ['from', datePart(target.from)],
      ['to', datePart(target.to)],
    );
  } else {
    pairs.push(['stayId', target.stayId], ['from', datePart(target.from)]);
    // The marker travels with the check-out date; for a stay without one both pairs are absent,
    // not empty.
    if (target.kind === 'stayWithCheckout') {
      pairs.push(['to', datePart(target.to)], ['isRealCheckoutDate', 'true']);
    }
  }
  pairs.push(
    ['passCode', guest.passCode],
    ['firstName', guest.firstName],
    ['lastName', guest.lastName],
    ['email', guest.email],
  );
  return `${BEACH_CARD_BASE_URL}/richiesta/#/?${pairs.map(([k, v]) => pair(k, v)).join('&')}`;
}
