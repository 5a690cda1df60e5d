import type { Contract } from '../../../core/api/bookingRecords';

/** A contract's title: its reference, or its name when it has none. */
export const contractTitle = (c: Pick<Contract, 'reference' | 'localizedName'>) =>
  c.reference ? c.reference : c.localizedName;
