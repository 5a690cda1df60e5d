/*
 * Keeps the push-notification state of the simulator for two generations of interface. The older
 * routes file a DeviceState under the push token, with interests and a subscription; the newer
 * ones file a DeviceInstallation under its installation id and carry the token as handle. The
 * update-token route touches both, so a changed token stays in step. Interests and history come
 * from the seed, while both maps live in sim.state.
 */
import { randomUUID } from 'node:crypto';

import type {
  DeviceInstallation,
  NotificationEntry,
  PushInterest,
} from '../../src/core/api/bookingRecords';
import type { RouteModule, SimContext } from '../core/Sim';
import {
  badRequest,
  checkCulture,
  cultureQuery,
  intField,
  intQuery,
  jsonBody,
  listField,
  localize,
  nextId,
  ok,
  route,
  seed,
  textField,
  textQuery,
} from './util';
import { facility, findPass } from './world';

interface PushSeed {
  interests: Record<string, PushInterest[]>;
  history: NotificationEntry[];
}

/**
 * The two parts are written by separate routes, so a device can have interests without a
 * subscription, or the other way round.
 */
interface DeviceState {
  interests: number[];
  subscription: { subscriptionId: number; cultureId: number; pass: string | null } | null;
}

const pushSeed = (sim: SimContext) => seed<PushSeed>(sim, 'booking-push');

/** The older interface's devices by push token. */
export const pushDevices = (sim: SimContext) =>
  sim.state.remember('booking:pushDevices', () => new Map<string, DeviceState>());

/** Device installations of the newer interface by installation id. */
export const installations = (sim: SimContext) =>
  sim.state.remember('booking:installations', () => new Map<string, DeviceInstallation>());

/**
 * Creates the entry on first use, so it is meant for routes that write. The route that reads a
 * device's interests goes to the map directly and leaves no empty entry behind for an unknown
 * token.
 */
function device(sim: SimContext, deviceId: string): DeviceState {
  const devices = pushDevices(sim);
  let state = devices.get(deviceId);
  if (!state) {
    state = { interests: [], subscription: null };
    devices.set(deviceId, state);
  }
  return state;
}

/** A push token as a device id; the app sends the text null while it has none. */
function hasToken(deviceId: string): boolean {
  // Without this test, devices that have no token yet would all share one entry under the text
  // "null" or "undefined".
  return deviceId !== 'null' && deviceId !== 'undefined';
}

function platformField(body: Record<string, unknown>): 'fcm' | 'apns' {
  const p = body.platform;
  if (p !== 'fcm' && p !== 'apns') throw badRequest('platform must be "fcm" or "apns".');
  return p;
}

/**
 * Joins the interests of all facilities, so an id is accepted or named whichever facility it
 * belongs to.
 */
function allInterests(sim: SimContext): PushInterest[] {
  return Object.values(pushSeed(sim).interests).flat();
}

