/*
 * Handles the guest's side of the booking simulator: signing in with a username and PIN, asking
 * for a PIN reset, anonymising, editing the guest record and changing the portrait. Usernames go
 * through passOfUsername, which settles on one pass; the routes then compare that pass with the
 * facility, client or PIN in the request. Uploaded portraits and reset requests are kept in
 * sim.state. A portrait takes two steps: one route answers with an address, and another serves the
 * bytes found there.
 */
import type { LoginReply } from '../../src/core/api/bookingRecords';
import type { RouteModule, SimContext } from '../core/Sim';
import { avatarPng, pictureType } from './png';
import {
  badRequest,
  checkCulture,
  cultureQuery,
  intField,
  intParam,
  intQuery,
  jsonBody,
  ok,
  route,
  textField,
  textQuery,
} from './util';
import {
  allPasses,
  applyClientEdit,
  clientObject,
  clientSeed,
  clientsSeed,
  facility,
  findPass,
  isPassValid,
  markAnonymised,
  requireClient,
} from './world';

interface StoredPicture {
  bytes: Buffer;
  type: string;
  version: number;
}

/**
 * The upload route fills this map and the anonymise and picture routes use it, so remember has to
 * hand back the same map for the same key.
 */
const pictures = (sim: SimContext) =>
  sim.state.remember('booking:pictures', () => new Map<number, StoredPicture>());

/** Guests with a portrait of their own from the start. */
const SEEDED_PORTRAITS = new Set([1001, 1004]);

/** PIN-reset requests the engine would have mailed, for tests to look at. */
export const pinResets = (sim: SimContext) =>
  sim.state.remember('booking:pinResets', () => [] as { clientId: number; url: string }[]);

/** The pass a username stands for: a pass code, or a guest's e-mail address (their person pass). */
function passOfUsername(sim: SimContext, username: string) {
  // Codes are looked up in upper case and e-mail addresses in lower case, so " ab12 " finds the
  // pass AB12. The code is tried first and wins if a text could match both.
  const wanted = username.trim();
  const byCode = findPass(sim, wanted.toUpperCase());
  if (byCode) return byCode;
  const email = wanted.toLowerCase();
  // The clientSeed test passes over a guest who has been anonymised, even if the seed still holds
  // the old e-mail address.
  const owner = Object.values(clientsSeed(sim)).find(
    (c) => c.client.email?.toLowerCase() === email && clientSeed(sim, c.client.clientId),
  );
  if (!owner) return null;
  const personPasses = allPasses(sim).filter(
    (p) => p.pass.clientId === owner.client.clientId && p.pass.passTypeId === 1,
  );
  // A valid pass wins over an earlier one that is not. If none is valid the first is still
  // returned, so the login can name the client and yet answer isLogged false.
  return personPasses.find((p) => isPassValid(p.pass)) ?? personPasses[0] ?? null;
}

