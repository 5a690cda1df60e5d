// The engine requests of the checkout of the current stay.
import type {
  CheckoutBillRequest,
  CheckoutDocumentType,
  CheckoutPaymentRequest,
  CultureId,
} from '../bookingRecords';
import { EngineRequests, query } from './EngineRequests';

/**
 * Reads the bill and documents of a stay by pass code in the query, and posts bill requests and
 * payments as records the caller has already built. Those records are serialised unchanged, with
 * no check of their members here.
 */
export class CheckoutRequests extends EngineRequests {
  // ---- Checkout of the current stay ----

  getCheckoutBill(passCode: string, cultureId: CultureId) {
    const q = query([
      ['passCode', passCode],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/checkout/bill?${q}`);
  }

  requestCheckoutBill(request: CheckoutBillRequest) {
    return this.send('POST', '/v1/checkout/bill-request', { body: request });
  }

  payCheckoutBill(request: CheckoutPaymentRequest) {
    // Payment passes the kind `write` on to `fetchWithTimeLimit`; the bill request above leaves
    // the kind unset.
    return this.send('POST', '/v1/checkout/pay', { body: request, kind: 'write' });
  }

  getCheckoutDocument(passCode: string, type: CheckoutDocumentType, cultureId: CultureId) {
    const q = query([
      ['passCode', passCode],
      ['type', type],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/checkout/document?${q}`);
  }
}
