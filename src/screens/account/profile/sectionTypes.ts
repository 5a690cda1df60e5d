import type { EditKind, ProfileWorkingRecord, RecordChange } from './workingRecord';

export type PopupName =
  | 'personalInfo'
  | 'contactsEdit'
  | 'contactAdd'
  | 'documentsEdit'
  | 'documentAdd'
  | 'platesEdit'
  | 'plateAdd';

/** How an edit went: saved (or handed back), refused by the back end, or not taken while busy. */
export type SaveOutcome = 'saved' | 'failed' | 'busy';

/** Changes the working record and saves it (or hands it back); the one way popups edit. */
export type ApplyEdit = (kind: EditKind, change: RecordChange) => Promise<SaveOutcome>;

/** What the profile screen gives each card section (its card and its popups). */
export interface SectionProps {
  record: ProfileWorkingRecord;
  cultureId: number;
  isSaving: boolean;
  /** The last save or hand-back did not go through; the open popup says so. */
  saveFailed: boolean;
  isPreCheckIn: boolean;
  popup: PopupName | null;
  openPopup: (name: PopupName) => void;
  applyEdit: ApplyEdit;
  closePopup: () => void;
  showCloseOnHeader: (shown: boolean) => void;
}
