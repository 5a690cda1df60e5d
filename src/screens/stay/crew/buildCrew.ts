import type {
  AgeRangeDefinition,
  ReservationAbstract,
  ReservationClient,
} from '../../../core/api/bookingRecords';
import type { CrewClient, StayCrewMember } from './crewRecords';

/** The owner's residence, which new and unknown persons of the crew start from. */
export const RESIDENCE_FIELDS = [
  'citizenshipCountryId',
  'residenceCountryId',
  'residenceCityFreeText',
  'residenceAddress',
  'residenceZipCode',
  'nativeResidenceCityEntity',
  'localizedResidenceCityEntity',
] as const;

/** Year, month (from 0) and day written in a date text, or of a date in local time. */
function calendarDay(value: string | Date): [number, number, number] {
  if (value instanceof Date) return [value.getFullYear(), value.getMonth(), value.getDate()];
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  }
  return [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
}

/**
 * The earliest and latest birth dates of a person of the range on the start day: at most
 * `maxAge` (109 for the open range) and at least `minAge` years old.
 */
export function birthWindow(
  range: Pick<AgeRangeDefinition, 'minAge' | 'maxAge'>,
  start: string | Date,
): { minBirthDate: Date; maxBirthDate: Date } {
  const [y, m, d] = calendarDay(start);
  const span = range.maxAge === null || range.maxAge === undefined ? 110 : range.maxAge + 1;
  return {
    minBirthDate: new Date(y - span, m, d + 1),
    maxBirthDate: new Date(y - (range.minAge ?? 0), m, d),
  };
}

const isOpen = (range: AgeRangeDefinition | undefined) =>
  range?.maxAge === null || range?.maxAge === undefined;

/** Owner first, then open-range persons with a client, without one, then by age from the oldest. */
export function crewOrder<M extends Pick<StayCrewMember, 'isOwner' | 'ageRange' | 'client'>>(
  crew: readonly M[],
): M[] {
  const ownerAt = crew.findIndex((m) => m.isOwner === true);
  const others = crew.filter((_, i) => i !== ownerAt);
  const known = others.filter((m) => isOpen(m.ageRange) && (m.client?.clientId ?? 0) > 0);
  const unknown = others.filter((m) => isOpen(m.ageRange) && !((m.client?.clientId ?? 0) > 0));
  const bounded = others
    .filter((m) => !isOpen(m.ageRange))
    .map((m, i) => ({ m, i }))
    .sort((a, b) => (b.m.ageRange.maxAge as number) - (a.m.ageRange.maxAge as number) || a.i - b.i)
    .map(({ m }) => m);
  return [...(ownerAt >= 0 ? [crew[ownerAt]] : []), ...known, ...unknown, ...bounded];
}

function cleanUp(client: CrewClient, reservation: ReservationAbstract): CrewClient {
  const c = { ...client };
  if (c.residenceCityEntityId === 0) c.residenceCityEntityId = null;
  if (c.birthPlaceEntityId === 0) c.birthPlaceEntityId = null;
  if (!c.clientStoreId) c.clientStoreId = reservation.clientStoreId;
  for (const flag of ['isVip', 'isOwner', 'isDeceased', 'isUnWanted']) {
    if (c[flag] === undefined || c[flag] === null) c[flag] = false;
  }
  return c;
}

function blankClient(
  reservation: ReservationAbstract,
  owner: ReservationClient | undefined,
): CrewClient {
  const first = reservation.clients?.[0] ?? {};
  const blank: CrewClient = Object.fromEntries(Object.keys(first).map((key) => [key, null]));
  blank.clientId = 0;
  blank.allowAdvertising = true;
  if (owner) for (const field of RESIDENCE_FIELDS) blank[field] = owner[field];
  return blank;
}

/** Why a crew cannot be built. */
export class CrewBuildError extends Error {}

