// The engine requests of the old fidelity programmes and their points.
import type { CultureId } from '../bookingRecords';
import { EngineRequests, enc } from './EngineRequests';

/**
 * Reads programmes and point lists with plain GET requests that carry all their arguments as path
 * segments, the culture last. Both values are escaped by `enc`, so a slash inside one cannot add a
 * segment. For client 12 the three point lists start with `/points/12/`, `/points/expired/12/` and
 * `/points/redeemed/12/`; the word before the id picks the list.
 */
export class FidelityRequests extends EngineRequests {
  // ---- Old fidelity programmes and points ----

  getFidelities(facilityId: number, cultureId: CultureId) {
    return this.send('GET', `/v1/fidelity/facility/${enc(facilityId)}/${enc(cultureId)}`);
  }

  getClientFidelities(clientId: number, cultureId: CultureId) {
    return this.send('GET', `/v1/fidelity/client/${enc(clientId)}/${enc(cultureId)}`);
  }

  getFidelityPoints(clientId: number, cultureId: CultureId) {
    return this.send('GET', `/v1/fidelity/points/${enc(clientId)}/${enc(cultureId)}`);
  }

  getFidelityExpiredPoints(clientId: number, cultureId: CultureId) {
    return this.send('GET', `/v1/fidelity/points/expired/${enc(clientId)}/${enc(cultureId)}`);
  }

  getFidelityRedeemedPoints(clientId: number, cultureId: CultureId) {
    return this.send('GET', `/v1/fidelity/points/redeemed/${enc(clientId)}/${enc(cultureId)}`);
  }
}
