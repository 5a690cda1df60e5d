/*
 * Answers requests about a client's contracts, the guests on them and the seasonal check-in.
 * Contracts and check-in states come from one seed, which the handlers change in place, while the
 * client records themselves are reached through the world helpers. Handlers that write finish
 * their checks first, so a refused request leaves contracts and check-in entries as they were. The
 * check-in handler merges the posted state into the stored entry, which the two check routes then
 * read.
 */
import type { Contract, SeasonalCheckinState } from '../../src/core/api/bookingRecords';
import type { RouteModule, SimContext } from '../core/Sim';
import {
  badRequest,
  clone,
  cultureQuery,
  dayText,
  HttpError,
  intField,
  intParam,
  intQuery,
  jsonBody,
  localize,
  notFound,
  objectField,
  ok,
  route,
  seed,
} from './util';
import { applyClientEdit, clientObject, conflict, createClient, requireClient } from './world';

interface ContractSeed extends Contract {
  /**
   * Edits must name this same facility, or they are refused.
   */
  facilityId: number;
  /**
   * The holder sees the contract even when absent from contractClients, and can't be removed from
   * it.
   */
  holderClientId: number;
}

interface ContractsSeed {
  contracts: ContractSeed[];
  /**
   * Keyed by client id as text; the stay id sits inside each entry.
   */
  seasonalCheckin: Record<string, SeasonalCheckinState>;
}

const contractsSeed = (sim: SimContext) => seed<ContractsSeed>(sim, 'booking-contracts');

function contractById(sim: SimContext, contractId: number): ContractSeed {
  const c = contractsSeed(sim).contracts.find((x) => x.contractId === contractId);
  if (!c) throw notFound(`No contract ${contractId}.`);
  return c;
}

/**
 * null and arrays also have typeof 'object', so both are ruled out explicitly.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * An empty list passes; one entry that isn't an object rejects the whole list.
 */
function checkinEntries(list: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(list) || !list.every(isRecord)) {
    throw badRequest(`state.${what} must be a list of entries.`);
  }
  return list as Record<string, unknown>[];
}

