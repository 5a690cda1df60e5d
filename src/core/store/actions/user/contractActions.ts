// The guest's seasonal contracts and the guests included in them.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type { ClientObject, Contract, CultureId } from '../../../api/bookingRecords';
import { isRecord, isRecordList, numberOf, readJson, release } from '../../../api/replies';
import { type OutcomeThunk, outcomeOf } from '../../outcome';
import { judgeWrite, type WriteReply } from '../../writePath';
import type { UserAction } from '../../user';
import { recordReply, statusOnly } from './engineReplies';

const booking = new BookingEngineClient();

/** The guest's contracts; a refused or unreadable list keeps the store's and resolves `failed`. */
export function getContracts(clientId: number, cultureId: CultureId): OutcomeThunk {
  return async (dispatch) => {
    try {
      const reply = await booking.getContracts(clientId, cultureId);
      if (!reply.ok) {
        release(reply);
        return 'failed';
      }
      const list: unknown = await reply.json();
      if (!isRecordList(list)) return 'failed';
      const userContracts = list as unknown as Contract[];
      dispatch({ type: 'GET_USER_CONTRACTS', userContracts } satisfies UserAction);
      return outcomeOf(userContracts);
    } catch {
      // The contracts on screen stay as they were.
      return 'failed';
    }
  };
}

/** One guest of a contract, in the shape of the profile's record. */
export function getContractClientDetails(
  clientId: number,
  cultureId: CultureId,
): Promise<ClientObject | null | undefined> {
  return recordReply(() => booking.getContractClientDetails(clientId, cultureId)) as Promise<
    ClientObject | null | undefined
  >;
}

/**
 * Writes one guest of a contract; a guest without id is created. An accepted write gives the
 * guest's id from the engine's reply (null when the reply names none).
 */
export function saveContractClientDetails(
  contractId: number,
  facilityId: number,
  client: ClientObject,
): Promise<WriteReply<number | null>> {
  return judgeWrite(
    () => booking.saveContractClientDetails(contractId, facilityId, client),
    async (reply) => {
      const body = await readJson(reply);
      const id = isRecord(body) ? numberOf(body, 'clientId') : null;
      return id !== null && id > 0 ? id : null;
    },
  );
}

export function deleteContractClientDetails(
  clientId: number,
  contractId: number,
): Promise<boolean | undefined> {
  return statusOnly(() => booking.deleteContractClientDetails(clientId, contractId));
}

/** Takes a removed guest off the contract in the store; the contract moves to the list's end. */
export function updateContract(clientId: number, contractId: number): UserAction {
  return { type: 'UPDATE_CONTRACTS', clientId, contractId };
}