export const bookingPushRoutes: RouteModule = (router, sim) => {
  router.get(
    '/v1/push-notification/interests',
    route((ctx) => {
      const facilityId = intQuery(ctx, 'facilityId');
      cultureQuery(ctx);
      facility(sim, facilityId);
      return ok(pushSeed(sim).interests[String(facilityId)] ?? []);
    }),
  );

  router.post(
    '/v1/push-notification/interests',
    route((ctx) => {
      const body = jsonBody(ctx);
      const deviceId = textField(body, 'deviceId');
      if (!hasToken(deviceId)) throw badRequest('deviceId must be a push token.');
      const known = new Set(allInterests(sim).map((i) => i.pushInterestId));
      // The whole list is checked before the device is touched, so one bad entry leaves the
      // earlier choice as it was. An entry may be null, hence the optional access.
      const ids = listField(body, 'interests').map((raw) => {
        const id = (raw as { pushInterestId?: unknown } | null)?.pushInterestId;
        if (typeof id !== 'number' || !known.has(id)) {
          throw badRequest('Every interest needs a known pushInterestId.');
        }
        return id;
      });
      // Replaces the earlier choice and does not add to it. Duplicates fall away in order: 3, 3, 5
      // is kept as 3, 5.
      device(sim, deviceId).interests = [...new Set(ids)];
      return ok({ isSuccess: true });
    }),
  );

  router.get(
    '/v1/push-notification/device-interests',
    route((ctx) => {
      const deviceId = textQuery(ctx, 'deviceId');
      const cultureId = cultureQuery(ctx);
      const chosen = hasToken(deviceId) ? (pushDevices(sim).get(deviceId)?.interests ?? []) : [];
      const byId = new Map(allInterests(sim).map((i) => [i.pushInterestId, i]));
      return ok(
        chosen.map((id) => {
          const interest = byId.get(id);
          // Looks for the text in the asked culture, then the interest's own text. An id that is
          // not in the seed gets an empty text.
          const text =
            interest?.localizedTexts.find((t) => t.cultureId === cultureId)?.text ?? interest?.text;
          return { pushInterestId: id, text: text ?? '' };
        }),
      );
    }),
  );

  router.get(
    '/v1/push-notification/device-push-history',
    route((ctx) => {
      const deviceId = textQuery(ctx, 'deviceId');
      const cultureId = cultureQuery(ctx);
      if (!hasToken(deviceId)) return ok([]);
      // Cuts the UTC time down to seconds, without milliseconds and Z. The filter compares it with
      // sendAt as text, which follows time order only while sendAt is written in the same form.
      const now = new Date().toISOString().slice(0, 19);
      // Entries due later are held back, and the newest comes first. filter makes a new array, so
      // the sort leaves the seed's order alone.
      const sent = pushSeed(sim)
        .history.filter((n) => n.sendAt <= now)
        .sort((a, b) => (a.sendAt < b.sendAt ? 1 : -1));
      return ok(localize(sent, cultureId));
    }),
  );

  router.post(
    '/v1/push-notification/update-token',
    route((ctx) => {
      const body = jsonBody(ctx);
      const oldToken = textField(body, 'oldToken');
      const newToken = textField(body, 'newToken');
      const devices = pushDevices(sim);
      const old = devices.get(oldToken);
      // The whole state moves to the new token and replaces anything filed there. Deleting before
      // setting matters when both tokens are equal: the other order would lose the device.
      if (old) {
        devices.delete(oldToken);
        devices.set(newToken, old);
      }
      // The map is keyed by installation id, so the handle can change in place, and several
      // installations may carry the same token. A token that nobody holds still counts as success.
      for (const inst of installations(sim).values()) {
        if (inst.handle === oldToken) inst.handle = newToken;
      }
      return ok({ isSuccess: true });
    }),
  );

  router.post(
    '/v1/push-notification/subscribe',
    route((ctx) => {
      const body = jsonBody(ctx);
      if (textField(body, 'appId') !== sim.settings.PUSHWOOSH_APP_ID) {
        throw badRequest('Unknown application id.');
      }
      const deviceId = textField(body, 'deviceId');
      if (!hasToken(deviceId)) throw badRequest('deviceId must be a push token.');
      const cultureId = checkCulture(body.cultureId);
      let pass: string | null = null;
      // The pass is optional: left out, it stays null; given, it must be one that findPass knows.
      if (body.pass !== undefined) {
        pass = textField(body, 'pass');
        if (!findPass(sim, pass)) throw badRequest('Unknown pass.');
      }
      // The number is drawn after all the checks, so a refused request uses none up. Subscribing
      // again replaces the device's earlier subscription.
      const subscriptionId = nextId(sim, 'subscriptionId', 8000);
      device(sim, deviceId).subscription = { subscriptionId, cultureId, pass };
      return ok({ subscriptionId, isSubscribed: true });
    }),
  );

  router.post(
    '/v3.1/notifications/installation/upsert',
    route((ctx) => {
      const body = jsonBody(ctx);
      // A missing key and a null are different here: null asks for a new installation, while
      // leaving the key out is an error.
      if (!('installationId' in body))
        throw badRequest('installationId is required (null when new).');
      const given = body.installationId;
      if (given !== null && (typeof given !== 'string' || given === '')) {
        throw badRequest('installationId must be a text or null.');
      }
      const platform = platformField(body);
      const handle = textField(body, 'handle');
      const facilityId = intField(body, 'facilityId');
      facility(sim, facilityId);
      const passCode = body.passCode;
      // passCode must be sent even when there is none, because undefined fails this test and null
      // passes it.
      if (passCode !== null && typeof passCode !== 'string') {
        throw badRequest('passCode must be a text or null.');
      }
      const cultureId = checkCulture(body.cultureId);
      const interests = listField(body, 'interests');
      if (!interests.every((i) => typeof i === 'number' && Number.isInteger(i))) {
        throw badRequest('interests must be a list of interest ids.');
      }
      // Engines differ in the ids they hand out (a number, say): a test may set the answer.
      const answer = sim.switches.upsertInstallationId;
      // The in test separates a switch set to null or undefined from one that is not set at all;
      // both would look alike in answer.
      const answered = 'upsertInstallationId' in sim.switches;
      const usable = typeof answer === 'number' || (typeof answer === 'string' && answer !== '');
      // One word without hyphens: a group of a hyphenated id can read like a four-digit PIN.
      const fresh = randomUUID().replace(/-/g, '');
      // The caller's id wins, then a usable switch value, then a fresh id. With null given and the
      // switch at 42, the record is filed under "42" and the reply holds the number 42. With the
      // switch at null, it is filed under the fresh id and the reply holds null.
      const installationId = given ?? (answered && usable ? String(answer) : fresh);
      // An existing record is replaced as a whole, not merged, so each call has to carry the
      // complete installation.
      installations(sim).set(installationId, {
        installationId,
        platform,
        handle,
        facilityId,
        passCode,
        cultureId,
        interests: interests as number[],
      });
      return ok({ installationId: answered ? answer : installationId });
    }),
  );

  router.post(
    '/v3.1/notifications/installation/seek',
    route((ctx) => {
      const body = jsonBody(ctx);
      const facilityId = intField(body, 'facilityId');
      const platform = platformField(body);
      const seekedText = textField(body, 'seekedText');
      const found = [...installations(sim).values()].filter(
        (i) =>
          i.installationId === seekedText && i.platform === platform && i.facilityId === facilityId,
      );
      // Nothing found is answered with status 204 and no body, not with an empty list.
      return found.length ? ok(found) : { status: 204 };
    }),
  );

  router.post(
    '/v3.1/notifications/installation/delete',
    route((ctx) => {
      const body = jsonBody(ctx);
      const platform = platformField(body);
      const handle = textField(body, 'handle');
      intField(body, 'facilityId');
      const table = installations(sim);
      let deleted = 0;
      // A Map allows deleting the current entry during the loop. Several installations can share a
      // handle, so the count may exceed one; it is 0 if none matched.
      for (const [id, inst] of table) {
        if (inst.handle === handle && inst.platform === platform) {
          table.delete(id);
          deleted += 1;
        }
      }
      return ok({ deleted });
    }),
  );
};
