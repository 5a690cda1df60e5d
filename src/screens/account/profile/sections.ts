import type { ComponentType } from 'react';

import { ContactsCard, ContactsPopups } from './ContactsSection';
import { DocumentsCard, DocumentsPopups } from './DocumentsSection';
import { PlatesCard, PlatesPopups } from './PlatesSection';
import type { SectionProps } from './sectionTypes';

export type { PopupName, SectionProps } from './sectionTypes';

/** The cards below the personal information, top to bottom, each with its popups. */
export const PROFILE_SECTIONS: {
  Card: ComponentType<SectionProps>;
  Popups: ComponentType<SectionProps>;
}[] = [
  { Card: ContactsCard, Popups: ContactsPopups },
  { Card: DocumentsCard, Popups: DocumentsPopups },
  { Card: PlatesCard, Popups: PlatesPopups },
];
