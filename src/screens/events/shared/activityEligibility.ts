import type { StayPerson } from '../../../core/api/bookingRecords';
import type { CmsId } from '../../../core/api/cmsRecords';
import { checkIfClientHasAlreadyTicketsForActivity } from '../../../core/store/actions/CmsActions';
import { checkEventStayEligibility } from '../../../core/store/actions/UserActions';
import type { User } from '../../../core/store/models';
import { strings } from '../../../kit/texts';
import { passTypeAllows } from '../bookingRules';

export interface ActivityEligibility {
  alreadyHasTickets: boolean;
  persons: StayPerson[];
  eligible: boolean;
}

/**
 * Whether the signed-in guest may book an activity or time slot: no tickets for it yet, every
 * stay person registered, and a pass type that books. Throws when the ticket check or the stay
 * has no answer, so that a failed read is never taken for a booking rule.
 */
export async function checkActivityEligibility(
  activityId: CmsId,
  user: User,
  passType: number | null,
  cultureId: number,
): Promise<ActivityEligibility> {
  const check = await checkIfClientHasAlreadyTicketsForActivity(
    activityId,
    user.clientId ?? '',
    cultureId,
  );
  if (!check) throw new Error('no ticket check');
  const enabled = check.enabled === true;
  const stay = await checkEventStayEligibility(user.passCode ?? '', cultureId);
  if (!stay) throw new Error('no stay');
  const [allRegistered, persons] = stay;
  return {
    alreadyHasTickets: !enabled,
    persons,
    eligible: allRegistered && enabled && passTypeAllows(passType),
  };
}

/** Why the Book button is missing: not signed in, tickets already held, or not bookable. */
export function notEligibleText(alreadyHasTickets: boolean, signedIn: boolean): string {
  if (alreadyHasTickets) return strings('login_screen.activities.already_tickets_fallback');
  if (signedIn) return strings('login_screen.activities.cannot_book_fallback');
  return strings('login_screen.activities.please_login');
}
