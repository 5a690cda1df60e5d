// The checkout service of the guest's current stay: the bill, its request, the card payment
// and the bill documents. Bills live in memory for the run, one per stay.
import type { RouteModule, SimContext } from '../core/Sim';
import { badRequest, HttpError, jsonBody, notFound, ok, route, textField, textQuery } from './util';
import { conflict, findPass, type StaySeed } from './world';

/**
 * Status only moves forward: 0 is a new bill, 1 requested, 2 closed with an amount, 3 paid with a
 * QR code. Each POST handler demands the exact status before its own, so steps can't be skipped or
 * repeated.
 */
interface Bill {
  status: 0 | 1 | 2 | 3;
  billData: {
    maxCheckoutDate: string;
    selectedCheckoutDate: string;
    /**
     * Unset until the bill is closed.
     */
    amount?: number;
    qrCode?: string;
  };
}

const NIGHT_PRICE = 48.5;

function stayOfPass(sim: SimContext, passCode: string): StaySeed {
  const found = findPass(sim, passCode);
  if (!found) throw notFound('No stay for the pass code.');
  return found.stay;
}

/**
 * The bill is made on first access, even by a plain GET, with the stay's end as both dates. Passes
 * of one stay share a bill because the key is stayId. Callers get the stored object and change it
 * in place.
 */
function billOf(sim: SimContext, stay: StaySeed): Bill {
  const bills = sim.state.remember('booking:checkout', () => new Map<number, Bill>());
  let bill = bills.get(stay.stayId);
  if (!bill) {
    bill = { status: 0, billData: { maxCheckoutDate: stay.to, selectedCheckoutDate: stay.to } };
    bills.set(stay.stayId, bill);
  }
  return bill;
}

/**
 * Cutting both values to their date part keeps the time of day out of the count: 2024-07-01 to
 * 2024-07-04T10:00:00 gives 3. The result is at least 1, so a same-day departure still costs one
 * night.
 */
function nights(from: string, to: string): number {
  const days = (Date.parse(to.slice(0, 10)) - Date.parse(from.slice(0, 10))) / 86_400_000;
  return Math.max(1, Math.round(days));
}

/**
 * Luhn check, walking from the last digit. Every second digit is doubled and reduced by 9 when
 * above 9, so 8 becomes 16 and then 7. Expects digits only, since another character could turn the
 * sum into NaN.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

function documentHtml(stay: StaySeed, bill: Bill, type: string): string {
  const title = type === 'confirm' ? 'Ricevuta / Receipt' : 'Conto / Bill';
  // An empty text here drops the total line from the page below.
  const amount = bill.billData.amount === undefined ? '' : bill.billData.amount.toFixed(2);
  return [
    `<h1>Kestova Village &ndash; ${title}</h1>`,
    `<p>Soggiorno / Stay ${stay.stayId}</p>`,
    `<p>Partenza / Check-out ${bill.billData.selectedCheckoutDate.slice(0, 10)}</p>`,
    amount ? `<p>Totale / Total &euro; ${amount}</p>` : '',
    type === 'confirm' ? '<p>Pagato / Paid</p>' : '',
  ].join('');
}

export const bookingCheckoutRoutes: RouteModule = (router, sim) => {
  router.get(
    '/v1/checkout/bill',
    route((ctx) => ok(billOf(sim, stayOfPass(sim, textQuery(ctx, 'passCode'))))),
  );

  router.post(
    '/v1/checkout/bill-request',
    route((ctx) => {
      const body = jsonBody(ctx);
      const stay = stayOfPass(sim, textField(body, 'passCode'));
      const date = textField(body, 'checkoutDate');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest('checkoutDate must be YYYY-MM-DD.');
      const bill = billOf(sim, stay);
      if (bill.status !== 0) throw conflict('The bill was already requested.');
      // Both sides are YYYY-MM-DD, so text order is date order. The latest date itself is
      // accepted.
      if (date > bill.billData.maxCheckoutDate.slice(0, 10)) {
        throw badRequest('checkoutDate lies after the latest check-out date.');
      }
      bill.status = 1;
      bill.billData.selectedCheckoutDate = `${date}T10:00:00`;
      return ok(bill);
    }),
  );

  // The operator at the front desk closes a requested bill (not used by the app).
  router.post(
    '/v1/checkout/close',
    route((ctx) => {
      const stay = stayOfPass(sim, textField(jsonBody(ctx), 'passCode'));
      const bill = billOf(sim, stay);
      if (bill.status !== 1) throw conflict('Only a requested bill can be closed.');
      bill.status = 2;
      // Three nights give 3 * 48.5 = 145.5, which the document prints as 145.50.
      bill.billData.amount = nights(stay.from, bill.billData.selectedCheckoutDate) * NIGHT_PRICE;
      return ok(bill);
    }),
  );

  router.post(
    '/v1/checkout/pay',
    route((ctx) => {
      const body = jsonBody(ctx);
      const stay = stayOfPass(sim, textField(body, 'passCode'));
      const bill = billOf(sim, stay);
      if (bill.status !== 2) throw conflict('The bill is not ready for payment.');
      const card = textField(body, 'cardNumber');
      const expiry = textField(body, 'expiry');
      // These three values are read and dropped; none is kept on the bill.
      textField(body, 'cvv');
      textField(body, 'owner');
      textField(body, 'email');
      // The digit test must come before luhn. A declined card leaves the status at 2, so the guest
      // can try again.
      if (!/^\d+$/.test(card) || !luhn(card)) throw new HttpError(402, 'The card was declined.');
      if (!/^(0[1-9]|1[0-2])\/\d{2}$/.test(expiry)) throw badRequest('expiry must be MM/YY.');
      bill.status = 3;
      bill.billData.qrCode = `KV-CHECKOUT-${stay.stayId}`;
      return ok(bill);
    }),
  );

  router.get(
    '/v1/checkout/document',
    route((ctx) => {
      const stay = stayOfPass(sim, textQuery(ctx, 'passCode'));
      const type = textQuery(ctx, 'type');
      if (type !== 'preview' && type !== 'confirm')
        throw badRequest('type must be preview or confirm.');
      const bill = billOf(sim, stay);
      // The preview stays available after payment, while the receipt needs status 3.
      if ((type === 'preview' && bill.status < 2) || (type === 'confirm' && bill.status < 3)) {
        throw notFound('The document is not ready.');
      }
      return { status: 200, raw: documentHtml(stay, bill, type), contentType: 'text/html' };
    }),
  );
};
