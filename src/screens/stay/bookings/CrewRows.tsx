/*
 * Lists a reservation's crew with name, birth date or age range, and whether the profile is
 * complete, plus a delete strip in remove mode. Presses go to the parent, which does the opening
 * and the removing. While a removal is being written, rows and strips are disabled.
 */
import { formatDateDDMMMYYYY } from '../../../core/util/dates';
import { strings } from '../../../kit/texts';
import { rangeLabel } from '../crew/buildCrew';
import { crewName, isRemovedMember, type StayCrewMember } from '../crew/crewRecords';
import { isProfileComplete } from '../crew/isProfileComplete';
import { CrewRow } from '../shared/CrewRow';
import { DeleteStrip } from '../shared/DeleteStrip';

interface Props {
  crew: readonly StayCrewMember[];
  cultureId: number;
  removeMode: boolean;
  /** The person whose removal is being written, if any. */
  removing: StayCrewMember | null;
  onOpen: (index: number, member: StayCrewMember) => void;
  onRemove: (member: StayCrewMember) => void;
}

/** The crew in crew order, without the persons the guest removed. */
export function CrewRows({ crew, cultureId, removeMode, removing, onOpen, onRemove }: Props) {
  const busy = removing !== null;
  return crew.map((member, index) => {
    // Removed members are skipped inside map instead of being filtered out first, so index stays
    // the position in the full crew: with the second of three removed, the third still opens as 2.
    if (isRemovedMember(member)) return null;
    const birth = member.client?.birthDate;
    const subtitle = birth
      ? formatDateDDMMMYYYY(birth, cultureId)
      : `${member.client?.ageRangeName ?? member.ageRange.localizedDescription ?? ''} ${rangeLabel(member.ageRange)}`;
    // The strip is left out for the owner, who therefore cannot be removed here. The spinner is
    // chosen by object identity, so removing must be the very object held in crew, not a copy.
    return (
      <CrewRow
        key={index}
        name={crewName(member.client, strings('login_screen.bookings.guest'))}
        subtitle={subtitle}
        complete={isProfileComplete(member)}
        completeText={strings('login_screen.bookings.completed_data')}
        missingText={strings('login_screen.bookings.missing_data')}
        disabled={busy}
        onPress={() => onOpen(index, member)}
        strip={
          removeMode && member.isOwner !== true ? (
            <DeleteStrip
              openOptions={removeMode}
              showSpinner={member === removing}
              keepOpen={busy}
              disabled={busy}
              what={crewName(member.client, strings('login_screen.bookings.guest'))}
              onPress={() => onRemove(member)}
            />
          ) : null
        }
      />
    );
  });
}
