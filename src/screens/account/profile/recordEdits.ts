import type { ProfileWorkingRecord } from './profileRecords';

// The working record is edited in place (the cards draw the same lists the save sends); these
// helpers are the only places that do it.

type ListKey =
  | 'contacts'
  | 'identityDocuments'
  | 'licencePlates'
  | 'removedContacts'
  | 'removedIdentityDocuments'
  | 'removedLicencePlates';

/** Replaces one list of the record with the entries not marked deleted. */
export function keepUndeleted<K extends ListKey>(
  record: ProfileWorkingRecord,
  key: K,
  rows: ProfileWorkingRecord[K],
): void {
  (record[key] as { isDeleted: boolean }[]) = (rows as { isDeleted: boolean }[]).filter(
    (row) => !row.isDeleted,
  );
}

/** Appends an entry to one list of the record. */
export function appendTo<K extends ListKey>(
  record: ProfileWorkingRecord,
  key: K,
  entry: ProfileWorkingRecord[K][number],
): void {
  (record[key] as unknown[]).push(entry);
}

/** Marks an entry of a working list as deleted. */
export function markDeleted(entry: { isDeleted: boolean } | undefined): void {
  if (entry) entry.isDeleted = true;
}

/** Whether each entry starts a run of its type among the entries not marked deleted. */
export function startsRun<T extends { isDeleted: boolean }>(
  list: readonly T[],
  typeOf: (entry: T) => number,
): boolean[] {
  let previous: number | undefined;
  return list.map((entry) => {
    if (entry.isDeleted) return false;
    const starts = typeOf(entry) !== previous;
    previous = typeOf(entry);
    return starts;
  });
}
