import type { Client, Contact } from '../../../core/api/bookingRecords';
import { isProfileComplete as profileRule } from '../../account/profile/isProfileComplete';
import type { CrewClient } from './crewRecords';

export interface CompletenessRecord {
  client?: CrewClient | null;
  isOwner?: boolean;
  contacts?: readonly Contact[] | null;
}

/** The profile's completeness rule over a crew person (whose client id may be null). */
export function isProfileComplete(record: CompletenessRecord): boolean {
  return profileRule({ ...record, client: record.client as Partial<Client> | null | undefined });
}
