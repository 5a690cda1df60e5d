import { Platform } from 'react-native';

import type {
  Country,
  DocumentType,
  IdentityDocument,
  IssuingAuthority,
} from '../../../core/api/bookingRecords';
import { formatDateYYYYMMDD } from '../../../core/util/dates';
import { capitalize } from '../../../core/util/textHelpers';
import type { TextRules } from '../../../kit/controls/validators';

/** Not blank, and at least four characters as typed. */
export const NUMBER_RULES: TextRules = { required: true, minLength: 4 };

export const numberKeyboard = () =>
  Platform.OS === 'android' ? ('visible-password' as const) : ('default' as const);

/** "PASSPORT" or "passport" reads "Passport". */
export const typeLabel = (name: string | null | undefined) =>
  capitalize((name ?? '').toLowerCase());

/** The list sorted by document type, stable, in place. */
export function sortByDocType<T extends { identityDocumentTypeId: number }>(list: T[]): T[] {
  return list.sort((a, b) => a.identityDocumentTypeId - b.identityDocumentTypeId);
}

/** The document's fourteen fields, nothing else; a document added in the app stays without id. */
export function copyDocument(d: IdentityDocument): IdentityDocument {
  const copy: IdentityDocument = {
    number: d.number,
    issueDate: d.issueDate,
    expiryDate: d.expiryDate,
    issueCountryId: d.issueCountryId,
    localizedIssueCountry: d.localizedIssueCountry,
    nativeIssueCountry: d.nativeIssueCountry,
    issueEntityId: d.issueEntityId,
    issueFreeText: d.issueFreeText,
    identityDocumentType: d.identityDocumentType,
    identityDocumentIssuingAuthority: d.identityDocumentIssuingAuthority,
    identityDocumentTypeId: d.identityDocumentTypeId,
    identityDocumentIssuingAuthorityId: d.identityDocumentIssuingAuthorityId,
    isDeleted: d.isDeleted,
  };
  if ('identityDocumentId' in d) copy.identityDocumentId = d.identityDocumentId;
  return copy;
}

/** The issuing country's name on an edit row: the record's own names, else the list's. */
export function issueCountryName(d: IdentityDocument, countries: readonly Country[]): string {
  if (d.localizedIssueCountry) return d.localizedIssueCountry;
  if (d.nativeIssueCountry) return d.nativeIssueCountry;
  const known = countries.find((c) => c.id === d.issueCountryId);
  return known?.name || known?.nativeName || '';
}

export const authorityName = (list: readonly IssuingAuthority[], id: number | null | undefined) =>
  id === null || id === undefined
    ? null
    : (list.find((a) => a.identityDocumentIssuingAuthorityId === id)?.name ?? null);

export const authorityItems = (list: readonly IssuingAuthority[]) =>
  list.map((a) => ({ label: a.name, value: a.name, key: a.identityDocumentIssuingAuthorityId }));

export const typeItems = (list: readonly DocumentType[]) =>
  list.map((t) => ({
    label: typeLabel(t.name),
    value: typeLabel(t.name),
    key: t.identityDocumentTypeId,
  }));

export type DateRequester = 'ISSUE_DATE' | 'EXPIRY_DATE' | 'issueDate' | 'expiryDate';

export const isIssueRequester = (requester: DateRequester) =>
  requester === 'ISSUE_DATE' || requester === 'issueDate';

/** Today's date key, the start of a date panel for a document without that date. */
export const todayText = () => formatDateYYYYMMDD(new Date());
