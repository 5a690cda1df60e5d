import type { TextRules } from '../../../kit/controls/validators';
import { strings } from '../../../kit/texts';

export const EMAIL_TYPE = 4;

/** An e-mail address for type 4; any other type a number of at least 6 characters. */
export function contactRules(contactTypeId: number | null | undefined): TextRules {
  return contactTypeId === EMAIL_TYPE
    ? { required: true, email: true }
    : { required: true, minLength: 6, number: true };
}

export function contactErrorText(contactTypeId: number | null | undefined): string {
  return strings(
    contactTypeId === EMAIL_TYPE
      ? 'login_screen.profile.error_email'
      : 'login_screen.profile.error_number',
  );
}

/** The list sorted by contact type, stable, in place. */
export function sortByType<T extends { contactTypeId: number }>(list: T[]): T[] {
  return list.sort((a, b) => a.contactTypeId - b.contactTypeId);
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
