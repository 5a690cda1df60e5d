// The checkout service of the guest's current stay. Card data is sent once and never logged.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type {
  CheckoutBill,
  CheckoutDocumentType,
  CheckoutPaymentRequest,
  CultureId,
} from '../../../api/bookingRecords';

const client = new BookingEngineClient();

function readBill(body: unknown): CheckoutBill | null {
  if (typeof body !== 'object' || body === null) return null;
  const { status, billData } = body as Record<string, unknown>;
  if (typeof status !== 'number' || typeof billData !== 'object' || billData === null) return null;
  return body as CheckoutBill;
}

async function billReply(send: () => Promise<Response>): Promise<CheckoutBill | null> {
  const reply = await send();
  if (!reply.ok) {
    reply.body?.cancel().catch(() => undefined);
    return null;
  }
  return readBill(await reply.json());
}

/** The bill of the stay; null when the service has none; undefined when it cannot be reached. */
export async function getCheckoutBill(
  passCode: string,
  cultureId: CultureId,
): Promise<CheckoutBill | null | undefined> {
  try {
    return await billReply(() => client.getCheckoutBill(passCode, cultureId));
  } catch {
    return undefined;
  }
}

/** Asks for the bill at the chosen check-out date; raises when the request cannot be sent. */
export function requestCheckoutBill(
  passCode: string,
  checkoutDate: string,
  cultureId: CultureId,
): Promise<CheckoutBill | null> {
  return billReply(() => client.requestCheckoutBill({ passCode, checkoutDate, cultureId }));
}

/** Pays the closed bill by card; null when refused, undefined when it cannot be sent. */
export async function payCheckoutBill(
  payment: CheckoutPaymentRequest,
): Promise<CheckoutBill | null | undefined> {
  try {
    return await billReply(() => client.payCheckoutBill(payment));
  } catch {
    return undefined;
  }
}

/** The HTML of the bill before payment ("preview") or of the receipt ("confirm"). */
export async function getCheckoutDocument(
  passCode: string,
  type: CheckoutDocumentType,
  cultureId: CultureId,
): Promise<string | null | undefined> {
  try {
    const reply = await client.getCheckoutDocument(passCode, type, cultureId);
    if (!reply.ok) {
      reply.body?.cancel().catch(() => undefined);
      return null;
    }
    return await reply.text();
  } catch {
    return undefined;
  }
}
