/*
 * Checks how a crew is derived from a reservation: birth date limits, age labels, member building
 * and order, added persons, the adult document rule, edits coming back from the profile, and
 * completeness. Small fixtures hold just the fields the functions read and are cast to the full
 * types. Dates are fixed, and the one rule that depends on the current day gets its day passed in,
 * so results don't change with the day of the run.
 */
import type { AgeRangeDefinition, ReservationAbstract } from '../../../core/api/bookingRecords';
import {
  birthWindow,
  buildCrew,
  CrewBuildError,
  crewOrder,
  hasAdultDocument,
  newCrewMember,
  rangeLabel,
} from './buildCrew';
import { applyCrewAnswer, type StayCrewMember } from './crewRecords';
import { isProfileComplete } from './isProfileComplete';

const range = (ageRangeId: number, minAge: number, maxAge: number | null): AgeRangeDefinition => ({
  ageRangeId,
  minAge,
  maxAge,
  localizedDescription: `range ${ageRangeId}`,
  localizedName: '',
});
/**
 * The null maximum makes this the open range, which the ordering, the birth window and the
 * document rule treat apart from bounded ones.
 */
const ADULT = range(4, 18, null);
const CHILD = range(2, 3, 11);
const BABY = range(1, 0, 2);

const OWNER = {
  clientId: 1001,
  firstName: 'Marco',
  lastName: 'Rossi',
  residenceCountryId: 'IT',
  residenceAddress: 'Via Roma 1',
  residenceCityEntityId: 0,
  citizenshipCountryId: 'IT',
  contacts: [],
  identityDocuments: [],
  licencePlates: [],
};

/**
 * Takes the person groups of the single unit, so each test varies only those. The owner id matches
 * the one client, without which buildCrew throws before it looks at any group.
 */
function reservation(groups: unknown[]): ReservationAbstract {
  return {
    reservationId: 9001,
    from: '2030-07-01T15:00:00',
    to: '2030-07-10T10:00:00',
    clientStoreId: 3,
    clients: [OWNER],
    reservationDetails: {
      ownerClientId: 1001,
      reservationUnit: [{ reservationUnitPersons: groups, reservationVehicles: [] }],
    },
  } as unknown as ReservationAbstract;
}

describe('birth window', () => {
  it('bounds a 3 to 11 range from 1 July', () => {
    // The oldest allowed is still 11 on the start day: 2030 - (11 + 1) = 2018, one day later, so 2
    // July. The youngest turns 3 that very day: 2030 - 3 = 2027, 1 July. Months count from 0, so 6
    // is July.
    const w = birthWindow(CHILD, '2030-07-01T15:00:00');
    expect(w.minBirthDate).toEqual(new Date(2018, 6, 2));
    expect(w.maxBirthDate).toEqual(new Date(2027, 6, 1));
  });

  it('lets the open range reach 109 years', () => {
    // With no maximum the span is 110 years, and 2030 - 110 = 1920, again moved on by one day.
    expect(birthWindow(ADULT, '2030-07-01').minBirthDate).toEqual(new Date(1920, 6, 2));
  });
});

it.each([
  [0, 0, '<1'],
  [0, 2, '0-2'],
  [3, 11, '3-11'],
  [12, 12, '12'],
  [18, null, '18+'],
])('labels the range %s to %s as %s', (min, max, label) => {
  expect(rangeLabel({ minAge: min, maxAge: max })).toBe(label);
});