export const bookingGuestRoutes: RouteModule = (router, sim) => {
  router.post(
    '/v1/login/wex',
    route((ctx) => {
      const body = jsonBody(ctx);
      const username = textField(body, 'username', true);
      const pin = textField(body, 'pin', true);
      const facilityId = intField(body, 'facilityId');
      const cultureId = checkCulture(body.cultureId);
      facility(sim, facilityId);

      const refused: LoginReply = {
        isLogged: false,
        clientId: null,
        passCode: null,
        passType: null,
        client: null,
      };
      const found = passOfUsername(sim, username);
      // An unknown username and a pass of another facility get the same refused reply, with every
      // id null, so the caller cannot tell the two apart.
      if (!found || found.stay.facilityId !== facilityId) return ok(refused);
      const { pass } = found;
      // The passes of an anonymised guest open nothing any more.
      if (pass.clientId !== null && !clientSeed(sim, pass.clientId)) return ok(refused);
      const named = pass.clientId;
      const reply: LoginReply = {
        isLogged: pin !== '' && pin === pass.pinCode && isPassValid(pass),
        clientId: named,
        passCode: pass.passCode,
        passType: pass.passTypeId,
        client: null,
      };
      // The guest record is added only after a successful login, and only if the pass belongs to a
      // client.
      if (reply.isLogged && named !== null) reply.client = clientObject(sim, named, cultureId);
      return ok(reply);
    }),
  );

  router.post(
    '/v1/login/resetpin',
    route((ctx) => {
      const body = jsonBody(ctx);
      const username = textField(body, 'username');
      const clientId = intField(body, 'clientId');
      const facilityId = intField(body, 'facilityId');
      const url = textField(body, 'url');
      textField(body, 'wexId', true);
      checkCulture(body.cultureId);
      facility(sim, facilityId);
      // The pattern is anchored at both ends: a scheme, one host part and then exactly /resetpin.
      // A deeper path, a query or a closing slash is refused.
      if (!/^https?:\/\/[^/\s]+\/resetpin$/.test(url)) {
        throw badRequest('The url must be the address of the reset page.');
      }
      const found = passOfUsername(sim, username);
      // The username must lead to a pass of the very client named in the body. All three failures
      // share one message. Success only records the request; no PIN changes here.
      if (!found || found.pass.clientId !== clientId || !clientSeed(sim, clientId)) {
        return ok({ isSuccess: false, message: 'The username does not belong to the client.' });
      }
      pinResets(sim).push({ clientId, url });
      return ok({ isSuccess: true });
    }),
  );

  router.get(
    '/v1/login/pass-type',
    route((ctx) => {
      const found = findPass(sim, textQuery(ctx, 'passCode'));
      if (!found) return { status: 404, body: { message: 'Unknown pass.' } };
      return ok({ passType: found.pass.passTypeId, clientId: found.pass.clientId });
    }),
  );

  router.post(
    '/v3/clients/:clientId/anonymize',
    route((ctx) => {
      const clientId = intParam(ctx, 'clientId');
      const record = requireClient(sim, clientId);
      // The spread keeps the fields not listed, clientId among them, so the record can still be
      // found by its id. The record is changed in place, which relies on requireClient handing out
      // the stored record and not a copy.
      record.client = {
        ...record.client,
        firstName: 'Anonymous',
        lastName: 'Anonymous',
        email: null,
        userName: null,
        birthDate: null,
        residenceAddress: null,
      };
      record.contacts = [];
      record.identityDocuments = [];
      record.licencePlates = [];
      pictures(sim).delete(clientId);
      // From this mark on, clientSeed finds nothing for the guest, which is what shuts them out of
      // login, PIN reset and the portrait from the start.
      markAnonymised(sim, clientId);
      return ok({ isSuccess: true });
    }),
  );

  router.get(
    '/v1/reservedarea/get-owner',
    route((ctx) => {
      const clientId = intQuery(ctx, 'clientId');
      return ok(clientObject(sim, clientId, cultureQuery(ctx)));
    }),
  );

  router.put(
    '/v1/reservedarea/save-client',
    route((ctx) => {
      facility(sim, intQuery(ctx, 'facilityId'));
      cultureQuery(ctx);
      const body = jsonBody(ctx);
      // The body nests twice: body.client is the whole record, and body.client.client holds the
      // id. The casts check nothing at run time, so the typeof tests below do that work.
      const edit = body.client as Record<string, unknown> | undefined;
      const inner = edit?.client as Record<string, unknown> | undefined;
      if (!edit || typeof edit !== 'object' || !inner || typeof inner.clientId !== 'number') {
        throw badRequest('The body must be {client: the guest record with client.clientId}.');
      }
      applyClientEdit(sim, requireClient(sim, inner.clientId), edit);
      return ok({ isSuccess: true });
    }),
  );

  router.post(
    '/v1/reservedarea/upload-client-image/',
    route((ctx) => {
      const body = jsonBody(ctx);
      const clientId = intField(body, 'clientId');
      facility(sim, intField(body, 'facilityId'));
      const b64 = textField(body, 'originalImageB64');
      textField(body, 'originalName');
      if (body.mimeType !== 'image/jpeg') throw badRequest('The mimeType must be image/jpeg.');
      requireClient(sim, clientId);
      // Buffer.from skips characters outside Base64 and does not fail on them, so the text is
      // tested first. The pattern also refuses a data: prefix and line breaks.
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) {
        throw badRequest('originalImageB64 must be Base64 without a prefix.');
      }
      const bytes = Buffer.from(b64, 'base64');
      // The stored type comes from the bytes, not from the declared mimeType: a PNG sent as
      // image/jpeg is kept and served as image/png.
      const type = pictureType(bytes);
      if (!type) return { status: 400, body: { isSuccess: false, message: 'Not a picture.' } };
      const previous = pictures(sim).get(clientId);
      // A first upload gets version 1, the next one 2. The number becomes part of the picture's
      // address, so a view that caches by address loads the new picture.
      pictures(sim).set(clientId, { bytes, type, version: (previous?.version ?? 0) + 1 });
      return ok({ isSuccess: true });
    }),
  );

  router.get(
    '/v1/reservedarea/get-client-image',
    route((ctx) => {
      facility(sim, intQuery(ctx, 'facilityId'));
      const clientId = intQuery(ctx, 'clientId');
      requireClient(sim, clientId);
      const stored = pictures(sim).get(clientId);
      // An uploaded portrait has version 1 or more, one from the start has 0, and null means no
      // portrait. Compare with null below, because 0 is falsy too.
      const version = stored?.version ?? (SEEDED_PORTRAITS.has(clientId) ? 0 : null);
      if (version === null) return ok({ imageUrl: null });
      return ok({
        imageUrl: `${sim.settings.ENDPOINT}/v1/reservedarea/client-image/${clientId}?v=${version}`,
      });
    }),
  );

  // A plain picture address: picture views load it without the Authorization header.
  router.get(
    '/v1/reservedarea/client-image/:clientId',
    route((ctx) => {
      const clientId = intParam(ctx, 'clientId');
      const stored = pictures(sim).get(clientId);
      if (stored) return { status: 200, raw: stored.bytes, contentType: stored.type };
      // Without the clientSeed test, anonymising a guest from this set would delete the upload and
      // bring the drawn portrait back.
      if (SEEDED_PORTRAITS.has(clientId) && clientSeed(sim, clientId)) {
        return { status: 200, raw: avatarPng(clientId), contentType: 'image/png' };
      }
      return { status: 404, body: { message: 'No picture.' } };
    }),
    { auth: 'none' },
  );
};
