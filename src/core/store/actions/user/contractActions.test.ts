/*
 * Checks the contract actions against a simulated booking engine, including how the store's list
 * follows a change made there. Removing a guest takes two steps, a delete request to the engine
 * and then a plain action for the store, and the first test compares both sides afterwards. The
 * failure table then checks what the actions return under a server error, a malformed reply and a
 * dropped connection.
 */
import type { ClientObject, Contract } from '../../../api/bookingRecords';
import {
  captureConsole,
  checkFailure,
  dispatchedTypes,
  EN,
  failureCases,
  type FailureRow,
  itKeepsTheHeldList,
  run,
  sameLines,
  storeWith,
} from '../../../../test/actionHarness';
import { useSim } from '../../../../test/startSim';
import {
  deleteContractClientDetails,
  getContractClientDetails,
  getContracts,
  saveContractClientDetails,
  updateContract,
} from './contractActions';

describe('contract actions against the simulator', () => {
  const sim = useSim();
  const { ownLines } = captureConsole();

  describe('contracts', () => {
    it('removes a guest: the engine and the store both drop them, the contract moves last', async () => {
      const store = storeWith();
      await run(getContracts(1004, EN), store);
      expect(store.getState().user.userContracts.map((c) => c.contractId)).toEqual([801, 802]);

      // This call changes only the engine. The store still lists guest 1042 until updateContract
      // is dispatched, so a caller needs both, and the dispatch belongs after a true result.
      expect(await deleteContractClientDetails(1042, 801)).toBe(true);
      store.dispatch(updateContract(1042, 801));

      const contracts = store.getState().user.userContracts;
      // The changed contract goes to the end, so 801, 802 becomes 802, 801 and the contract to
      // inspect is now at index 1.
      expect(contracts.map((c) => c.contractId)).toEqual([802, 801]);
      expect(contracts[1].contractClients).toEqual([{ clientId: 1004 }, { clientId: 1041 }]);

      // No store is passed here, so the list comes from the engine and not from the state edited
      // above.
      const reloaded = await run(getContracts(1004, EN));
      const fresh = reloaded.user.userContracts.find((c) => c.contractId === 801);
      expect(fresh?.contractClients).toEqual(contracts[1].contractClients);
    });

    it('refuses to remove the holder', async () => {
      // Guest 1004 holds contract 801; the refusal comes back as false and does not raise.
      expect(await deleteContractClientDetails(1004, 801)).toBe(false);
    });

    it('reads and saves a contract guest record', async () => {
      const record = (await getContractClientDetails(1041, EN)) as ClientObject;
      expect(record.client).toMatchObject({ clientId: 1041, firstName: 'Paolo' });

      // Copies the whole record and changes one field, because the save sends the record as a
      // unit.
      const edited = {
        ...record,
        client: { ...record.client, residenceAddress: 'Via del Faro 9' },
      };
      expect(await saveContractClientDetails(801, 1, edited)).toEqual({
        kind: 'accepted',
        value: 1041,
      });
      expect((await getContractClientDetails(1041, EN))?.client.residenceAddress).toBe(
        'Via del Faro 9',
      );
      // The closed contract of last season takes no changes.
      expect(await saveContractClientDetails(802, 1, edited)).toEqual({ kind: 'refused' });
      // An unknown client gives null, an answer from the engine; undefined would mean that no
      // answer could be read.
      expect(await getContractClientDetails(999999, EN)).toBeNull();
    });
  });

  describe('failures', () => {
    // A deletion is judged by its status alone, so a malformed body still counts as true.
    const BOOL: [unknown, unknown, unknown] = [false, true, undefined];
    // A creation whose reply cannot be read names no id: its result is not known.
    const CREATION: [unknown, unknown, unknown] = [
      { kind: 'refused' },
      { kind: 'unknown' },
      { kind: 'unknown' },
    ];

    // prettier-ignore
    const ROWS: FailureRow[] = [
      { name: 'getContracts', backend: 'booking', route: '/v1/contracts/client/:clientId', call: dispatchedTypes(getContracts(1004, EN)), expected: sameLines([[], [], []]) },
      { name: 'getContractClientDetails', backend: 'booking', route: '/v1/contracts/client-details/:clientId', call: () => getContractClientDetails(1041, EN), expected: sameLines([null, undefined, undefined]) },
      { name: 'saveContractClientDetails', backend: 'booking', route: '/v1/contracts/client-details', call: () => saveContractClientDetails(801, 1, {} as ClientObject), expected: sameLines(CREATION) },
      { name: 'deleteContractClientDetails', backend: 'booking', route: '/v1/contracts/client-details/:clientId', call: () => deleteContractClientDetails(1042, 801), expected: sameLines(BOOL) },
    ];

    // The getContracts row collects dispatched action types, so its three empty lists mean that
    // none of the faults reaches the store.
    it.each(failureCases(ROWS))('%s with %s %s', async (_name, _route, kind, row) => {
      await checkFailure(sim(), kind, row, ownLines);
    });

    itKeepsTheHeldList(
      sim,
      '/v1/contracts/client/:clientId',
      'userContracts',
      [{ contractId: 1 } as Contract],
      () => getContracts(1004, EN),
    );

    it('tells the caller whether the guest has contracts', async () => {
      // Both calls succeed. Guest 1001 has an empty list, which must stay distinct from the failed
      // result of an unreadable one.
      await expect(run(getContracts(1004, EN))).resolves.toMatchObject({ result: 'ok' });
      await expect(run(getContracts(1001, EN))).resolves.toMatchObject({ result: 'empty' });
    });

    it('updateContract is a plain action that needs no back end', () => {
      expect(updateContract(1042, 801)).toEqual({
        type: 'UPDATE_CONTRACTS',
        clientId: 1042,
        contractId: 801,
      });
    });
  });
});