describe('crew build', () => {
  it('makes blank members for a group whose census is empty, living where the owner lives', () => {
    // The first group yields the owner through her census id; the second has no census entry, so
    // its quantity of 3 gives three blank members, four in all.
    const crew = buildCrew(
      reservation([
        { ageRangeId: 4, quantity: 1, census: [{ clientId: 1001, reservationPersonId: 1 }] },
        { ageRangeId: 2, quantity: 3, census: [] },
      ]),
      [ADULT, CHILD],
    );
    expect(crew).toHaveLength(4);
    expect(crew[0].isOwner).toBe(true);
    for (const m of crew.slice(1)) {
      expect(m.client.clientId).toBe(0);
      expect(m.reservationPerson.reservationPersonId).toBeUndefined();
      expect(m.client.residenceAddress).toBe('Via Roma 1');
      // The city id is not among the copied residence fields, so it stays null while the address
      // comes from the owner.
      expect(m.client.residenceCityEntityId).toBeNull();
      expect(m.clientValidationType).toBe('guest');
    }
  });

  it('refuses a reservation whose person group has an unknown age range', () => {
    // The owner is present here, so the error can only come from the range lookup: id 9 is not in
    // the list passed.
    expect(() =>
      buildCrew(reservation([{ ageRangeId: 9, quantity: 1, census: [] }]), [ADULT]),
    ).toThrow(CrewBuildError);
  });

  it('orders owner, known adults, unknown adults, then the oldest bounded ranges first', () => {
    const m = (name: string, r: AgeRangeDefinition, clientId: number, isOwner = false) =>
      ({ isOwner, ageRange: r, client: { clientId, firstName: name } }) as StayCrewMember;
    // The input is deliberately out of order. The child has a client id but still follows the
    // unknown adult, because ids matter only within the open range; among bounded ranges the
    // higher maximum goes first, 11 before 2.
    const order = crewOrder([
      m('baby', BABY, 0),
      m('unknown adult', ADULT, 0),
      m('child', CHILD, 5),
      m('owner', ADULT, 1, true),
      m('adult', ADULT, 7),
    ]).map((x) => x.client.firstName);
    expect(order).toEqual(['owner', 'adult', 'unknown adult', 'child', 'baby']);
  });

  it('gives every added person the id -1 and the first member periods', () => {
    // The census entry carries no periods, so the added person gets a single one spanning the
    // reservation's own dates.
    const r = reservation([{ ageRangeId: 4, quantity: 1, census: [{ clientId: 1001 }] }]);
    const crew = buildCrew(r, [ADULT]);
    const added = newCrewMember(r, crew, CHILD);
    expect(added.reservationPerson).toEqual({ isDeleted: false, reservationPersonId: -1 });
    expect(added.client.reservationPersonId).toBe(-1);
    expect(added.client.periods).toEqual([{ from: r.from, to: r.to }]);
    expect(added.isOwner).toBeUndefined();
  });
});

describe('adult document', () => {
  // With 15 June 2030 as today, the latest birth date that counts is 16 June 2012: 18 years back,
  // plus one day.
  const today = new Date(2030, 5, 15);
  // Sets the member's own documents and those of the client record separately, since one is enough
  // in the first list but the second needs more than one. Only the lengths matter, so the filled
  // entries may share one object.
  const adult = (birthDate: string, docs: number, recordDocs = 0, r = ADULT) =>
    ({
      ageRange: r,
      client: { birthDate, identityDocuments: Array(recordDocs).fill({}) },
      identityDocuments: Array(docs).fill({}),
    }) as unknown as StayCrewMember;

  it.each([
    ['turns 18 tomorrow', adult('2012-06-16', 1), true],
    ['turns 18 the day after', adult('2012-06-17', 1), false],
    ['has one document on the client record only', adult('1980-01-01', 0, 1), false],
    ['has two documents on the client record', adult('1980-01-01', 0, 2), true],
    ['is of a bounded range', adult('1980-01-01', 1, 0, range(5, 18, 99)), false],
  ])('an adult who %s counts: %s', (_case, member, expected) => {
    expect(hasAdultDocument([member], today)).toBe(expected);
  });
});

describe('crew answer', () => {
  it('copies the kind own field and those after it, nothing before', () => {
    const member = { client: { clientId: 1 }, contacts: ['old'] } as unknown as StayCrewMember;
    const record = { client: { clientId: 2 }, contacts: ['new'], identityDocuments: ['doc'] };
    // The record also holds a new client and new contacts, which must not get through: a document
    // edit starts copying at the document field.
    const edited = applyCrewAnswer(member, record as never, 'EDIT_DOC');
    expect(edited.client.clientId).toBe(1);
    expect(edited.contacts).toEqual(['old']);
    expect(edited.identityDocuments).toEqual(['doc']);
  });
});

describe('profile completeness', () => {
  // Sex and advertising consent are false on purpose: false is an answer and passes, while the
  // null sex below fails.
  const complete = {
    firstName: 'A',
    lastName: 'B',
    birthDate: '1980-01-01',
    isMale: false,
    birthCountryId: 'IT',
    birthPlaceFreeText: 'Roma',
    residenceCountryId: 'IT',
    residenceCityEntityId: 5,
    residenceAddress: 'x',
    residenceZipCode: '1',
    citizenshipCountryId: 'IT',
    allowAdvertising: false,
  };

  it.each([
    ['complete', {}, undefined, true],
    ['without sex', { isMale: null }, undefined, false],
    ['without a birth place', { birthPlaceFreeText: '' }, undefined, false],
    ['an owner with an empty contact list', {}, true, false],
  ])('a person %s', (_case, change, isOwner, expected) => {
    // Only the owner case supplies a contact list, an empty one, so the same personal data passes
    // for a guest and fails for an owner.
    const contacts = isOwner ? [] : undefined;
    expect(isProfileComplete({ client: { ...complete, ...change }, isOwner, contacts })).toBe(
      expected,
    );
  });
});
