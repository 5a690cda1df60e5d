// The checkout service of the guest's current stay. Card data is sent once and never logged.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import { isRecord, readJson, release } from '../../../api/replies';
import type {
  CheckoutBill,
  CheckoutDocumentType,
  CheckoutPaymentRequest,
  CultureId,
} from '../../../api/bookingRecords';
import { judgeWrite, type WriteReply } from '../../writePath';
import { textReply } from './engineReplies';

const booking = new BookingEngineClient();

function readBill(body: unknown): CheckoutBill | null {
  if (!isRecord(body)) return null;
  const { status, billData } = body;
  if (typeof status !== 'number' || !isRecord(billData)) return null;
  return body as unknown as CheckoutBill;
}

async function billReply(reply: Response): Promise<CheckoutBill | null> {
  if (!reply.ok) {
    release(reply);
    return null;
  }
  return readBill(await reply.json());
}

/**
 * The bill of the stay; null when the service has none; undefined when it cannot be read (no
 * answer, or a server error, which says nothing about the bill).
 */
export async function getCheckoutBill(
  passCode: string,
  cultureId: CultureId,
): Promise<CheckoutBill | null | undefined> {
  try {
    const reply = await booking.getCheckoutBill(passCode, cultureId);
    if (reply.status >= 500) {
      release(reply);
      return undefined;
    }
    return await billReply(reply);
  } catch {
    return undefined;
  }
}

/** Asks for the bill at the chosen check-out date; raises when the request cannot be sent. */
export async function requestCheckoutBill(
  passCode: string,
  checkoutDate: string,
  cultureId: CultureId,
): Promise<CheckoutBill | null> {
  return billReply(await booking.requestCheckoutBill({ passCode, checkoutDate, cultureId }));
}

/**
 * Pays the closed bill by card. Accepted gives the bill as the service now holds it; without a
 * reply (or with one that cannot be read) the payment may have been taken: unknown.
 */
export function payCheckoutBill(
  payment: CheckoutPaymentRequest,
): Promise<WriteReply<CheckoutBill>> {
  return judgeWrite(
    () => booking.payCheckoutBill(payment),
    async (reply) => {
      const bill = readBill(await readJson(reply));
      if (!bill) throw new Error('unreadable bill');
      return bill;
    },
  );
}

/** The HTML of the bill before payment ("preview") or of the receipt ("confirm"). */
export function getCheckoutDocument(
  passCode: string,
  type: CheckoutDocumentType,
  cultureId: CultureId,
): Promise<string | null | undefined> {
  return textReply(() => booking.getCheckoutDocument(passCode, type, cultureId));
}
