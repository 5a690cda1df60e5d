// The engine requests of the seasonal contracts and the persons named on them.
import type { ClientObject, CultureId, SaveContractClientRequest } from '../bookingRecords';
import { EngineRequests, enc, query } from './EngineRequests';

/**
 * Reads, saves and deletes the persons on seasonal contracts. Reading and deleting put the client
 * id in the path, while saving sends the whole client record in the body together with its
 * contract and facility.
 */
export class ContractRequests extends EngineRequests {
  // ---- Contracts ----

  getContracts(clientId: number, cultureId: CultureId) {
    const q = query([['cultureId', cultureId]]);
    return this.send('GET', `/v1/contracts/client/${enc(clientId)}?${q}`);
  }

  getContractClientDetails(clientId: number, cultureId: CultureId) {
    const q = query([['cultureId', cultureId]]);
    return this.send('GET', `/v1/contracts/client-details/${enc(clientId)}?${q}`);
  }

  saveContractClientDetails(contractId: number, facilityId: number, client: ClientObject) {
    const body: SaveContractClientRequest = { contractId, facilityId, client };
    return this.send('POST', '/v1/contracts/client-details', { body, kind: 'write' });
  }

  deleteContractClientDetails(clientId: number, contractId: number) {
    // The path names only the client, so the contract has to go along in the query to tell which
    // contract is meant.
    const q = query([['contractId', contractId]]);
    return this.send('DELETE', `/v1/contracts/client-details/${enc(clientId)}?${q}`);
  }
}
