// Guest account: the routes of this area and the parameters each screen reads or sets.
import type { CrewMember, ProfileWorkingRecord } from '../paramRecords';
import type { LinkExtras, PopupHeader } from './linkParams';

export type AccountParamList = {
  Login: LinkExtras | undefined;
  UserProfile:
    | (LinkExtras &
        PopupHeader & {
          headerTitle?: string | null;
          showClose?: boolean;
          userPreCheckIn?: CrewMember;
          updateCrewCallback?: (record: ProfileWorkingRecord, editKind: string) => void;
          fromEditContracts?: boolean;
        })
    | undefined;
  UserPass: LinkExtras | undefined;
};