/** The crew of a reservation's first unit, in crew order. */
export function buildCrew(
  reservation: ReservationAbstract,
  ageRanges: readonly AgeRangeDefinition[],
): StayCrewMember[] {
  const details = reservation.reservationDetails;
  const owner = reservation.clients?.find((c) => c.clientId === details?.ownerClientId);
  if (!owner) throw new CrewBuildError('the reservation owner is not among its clients');
  const unit = details.reservationUnit?.[0];
  const crew: StayCrewMember[] = [];
  for (const group of unit?.reservationUnitPersons ?? []) {
    const range = ageRanges.find((r) => r.ageRangeId === group.ageRangeId);
    if (!range) throw new CrewBuildError(`age range ${group.ageRangeId} is not known`);
    const { census, ...groupFields } = group;
    for (let i = 0; i < group.quantity; i += 1) {
      const entry = census.length > 0 ? census[i % census.length] : undefined;
      const layered: CrewClient = { ...groupFields, ...entry };
      const clientId = layered.clientId ?? 0;
      const data =
        clientId > 0
          ? reservation.clients.find((c) => c.clientId === clientId)
          : blankClient(reservation, owner);
      const client = cleanUp({ ...layered, ...data }, reservation);
      const isOwner = client.clientId === owner.clientId;
      crew.push({
        reservationPerson: {
          reservationPersonId: client.reservationPersonId,
          isDeleted: client.isDeleted,
        },
        isOwner,
        clientValidationType: isOwner ? 'owner' : 'guest',
        ageRange: range,
        client,
        contacts: client.contacts ?? [],
        identityDocuments: client.identityDocuments ?? [],
        licencePlates: client.licencePlates ?? [],
        ...birthWindow(range, reservation.from),
      });
    }
  }
  return crewOrder(crew);
}

/** A person of a chosen age range added in the app, living where the owner lives. */
export function newCrewMember(
  reservation: ReservationAbstract,
  crew: readonly StayCrewMember[],
  range: AgeRangeDefinition,
): StayCrewMember {
  const owner = reservation.clients?.find(
    (c) => c.clientId === reservation.reservationDetails?.ownerClientId,
  );
  const firstPeriods = crew[0]?.client?.periods;
  const periods =
    Array.isArray(firstPeriods) && firstPeriods.length > 0
      ? firstPeriods
      : [{ from: reservation.from, to: reservation.to }];
  const client: CrewClient = {
    ageRangeId: range.ageRangeId,
    ageRangeName: range.localizedDescription,
    clientId: 0,
    periods,
    allowAdvertising: true,
    isMale: null,
    identityDocuments: [],
    contacts: [],
    licencePlates: [],
    clientStoreId: reservation.clientStoreId,
    reservationPersonId: -1,
  };
  if (owner) {
    for (const field of RESIDENCE_FIELDS) client[field] = owner[field];
    client.residenceCityEntityId = owner.residenceCityEntityId || null;
  }
  return {
    reservationPerson: { isDeleted: false, reservationPersonId: -1 },
    ageRange: range,
    client,
    contacts: [],
    identityDocuments: [],
    licencePlates: [],
    ...birthWindow(range, periods[0].from),
  };
}

/** The age label of a range: "18+", "<1", "0-2", "12", "3-11". */
export function rangeLabel(range: Pick<AgeRangeDefinition, 'minAge' | 'maxAge'>): string {
  const { minAge, maxAge } = range;
  if (maxAge === null || maxAge === undefined) return `${minAge}+`;
  if (minAge === 0) return maxAge === 0 ? '<1' : `0-${maxAge}`;
  return minAge === maxAge ? `${minAge}` : `${minAge}-${maxAge}`;
}

/**
 * Whether one adult of the open range (turning 18 by tomorrow at the latest) has an identity
 * document: in the member's own list, or more than one in the client record's list.
 */
export function hasAdultDocument(
  crew: readonly StayCrewMember[],
  today: Date = new Date(),
): boolean {
  const limit = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate() + 1);
  return crew.some((m) => {
    const range = m.ageRange;
    if (!(range.minAge > 0 && (range.maxAge === null || range.maxAge === undefined))) return false;
    const birth = m.client?.birthDate;
    if (typeof birth !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(birth)) return false;
    const [y, mo, d] = calendarDay(birth);
    if (new Date(y, mo, d).getTime() > limit.getTime()) return false;
    const own = m.identityDocuments ?? [];
    const onRecord = m.client?.identityDocuments ?? [];
    return own.length > 0 || onRecord.length > 1;
  });
}