export const bookingContractRoutes: RouteModule = (router, sim) => {
  router.get(
    '/v1/contracts/client/:clientId',
    route((ctx) => {
      const clientId = intParam(ctx, 'clientId');
      const cultureId = cultureQuery(ctx);
      requireClient(sim, clientId);
      const mine = contractsSeed(sim).contracts.filter(
        (c) =>
          c.holderClientId === clientId || c.contractClients.some((m) => m.clientId === clientId),
      );
      return ok(localize(mine, cultureId));
    }),
  );

  router.get(
    '/v1/contracts/client-details/:clientId',
    route((ctx) => ok(clientObject(sim, intParam(ctx, 'clientId'), cultureQuery(ctx)))),
  );

  router.post(
    '/v1/contracts/client-details',
    route((ctx) => {
      const body = jsonBody(ctx);
      const contract = contractById(sim, intField(body, 'contractId'));
      if (intField(body, 'facilityId') !== contract.facilityId) {
        throw badRequest("facilityId must be the contract's facility.");
      }
      const edit = objectField(body, 'client');
      const inner = objectField(edit, 'client');
      if (contract.isDisabled) throw conflict('The contract is closed.');
      // A missing, non-numeric, zero or negative id means a new guest; a positive one means an
      // edit.
      const clientId = typeof inner.clientId === 'number' ? inner.clientId : 0;
      if (clientId > 0) {
        // Without this test, a request could edit any client by naming a contract that client
        // isn't on.
        if (!contract.contractClients.some((m) => m.clientId === clientId)) {
          throw new HttpError(403, 'The guest is not on this contract.');
        }
        applyClientEdit(sim, requireClient(sim, clientId), edit);
        return ok({ isSuccess: true, clientId });
      }
      // Tested before createClient, so a refusal leaves no client without a contract. With a limit
      // of 4, a fifth guest is refused.
      if (contract.contractClients.length >= contract.maxNoOfIncludedClients) {
        throw conflict('The contract already includes as many guests as it allows.');
      }
      const created = createClient(sim, edit);
      contract.contractClients.push({ clientId: created.client.clientId });
      return ok({ isSuccess: true, clientId: created.client.clientId });
    }),
  );

  router.delete(
    '/v1/contracts/client-details/:clientId',
    route((ctx) => {
      const clientId = intParam(ctx, 'clientId');
      const contract = contractById(sim, intQuery(ctx, 'contractId'));
      const at = contract.contractClients.findIndex((m) => m.clientId === clientId);
      // This must stop a -1 index, because splice(-1, 1) would remove the last guest.
      if (at < 0) throw notFound('The guest is not on this contract.');
      if (clientId === contract.holderClientId) throw conflict('The holder cannot be removed.');
      contract.contractClients.splice(at, 1);
      return ok({ isSuccess: true });
    }),
  );

  router.get(
    '/v1/appclientcheckin/fastCheck',
    route((ctx) => {
      const clientId = intQuery(ctx, 'clientId');
      requireClient(sim, clientId);
      const state = contractsSeed(sim).seasonalCheckin[String(clientId)];
      // No entry is a normal answer here, a 204 without a body, whereas fullCheck answers the same
      // case with not found.
      return state ? ok({ allowed: true }) : { status: 204 };
    }),
  );

  router.get(
    '/v1/appclientcheckin/fullCheck',
    route((ctx) => {
      const clientId = intQuery(ctx, 'clientId');
      requireClient(sim, clientId);
      const state = contractsSeed(sim).seasonalCheckin[String(clientId)];
      if (!state) throw notFound('No seasonal check-in for the client.');
      return ok(state);
    }),
  );

  router.post(
    '/v1/appclientcheckin/checkin',
    route((ctx) => {
      const state = objectField(jsonBody(ctx), 'state');
      const stayId = intField(state, 'stayId');
      const table = contractsSeed(sim).seasonalCheckin;
      // The request carries a stay id but the table is keyed by client, so the entries are
      // searched. The key is kept for writing the entry back.
      const key = Object.keys(table).find((k) => table[k].stayId === stayId);
      if (!key) throw notFound(`No seasonal check-in for stay ${stayId}.`);
      const stored = table[key];
      const checkout = state.checkout;
      if (typeof checkout !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(checkout)) {
        throw badRequest('state.checkout must be a date YYYY-MM-DD.');
      }
      // Text comparison works on YYYY-MM-DD, and both end dates are allowed.
      if (checkout < dayText(0) || checkout > stored.maxCheckout.slice(0, 10)) {
        throw badRequest('The check-out date lies outside what the contract allows.');
      }
      const clients = checkinEntries(state.clients, 'clients');
      const vehicles = checkinEntries(state.vehicles, 'vehicles');
      // operationSuccess has three outcomes: null when the entry wasn't marked for check-in,
      // otherwise true or false from the validity test. Only a real true counts as marked, not 1
      // or "true".
      const mark = (e: Record<string, unknown>, valid: boolean) => ({
        ...e,
        operationSuccess: e.toCheckin === true ? valid : null,
      });
      const known = new Set(stored.clients.map((c) => c.clientId));
      // The copied state comes first so that the marked entries replace the posted ones. The
      // guest's own entry is always checked in and succeeds, whatever toCheckin it carried. A
      // marked vehicle with a plate of only spaces gets false, yet the request as a whole still
      // succeeds.
      const result = {
        ...clone(state),
        me: isRecord(state.me) ? mark({ ...state.me, toCheckin: true }, true) : null,
        clients: clients.map((c) =>
          mark(c, typeof c.clientId === 'number' && known.has(c.clientId)),
        ),
        vehicles: vehicles.map((v) =>
          mark(v, typeof v.licensePlateCode === 'string' && v.licensePlateCode.trim() !== ''),
        ),
      } as unknown as SeasonalCheckinState;
      // Order matters: posted values override stored ones, then maxCheckout is restored. Otherwise
      // a posted maxCheckout would move the limit that the next check-in is tested against.
      table[key] = { ...stored, ...result, maxCheckout: stored.maxCheckout };
      return ok(result);
    }),
  );
};
