import type { NfcAssociablePass, NfcBag, Stay } from '../../../core/api/bookingRecords';
import { associateNFC, getNFCForStay } from '../../../core/store/actions/UserActions';
import type { TextKey } from '../../../kit/texts';
import { passOfPerson } from './countedPasses';

/** Tag ids as the reader and the engine write them: the letter case does not count. */
export function sameTag(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a.toUpperCase() === b.toUpperCase();
}

/** What a read tag leads to on the bracelet screen. */
export type PairingResult =
  | { kind: 'message'; message: TextKey }
  | { kind: 'identified'; clientId: number | null }
  | { kind: 'associated'; bag: NfcBag | null };

/** The bag as last read, with the accepted pairing on its pass. */
function withPairing(bag: NfcBag | null, passCode: string, code: string): NfcBag | null {
  if (!bag) return bag;
  return {
    ...bag,
    associablePasses: bag.associablePasses.map((p) =>
      p.passCode === passCode ? { ...p, customNFC: code } : p,
    ),
  };
}

interface Context {
  counted: readonly NfcAssociablePass[];
  bag: NfcBag | null;
  stay: Stay | null;
  selected: number | null;
}

/**
 * A read tag: a bracelet already on a pass of the stay names its owner (so it is never paired a
 * second time); a bracelet of the stay's group is paired with the selected person's pass.
 */
export async function pairTag(
  code: string,
  { counted, bag, stay, selected }: Context,
): Promise<PairingResult> {
  const owner = counted.find((p) => sameTag(p.customNFC, code));
  if (owner) return { kind: 'identified', clientId: owner.clientId };
  const inGroup = (bag?.customNFCs ?? []).some((n) => sameTag(n.customNFC, code));
  if (!inGroup) return { kind: 'message', message: 'bracelet.nfcTagNotInStayGroup' };
  if (selected === null) return { kind: 'message', message: 'bracelet.pleaseSelectMember' };
  const pass = passOfPerson(counted, selected);
  if (!pass || !stay) return { kind: 'message', message: 'bracelet.notPossibleToAssociate' };
  const ok = await associateNFC(stay.stayId, pass.passCode, code);
  if (ok !== true) return { kind: 'message', message: 'bracelet.problemAssociatingBracelet' };
  // A re-read that fails keeps the bracelets as last read, with the pairing just accepted.
  const reread = await getNFCForStay(stay.stayId);
  return { kind: 'associated', bag: reread ?? withPairing(bag, pass.passCode, code) };
}
