/*
 * Pins down the exact text of the birth and residence lines, above all which separators remain
 * when parts are missing. The rows mix localized, native and free-text names, so the fallbacks
 * between them are exercised too.
 */
import type { Client } from '../../../core/api/bookingRecords';
import { birthLine, residenceLine } from './personalLines';

describe('birthLine', () => {
  it.each([
    [
      'no birth date, whatever else is known',
      { localizedBirthCountry: 'Italia', birthPlaceFreeText: 'Roma' },
      undefined,
    ],
    [
      'date, place and country',
      {
        birthDate: '1980-05-03T00:00:00',
        localizedBirthCountry: 'Italia',
        nativeBirthPlaceEntity: 'Roma',
      },
      '05/03/1980, Roma, Italia',
    ],
    [
      'date and country',
      { birthDate: '1980-05-03', nativeBirthCountry: 'Italia' },
      '05/03/1980, Italia',
    ],
    [
      'date and a free-text place',
      { birthDate: '1980-05-03', birthPlaceFreeText: 'Springfield' },
      '05/03/1980, Springfield',
    ],
    ['date only', { birthDate: '1980-05-03' }, '05/03/1980'],
  ])('%s', (_name, client, expected) => {
    // The cast is needed because the rows hold differently shaped objects. Culture 1033 puts the
    // month first, so 1980-05-03 reads 05/03/1980, with or without a time part.
    expect(birthLine(client as Partial<Client>, 1033)).toBe(expected);
  });

  it('follows the culture of the data', () => {
    // The same date as above with day and month swapped, which shows that the order comes from the
    // culture argument.
    expect(birthLine({ birthDate: '1980-05-03' }, 1040)).toBe('03/05/1980');
  });
});

describe('residenceLine', () => {
  // Shared by the rows that need both parts. Alone they are joined by a comma; with a city, the
  // zip code stands directly before its name.
  const a = { residenceAddress: 'Via Roma 1', residenceZipCode: '00100' };
  it.each([
    [
      'address, city and country',
      { ...a, localizedResidenceCityEntity: 'Roma', localizedResidenceCountry: 'Italia' },
      'Via Roma 1, 00100 Roma, Italia',
    ],
    [
      'city and country',
      { nativeResidenceCityEntity: 'Roma', nativeResidenceCountry: 'Italia' },
      'Roma, Italia',
    ],
    [
      'address and country',
      { residenceAddress: 'Via Roma 1', localizedResidenceCountry: 'Italia' },
      'Via Roma 1, Italia',
    ],
    ['country only', { localizedResidenceCountry: 'Italia' }, 'Italia'],
    [
      'zip and free-text city',
      { residenceZipCode: '00100', residenceCityFreeText: 'Roma' },
      '00100 Roma',
    ],
    ['address only', a, 'Via Roma 1, 00100'],
    ['blanks only', { residenceAddress: '   ' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_name, client, expected) => {
    // The blanks row expects undefined although its address is a non-empty string, because the
    // finished line is also tested for visible characters.
    expect(residenceLine(client as Partial<Client>)).toBe(expected);
  });
});
