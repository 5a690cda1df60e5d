/*
 * Runs isProfileComplete over a table of records and their expected answers. The rows pass one
 * complete client as it is, override answers in a spread copy, or leave the client out.
 */
import type { Client } from '../../../core/api/bookingRecords';
import { isProfileComplete } from './isProfileComplete';

/**
 * Both booleans are false, so a check by truthiness would reject this client. The birth place
 * counts through its free text and the residence city through its id 5, so both ways of giving a
 * place are covered.
 */
const complete: Partial<Client> = {
  firstName: 'Marco',
  lastName: 'Rossi',
  birthDate: '1980-05-03T00:00:00',
  isMale: false,
  birthCountryId: 'IT',
  birthPlaceEntityId: null,
  birthPlaceFreeText: 'Roma',
  residenceCountryId: 'IT',
  residenceCityEntityId: 5,
  residenceAddress: 'Via Roma 1',
  residenceZipCode: '00100',
  citizenshipCountryId: 'IT',
  allowAdvertising: false,
};

describe('isProfileComplete', () => {
  // An owner's empty contact list fails while an absent one skips the contact rule, so those two
  // rows expect opposite results.
  it.each([
    ['complete data (false answers and a free-text place count)', { client: complete }, true],
    [
      'an owner with an empty contact list',
      { client: complete, isOwner: true, contacts: [] },
      false,
    ],
    ['an owner with a contact', { client: complete, isOwner: true, contacts: [{}] }, true],
    ['an owner without any contact list', { client: complete, isOwner: true }, true],
    ['a guest with no contacts', { client: complete, isOwner: false, contacts: [] }, true],
    ['gender not given', { client: { ...complete, isMale: null } }, false],
    ['no advertising answer', { client: { ...complete, allowAdvertising: null } }, false],
    [
      'a birth place id of 0 and no free text',
      { client: { ...complete, birthPlaceEntityId: 0, birthPlaceFreeText: '' } },
      false,
    ],
    ['no residence city', { client: { ...complete, residenceCityEntityId: null } }, false],
    ['no zip code', { client: { ...complete, residenceZipCode: '' } }, false],
    ['no client at all', {}, false],
  ])('%s', (_name, record, expected) => {
    expect(isProfileComplete(record)).toBe(expected);
  });
});
