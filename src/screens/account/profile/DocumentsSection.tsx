/*
 * Shows a record's identity documents and turns what their popups hand back into edits of that
 * record. The card sorts and draws the documents and asks for a popup by name; the popups
 * component then renders whichever one the props name. Changes, additions and deletions all leave
 * through applyEdit, which receives a kind and a description of the edit.
 */
import { formatDateShort } from '../../../core/util/dates';
import { LabelValueBlock } from '../../../kit/controls/LabelValueBlock';
import { strings } from '../../../kit/texts';
import { AddNewLink } from './AddNewLink';
import { DocumentAddPopup } from './DocumentAddPopup';
import { DocumentsEditPopup } from './DocumentsEditPopup';
import { sortByDocType } from './documentRules';
import { ProfileCardFrame } from './ProfileCardFrame';
import type { SectionProps } from './sectionTypes';

/** The identity documents, by type, each with its number and expiry. */
export function DocumentsCard({ record, cultureId, openPopup }: SectionProps) {
  // Sorted in place: the edit popup's rows and the saved record follow this order.
  const documents = sortByDocType(record.identityDocuments);
  // A missing number is drawn as empty text, and the expiry line is left out when there is no
  // date.
  return (
    <ProfileCardFrame
      title={strings('login_screen.profile.title_documents')}
      showEditIcon={documents.length > 0}
      onPressIcon={() => openPopup('documentsEdit')}
    >
      {documents.map((doc, n) =>
        doc.isDeleted ? null : (
          <LabelValueBlock
            key={n}
            title={doc.identityDocumentType}
            content={(doc.number ?? '').toUpperCase()}
            contentExtra={
              doc.expiryDate
                ? strings('login_screen.profile.expiring_on') +
                  formatDateShort(doc.expiryDate, cultureId)
                : null
            }
          />
        ),
      )}
      <AddNewLink onPress={() => openPopup('documentAdd')} />
    </ProfileCardFrame>
  );
}

/**
 * Names the record's list that the edits below apply to.
 */
const list = 'identityDocuments';

/** The documents' popups, one at a time, as the profile screen opens them. */
export function DocumentsPopups(props: SectionProps) {
  const { record, popup, applyEdit } = props;
  // Save replaces the whole list and drops the promise. A delete returns its promise, because the
  // popup needs the outcome for the row.
  if (popup === 'documentsEdit') {
    return (
      <DocumentsEditPopup
        documents={record.identityDocuments}
        isSaving={props.isSaving}
        saveFailed={props.saveFailed}
        isPreCheckIn={props.isPreCheckIn}
        showCloseOnHeaderCallback={props.showCloseOnHeader}
        callback={(rows) => void applyEdit('EDIT_DOC', { type: 'replace', list, rows })}
        deletedDocCallback={(own, entry) =>
          applyEdit('DELETE_DOC', { type: 'delete', list, own, entry })
        }
      />
    );
  }
  // Adding sends just the new entry, under the same EDIT_DOC kind as a changed list.
  if (popup === 'documentAdd') {
    return (
      <DocumentAddPopup
        isSaving={props.isSaving}
        saveFailed={props.saveFailed}
        isPreCheckIn={props.isPreCheckIn}
        showCloseOnHeaderCallback={props.showCloseOnHeader}
        callback={(entry) => void applyEdit('EDIT_DOC', { type: 'add', list, entry })}
      />
    );
  }
  return null;
}
