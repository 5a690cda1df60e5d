// The NFC bracelets of the guest's stay: the bag of passes and tags, and the pairing of a tag.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type { NfcBag } from '../../../api/bookingRecords';
import { isRecord, listOf, release, ReplyShapeError } from '../../../api/replies';
import { errorText } from '../../../util/errorText';

const booking = new BookingEngineClient();

function readNfcBag(body: unknown): NfcBag {
  const fits =
    isRecord(body) &&
    listOf(body, 'associablePasses') !== null &&
    listOf(body, 'customNFCs') !== null;
  if (!fits) throw new ReplyShapeError('the bracelets lack their lists');
  return body as unknown as NfcBag;
}

/** The bracelets of a stay: the passes that can carry one and the stay's tag ids. */
export async function getNFCForStay(stayId: number): Promise<NfcBag | null | undefined> {
  try {
    const reply = await booking.getNFCForStay(stayId);
    if (!reply.ok) {
      release(reply);
      return null;
    }
    return readNfcBag(await reply.json());
  } catch (error) {
    console.log('Problem getting getNFCForStay ' + errorText(error));
    return undefined;
  }
}

/** Pairs a bracelet's tag with a pass of the stay; true when the engine accepted it. */
export async function associateNFC(
  stayId: number,
  passCode: string,
  customNFC: string,
): Promise<boolean | undefined> {
  try {
    const reply = await booking.associateNFC(stayId, passCode, customNFC);
    release(reply);
    return reply.ok;
  } catch (error) {
    console.log('Problem posting associateNFC ' + errorText(error));
    return undefined;
  }
}
