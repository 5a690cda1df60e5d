/*
 * Runs a table of changes through `applyChange` and checks that they happen in place and can be
 * undone exactly. A case builds its change from a freshly made record, so it can point at rows the
 * record holds. The shared test body applies the change, reads the part it should have altered,
 * then undoes it and compares the record's content and the identity of its lists with the start.
 */
import type { Client, Contact, LicencePlate } from '../../../core/api/bookingRecords';
import {
  applyChange,
  crewWorkingRecord,
  type ProfileWorkingRecord,
  type RecordChange,
} from './workingRecord';

const contact = (contactId: number | undefined, content: string): Contact => ({
  ...(contactId === undefined ? {} : { contactId }),
  contactTypeId: 1,
  content,
  description: 'Mobile',
  localizedDescription: 'Mobile',
  isDeleted: false,
});

const plate = (plateCode: string): LicencePlate => ({
  licensePlateId: 40011,
  plateCode,
  isDeleted: false,
  status: 1,
  brand: null,
  model: null,
  country: null,
  countryId: null,
  serialNumber: null,
  clientId: null,
  contractId: null,
  contractName: null,
  stayId: null,
  wellKnownVehicleTypeId: 1,
  wellKnownVehicleTypeName: null,
});

/**
 * Made anew for each case, because the changes edit its lists and client in place. It brings no
 * removed lists, so `crewWorkingRecord` starts them empty.
 */
function person() {
  return {
    client: { clientId: 0, firstName: 'Luca', residenceAddress: 'Via Roma 12' } as Client,
    isOwner: true,
    contacts: [contact(1, 'a'), contact(2, 'b')],
    identityDocuments: [],
    licencePlates: [plate('AB123CD')],
  };
}

/**
 * Test name, the change built from the record, what to read afterwards, and the value expected
 * there.
 */
type Case = [
  string,
  (record: ProfileWorkingRecord) => RecordChange,
  (record: ProfileWorkingRecord) => unknown,
  unknown,
];

/**
 * The last case passes an `own` object the list does not hold, so the entry is found by id 1: row
 * 'a' gets marked, while the reported 'old' goes to the removed list.
 */
const CASES: Case[] = [
  [
    'personal fields are written over the client',
    () => ({ type: 'info', fields: { residenceAddress: 'Via Po 1', birthPlaceFreeText: 'Asti' } }),
    (r) => [r.client.residenceAddress, r.client.birthPlaceFreeText],
    ['Via Po 1', 'Asti'],
  ],
  [
    'a list becomes the rows not marked deleted',
    (r) => ({
      type: 'replace',
      list: 'contacts',
      rows: [
        { ...r.contacts[0], isDeleted: true },
        { ...r.contacts[1], content: 'c' },
      ],
    }),
    (r) => r.contacts.map((c) => c.content),
    ['c'],
  ],
  [
    'an entry is appended',
    () => ({ type: 'add', list: 'licencePlates', entry: { ...plate('ZZ'), licensePlateId: null } }),
    (r) => r.licencePlates.map((p) => p.plateCode),
    ['AB123CD', 'ZZ'],
  ],
  [
    'a deletion marks the own entry and lists the reported one as removed',
    (r) => ({ type: 'delete', list: 'contacts', own: r.contacts[1], entry: r.contacts[1] }),
    (r) => [r.contacts.map((c) => c.isDeleted), r.removedContacts.map((c) => c.contactId)],
    [[false, true], [2]],
  ],
  [
    'a deletion from a replaced list finds the own entry by its id',
    () => ({ type: 'delete', list: 'contacts', own: contact(1, 'old'), entry: contact(1, 'old') }),
    (r) => [r.contacts.map((c) => c.isDeleted), r.removedContacts.map((c) => c.content)],
    [[true, false], ['old']],
  ],
];

describe('the profile working record', () => {
  it.each(CASES)('%s, in place, and undone exactly', (_name, changeOf, read, expected) => {
    const crew = person();
    const record = crewWorkingRecord(crew)!;
    // A JSON copy shares no objects with the record, so edits in place cannot change it as well.
    const before = JSON.parse(JSON.stringify(record)) as unknown;
    // Keeps the arrays themselves, as equal content would not prove that undo left the same list
    // objects in place.
    const lists = [record.contacts, record.licencePlates, record.removedContacts];

    const undo = applyChange(record, changeOf(record));
    expect(read(record)).toEqual(expected);
    // The crew person holds the same lists and client: whoever reads them sees the change.
    expect(crew.contacts).toBe(record.contacts);
    expect(crew.client).toBe(record.client);

    undo();
    expect(JSON.parse(JSON.stringify(record))).toEqual(before);
    [record.contacts, record.licencePlates, record.removedContacts].forEach((list, n) =>
      expect(list).toBe(lists[n]),
    );
    // Entries keep their identity too: undo refills a list with the original objects, not with the
    // copies it saved.
    expect(record.contacts[0]).toBe(crew.contacts[0]);
  });
});
