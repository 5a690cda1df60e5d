import type { EditKind, ProfileWorkingRecord } from './profileRecords';

export type PopupName =
  | 'personalInfo'
  | 'contactsEdit'
  | 'contactAdd'
  | 'documentsEdit'
  | 'documentAdd'
  | 'platesEdit'
  | 'plateAdd';

/** What the profile screen gives each card section (its card and its popups). */
export interface SectionProps {
  record: ProfileWorkingRecord;
  cultureId: number;
  isSaving: boolean;
  isPreCheckIn: boolean;
  popup: PopupName | null;
  openPopup: (name: PopupName) => void;
  applyEdit: (kind: EditKind) => void;
  closePopup: () => void;
  showCloseOnHeader: (shown: boolean) => void;
}
