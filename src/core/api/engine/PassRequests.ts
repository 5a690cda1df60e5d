// The engine requests of the NFC bracelets, the passes and their pictures.
import type { AssociateNfcRequest } from '../bookingRecords';
import { EngineRequests, enc, query } from './EngineRequests';

// Fixed keys of the engine's QR generator; the caller's own query follows the last "&".
const QR_FIXED_QUERY =
  'format=Png&darkColorHex=%23000000&lightColorHex=%23ffffff&width=120&height=120' +
  '&pixelsPerModule=10&dpi=150&quality=85&';

export class PassRequests extends EngineRequests {
  // ---- NFC bracelets, passes and the pass QR picture ----

  getNFCForStay(stayId: number) {
    return this.send('GET', `/v3/stays/${enc(stayId)}/nfcBag`);
  }

  associateNFC(stayId: number, passCode: string, customNFC: string) {
    const body: AssociateNfcRequest = { passCode, customNFC };
    return this.send('POST', `/v3/stays/${enc(stayId)}/nfcBag/associate`, { body });
  }

  getPasses(stayId: number) {
    return this.send('GET', `/v3.1/stays/${enc(stayId)}/passes`);
  }

  /** `passQuery` is a query the caller builds ("facilityId=..&stayId=..&pass=.."), sent as is. */
  getPassQR(passQuery: string) {
    return this.send('GET', `/v2/qr/generate?${QR_FIXED_QUERY}${passQuery}`, {
      contentType: 'image/png',
    });
  }

  getPass(passCode: string) {
    return this.send('GET', `/v1/reservedarea/barcode?${query([['passCode', passCode]])}`, {
      contentType: 'image/png',
    });
  }
}
