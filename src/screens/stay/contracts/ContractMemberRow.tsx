import { formatDateDDMMMYYYY } from '../../../core/util/dates';
import { strings } from '../../../kit/texts';
import { crewName } from '../crew/crewRecords';
import { isProfileComplete } from '../crew/isProfileComplete';
import { CrewRow } from '../shared/CrewRow';
import { DeleteStrip } from '../shared/DeleteStrip';
import type { ContractMember } from './contractMembers';

/** A contract person's shown name: both names, else "Guest". */
export const memberName = (member: ContractMember) =>
  crewName(member.client, strings('login_screen.bookings.guest'));

interface Props {
  member: ContractMember;
  /** Member 0 is the owner's row: no delete strip, no inset, no separator of its own. */
  index: number;
  cultureId: number;
  removeMode: boolean;
  /** The index of the row being removed, or null. */
  removingIndex: number | null;
  onOpen: () => void;
  onRemove: () => void;
}

/** One person of a contract with the state of the person's data. */
export function ContractMemberRow(props: Props) {
  const { member, index, removeMode, removingIndex } = props;
  const birth = member.client?.birthDate;
  const guestRow = index > 0;
  const removing = removingIndex !== null;
  return (
    <CrewRow
      name={memberName(member)}
      subtitle={
        birth
          ? formatDateDDMMMYYYY(birth, props.cultureId)
          : strings('login_screen.contracts.complete_profile')
      }
      complete={isProfileComplete(member)}
      completeText={strings('login_screen.contracts.completed_data')}
      missingText={strings('login_screen.contracts.missing_data')}
      disabled={removing}
      inset={guestRow && !removeMode}
      separator={guestRow}
      onPress={props.onOpen}
      strip={
        guestRow && removeMode ? (
          <DeleteStrip
            openOptions={removeMode}
            showSpinner={removingIndex === index}
            keepOpen={removing}
            disabled={removing}
            what={memberName(member)}
            onPress={props.onRemove}
          />
        ) : null
      }
    />
  );
}
