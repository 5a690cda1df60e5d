import AsyncStorage from '@react-native-async-storage/async-storage';

import { productsSeed, staysSeed } from '../../../../../sim/booking/world';
import type { Fault } from '../../../../../sim/core/faults';
import guestsSeed from '../../../../../sim/data/booking-guests.json';
import { useSim } from '../../../../test/startSim';
import { Config, ENDPOINT } from '../../../config/Config';
import { createAppStore } from '../../store';
import {
  anonymizeUser,
  associateNFC,
  checkEventStayEligibility,
  getAlertAlreadyShown,
  getCitiesForUser,
  getNFCForStay,
  getPassQR,
  getPassQRImage,
  getStayDetailed,
  getStayPasses,
  getStayReservationId,
  getUserPicture,
  getUserStay,
  getUserStaySimple,
  isShowNotificationDot,
  passQRQuery,
  postAlertAlreadyShown,
  setNotificationDot,
  updateProductStay,
  uploadPicture,
} from './stayActions';
import { hasCategory, type StayPitchOptionsWithoutCategory } from './stayRecords';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const EN = 1033;
const login = (key: string) => {
  const found = guestsSeed.logins.find((l) => l.key === key);
  if (!found) throw new Error(`no seeded login ${key}`);
  return found;
};
const FAMILY = login('family'); // stay 7101, category 102 chosen, no pitch yet
const WEBER = login('stay-pass-owner'); // stay 7103, no category, a person without a client
const SEASONAL = login('seasonal'); // stay 7102, category 103 that is not selectable
const STAY_PASS = 'KS482981'; // the stay pass of stay 7101
const mediaUrl = (id: number) => `${ENDPOINT}/v1/products/media/${id}`;

// Nothing written to the console may carry a credential, a pass code or a PIN.
const SECRETS = [
  Config.BASIC_AUTH,
  ...guestsSeed.logins.flatMap((l) => [l.username, l.pin]),
  'KS482962',
  STAY_PASS,
];

let log: jest.SpyInstance;
const lines = () => log.mock.calls.map((call) => call.join(' '));

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => {
  if (!log) return;
  for (const call of log.mock.calls) {
    const text = JSON.stringify(call);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  }
  log.mockRestore();
});

/** PNG signature, then the rest of a picture. */
const isPngAddress = (address: string | undefined) => {
  expect(address).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  const bytes = Buffer.from(String(address).split(',')[1], 'base64');
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
};

describe('stay actions against the simulator', () => {
  const sim = useSim();
  const bookingRequests = () => sim().requests({ backend: 'booking' });

  describe('stay and pitch', () => {
    it('builds the pitch options of a stay with its category: details and free pitches', async () => {
      const store = createAppStore();
      await store.dispatch(getUserStay(FAMILY.username, EN));
      const userStay = store.getState().user.userStay;
      if (!userStay || !hasCategory(userStay)) throw new Error('expected a stay with a category');

      expect(userStay.stay).toMatchObject({
        stayId: 7101,
        productCategoryId: 102,
        productId: null,
      });
      expect(userStay.categoriesForStay.map((c) => c.productCategoryId)).toEqual([101, 102]);
      expect(userStay.productDetails).toEqual({
        productCategoryId: 102,
        localizedName: 'Pitch Comfort',
        averageArea: 100,
        maxNumberOfPersons: 6,
        // The first media as sent, featured or not.
        pictureUrl: mediaUrl(1022),
      });
      expect(userStay.productsForStay.map((p) => p.itaId)).toEqual([
        'B01',
        'B02',
        'B03',
        'B04',
        'B05',
        'B06',
      ]);
      expect(userStay.productsForStay[0]).toEqual({
        productId: 10201,
        productCategoryId: 102,
        itaId: 'B01',
        isDeleted: false,
        selfAssignmentEnabled: true,
      });
      expect(bookingRequests().map((r) => r.route)).toEqual([
        '/v1/reservedarea/stay',
        '/v1/reservedarea/categories',
        '/v1/products/category/:productCategoryId',
        '/v1/reservedarea/products',
      ]);
      expect(lines()).toEqual([]);
    });

    it('offers no pitches when the stay category is not selectable', async () => {
      const store = createAppStore();
      await store.dispatch(getUserStay(SEASONAL.username, EN));
      const userStay = store.getState().user.userStay;
      if (!userStay || !hasCategory(userStay)) throw new Error('expected a stay with a category');
      expect(userStay.productDetails).toMatchObject({
        productCategoryId: 103,
        pictureUrl: mediaUrl(1031),
      });
      expect(userStay.productsForStay).toEqual([]);
      expect(bookingRequests().map((r) => r.route)).not.toContain('/v1/reservedarea/products');
    });

    it('looks every selectable category up for a stay without one', async () => {
      const store = createAppStore();
      await store.dispatch(getUserStay(WEBER.username, EN));
      const userStay = store.getState().user.userStay as StayPitchOptionsWithoutCategory;
      expect(hasCategory(userStay)).toBe(false);
      const byId = <T extends { productCategoryId: number }>(list: T[]) =>
        [...list].sort((a, b) => a.productCategoryId - b.productCategoryId);
      expect(byId(userStay.productDetails).map((d) => [d.productCategoryId, d.pictureUrl])).toEqual(
        [
          [101, mediaUrl(1011)],
          [102, mediaUrl(1022)],
        ],
      );
      expect(
        byId(userStay.productsForStay).map((e) => [e.productCategoryId, e.productsForStay.length]),
      ).toEqual([
        [101, 8],
        [102, 6],
      ]);
    });

    it('leaves out a category whose lookup fails and dispatches once, after every lookup', async () => {
      for (const c of productsSeed(sim()).stayCategories['1']) c.isSelectable = true;
      sim().faults.set({
        backend: 'booking',
        route: '/v1/products/category/:productCategoryId',
        status: 500,
        times: 1,
      });
      const store = createAppStore();
      const seen: unknown[] = [];
      store.subscribe(() => seen.push(store.getState().user.userStay));
      await store.dispatch(getUserStay(WEBER.username, EN));
      expect(seen).toHaveLength(1);
      const userStay = store.getState().user.userStay as StayPitchOptionsWithoutCategory;
      expect(userStay.categoriesForStay).toHaveLength(3);
      expect(userStay.productDetails).toHaveLength(2);
      expect(userStay.productsForStay).toHaveLength(2);
      expect(userStay.productsForStay.map((e) => e.productCategoryId).sort()).toEqual(
        userStay.productDetails.map((d) => d.productCategoryId).sort(),
      );
    });

    it('stores no stay for a pass without one', async () => {
      const store = createAppStore({
        user: { ...createAppStore().getState().user, userStay: { stay: {} } as never },
      });
      await store.dispatch(getUserStay('ZZ000000', EN));
      expect(store.getState().user.userStay).toBeNull();
    });

    it('assigns a free pitch, and the reloaded stay shows it', async () => {
      const store = createAppStore();
      await store.dispatch(getUserStay(FAMILY.username, EN));
      const options = store.getState().user.userStay;
      if (!options || !hasCategory(options)) throw new Error('expected a stay with a category');
      const pitch = options.productsForStay[2];
      await store.dispatch(
        updateProductStay(
          options.productDetails,
          pitch,
          options.stay.stayItemId,
          102,
          pitch.productId,
          EN,
        ),
      );
      expect(store.getState().user.userStayProduct).toEqual(pitch);
      expect(bookingRequests().at(-1)?.body).toEqual({
        stayItemId: 71011,
        productCategoryId: 102,
        productId: pitch.productId,
        cultureId: EN,
      });
      await store.dispatch(getUserStay(FAMILY.username, EN));
      expect(store.getState().user.userStay?.stay).toMatchObject({
        productId: pitch.productId,
        productName: 'B03',
      });
    });

    it('stores nothing when the engine refuses the pitch', async () => {
      const store = createAppStore();
      // A pitch of the category that is not selectable.
      const pitch = {
        productId: 10301,
        productCategoryId: 103,
        itaId: 'C01',
        isDeleted: false,
        selfAssignmentEnabled: false,
      };
      await store.dispatch(updateProductStay(null, pitch, 71011, 103, 10301, EN));
      expect(bookingRequests().at(-1)?.status).toBe(409);
      expect(store.getState().user.userStayProduct).toBeUndefined();
    });

    it('gives the current stay of a pass code, or null without one', async () => {
      await expect(getUserStaySimple(FAMILY.username, EN)).resolves.toMatchObject({
        stayId: 7101,
        facilityId: 1,
        productCategoryName: 'Pitch Comfort',
      });
      await expect(getUserStaySimple('ZZ000000', EN)).resolves.toBeNull();
    });

    it('gives the persons and the reservation of the stay', async () => {
      const details = await getStayDetailed(FAMILY.username, EN);
      expect(details?.ownerClientId).toBe(1001);
      expect(details?.stayUnits[0].stayPersons).toHaveLength(5);
      await expect(getStayReservationId(FAMILY.username, EN)).resolves.toBe(details?.reservationId);
      await expect(getStayReservationId('ZZ000000', EN)).resolves.toBeNull();
      await expect(getStayDetailed('ZZ000000', EN)).resolves.toBeNull();
    });
  });

  describe('eligibility for tickets', () => {
    it('lists the persons of the stay, without the one who left', async () => {
      const [eligible, persons] = await checkEventStayEligibility(FAMILY.username, EN);
      expect(eligible).toBe(true);
      expect(persons.map((p) => p.clientId)).toEqual([1001, 1011, 1012, 1013]);
    });

    it('is not eligible when a person has no client record, who is then not listed', async () => {
      const [eligible, persons] = await checkEventStayEligibility(WEBER.username, EN);
      expect(eligible).toBe(false);
      expect(persons.map((p) => p.clientId)).toEqual([1002, 1021]);
    });

    it.each([
      ['A (client 10), B (no client), C (left, no client)', [10, null, 'left'], [false, [10]]],
      ['A and C', [10, 'left'], [true, [10]]],
      ['only persons who left', ['left', 'left'], [true, []]],
      ['no persons', [], [true, []]],
    ])('a stay with %s', async (_name, people, [eligible, listed]) => {
      const stay = staysSeed(sim()).find((s) => s.stayId === 7101);
      if (!stay) throw new Error('no stay 7101');
      const template = stay.persons[0];
      stay.persons = (people as (number | null | 'left')[]).map((p) => ({
        ...template,
        clientId: p === 'left' ? null : p,
        state: p === 'left' ? 2 : 1,
      }));
      // The stay's own pass, which stays in the stay whoever its persons are.
      const [isEligible, persons] = await checkEventStayEligibility(STAY_PASS, EN);
      expect([isEligible, persons.map((p) => p.clientId)]).toEqual([eligible, listed]);
    });

    it('is not eligible for a pass the engine does not know', async () => {
      await expect(checkEventStayEligibility('ZZ000000', EN)).resolves.toEqual([false, []]);
      expect(bookingRequests()[0].status).toBe(404);
    });
  });

  describe('passes and bracelets', () => {
    it('gives the passes of a stay', async () => {
      const passes = await getStayPasses(7101);
      expect(passes?.map((p) => p.passCode)).toContain(FAMILY.username);
      await expect(getStayPasses(9999)).resolves.toBeNull();
    });

    it('gives the QR picture of a pass as a data address', async () => {
      const address = await getPassQR(passQRQuery(1, 7101, FAMILY.username));
      isPngAddress(address);
      const sent = bookingRequests()[0].url;
      expect(sent.endsWith(`&quality=85&facilityId=1&stayId=7101&pass=${FAMILY.username}`)).toBe(
        true,
      );
    });

    it('refuses a pass QR query with other keys than facility, stay and pass, sending nothing', async () => {
      const query = `${passQRQuery(1, 7101, FAMILY.username)}&width=4000`;
      await expect(getPassQR(query)).resolves.toBeUndefined();
      expect(bookingRequests()).toEqual([]);
      expect(lines()).toEqual(['Problems fetching data - user pass QR']);
    });

    it('gives the shareable QR picture of any pass of the stay from its code alone', async () => {
      const partner = login('family-partner');
      isPngAddress(await getPassQRImage(partner.username));
      expect(bookingRequests().map((r) => r.route)).toEqual([
        '/v1/reservedarea/stay',
        '/v2/qr/generate',
      ]);
      expect(bookingRequests()[1].url).toContain(
        `&facilityId=1&stayId=7101&pass=${partner.username}`,
      );
      await expect(getPassQRImage('ZZ000000')).resolves.toBeUndefined();
      expect(lines()).toEqual(['Problems fetching data - user pass QR image']);
    });

    it('pairs a bracelet with a pass and shows it in the reloaded bag', async () => {
      const partner = login('family-partner');
      const before = await getNFCForStay(7101);
      expect(before?.customNFCs).toHaveLength(6);
      expect(
        before?.associablePasses.find((p) => p.passCode === partner.username)?.customNFC,
      ).toBeNull();

      await expect(associateNFC(7101, partner.username, '04A2C91B7E5D81')).resolves.toBe(true);
      expect(bookingRequests()[1].body).toEqual({
        passCode: partner.username,
        customNFC: '04A2C91B7E5D81',
      });
      const after = await getNFCForStay(7101);
      expect(after?.associablePasses.find((p) => p.passCode === partner.username)?.customNFC).toBe(
        '04A2C91B7E5D81',
      );

      // The tag already on Marco's pass cannot go to another pass.
      await expect(associateNFC(7101, partner.username, '04A2C91B7E5D80')).resolves.toBe(false);
      expect(lines()).toEqual([]);
    });
  });

  describe('account and pictures', () => {
    const JPEG = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9,
    ]).toString('base64');

    it('uploads a picture and stores the address of the saved one', async () => {
      const store = createAppStore();
      await expect(uploadPicture(1002, 1, JPEG, '1002profile.jpg')).resolves.toBe(true);
      await store.dispatch(getUserPicture(1, 1002));
      expect(store.getState().user.userPictureUrl).toBe(
        `${ENDPOINT}/v1/reservedarea/client-image/1002?v=1`,
      );
    });

    it('reports a picture the engine refuses as not saved', async () => {
      const notAPicture = Buffer.from('hello').toString('base64');
      await expect(uploadPicture(1002, 1, notAPicture, '1002profile.jpg')).resolves.toBe(false);
    });

    it('deletes the account', async () => {
      await expect(anonymizeUser(1011)).resolves.toBeUndefined();
      await expect(anonymizeUser(1011)).rejects.toThrow('status 404');
      expect(lines()).toEqual([
        'Error: The account deletion was refused with status 404',
        'Problem anonymize user',
      ]);
    });

    it('searches the cities of a country', async () => {
      const cities = await getCitiesForUser('IT', 'Ven', EN);
      expect(cities?.map((c) => c.localizedName)).toContain('Venezia');
      await expect(getCitiesForUser('ZZ', 'Ven', EN)).resolves.toEqual([]);
    });
  });

  describe('device flags', () => {
    it('stores the new-notification dot before showing it', async () => {
      const store = createAppStore();
      const stored: (string | null)[] = [];
      store.subscribe(() => {
        const writes = (AsyncStorage.setItem as jest.Mock).mock.calls;
        stored.push(writes.at(-1)?.[1] ?? null);
      });
      await expect(isShowNotificationDot()).resolves.toBeNull();
      await store.dispatch(setNotificationDot(true));
      await store.dispatch(setNotificationDot(false));
      expect(stored).toEqual(['true', 'false']);
      expect(store.getState().user.showNotificationsDot).toBe(false);
      await expect(isShowNotificationDot()).resolves.toBe(false);
    });

    it('remembers that the holiday plan alert was shown', async () => {
      await expect(getAlertAlreadyShown()).resolves.toBeNull();
      await postAlertAlreadyShown();
      await expect(getAlertAlreadyShown()).resolves.toBe(true);
    });
  });

  describe('failures', () => {
    type Kind = 'status 500' | 'malformed' | 'drop';
    const KINDS: Kind[] = ['status 500', 'malformed', 'drop'];
    const faultOf = (kind: Kind, route: string, method?: string): Fault => ({
      backend: 'booking',
      route,
      ...(method ? { method } : {}),
      ...(kind === 'status 500'
        ? { status: 500 }
        : kind === 'malformed'
          ? { malformed: true }
          : { drop: true }),
    });

    const SYNTAX = 'SyntaxError: the reply body could not be read';
    const NETWORK = 'TypeError: fetch failed';
    const FAMILY_QR = passQRQuery(1, 7101, FAMILY.username);

    interface Outcome {
      result?: unknown;
      raises?: boolean;
      lines: string[];
    }
    const quiet = (result: unknown): Outcome => ({ result, lines: [] });

    // Each fetch function, the route whose fault it meets, and what each fault gives.
    const FETCHES: [
      string,
      () => Promise<unknown>,
      string,
      string | undefined,
      Record<Kind, Outcome>,
    ][] = [
      [
        'anonymizeUser',
        () => anonymizeUser(1011),
        '/v3/clients/:clientId/anonymize',
        undefined,
        {
          'status 500': {
            raises: true,
            lines: [
              'Error: The account deletion was refused with status 500',
              'Problem anonymize user',
            ],
          },
          // The reply is 2xx; its body is never read.
          malformed: quiet(undefined),
          drop: { raises: true, lines: [NETWORK, 'Problem anonymize user'] },
        },
      ],
      [
        'uploadPicture',
        () => uploadPicture(1002, 1, 'AAAA', 'x.jpg'),
        '/v1/reservedarea/upload-client-image/',
        undefined,
        { 'status 500': quiet(false), malformed: quiet(undefined), drop: quiet(undefined) },
      ],
      [
        'getCitiesForUser',
        () => getCitiesForUser('IT', 'Ven', EN),
        '/v1/reservations/:countryId/search',
        undefined,
        { 'status 500': quiet([]), malformed: quiet(undefined), drop: quiet(undefined) },
      ],
      [
        'getUserStaySimple',
        () => getUserStaySimple(FAMILY.username, EN),
        '/v1/reservedarea/stay',
        'GET',
        {
          'status 500': quiet(null),
          malformed: {
            result: undefined,
            lines: [SYNTAX, 'Problems fetching data - user stay simple'],
          },
          drop: {
            result: undefined,
            lines: [NETWORK, 'Problems fetching data - user stay simple'],
          },
        },
      ],
      [
        'getStayDetailed',
        () => getStayDetailed(FAMILY.username, EN),
        '/v1/stay/items/stay',
        undefined,
        { 'status 500': quiet(null), malformed: quiet(undefined), drop: quiet(undefined) },
      ],
      [
        'getStayReservationId',
        () => getStayReservationId(FAMILY.username, EN),
        '/v1/stay/items/stay',
        undefined,
        { 'status 500': quiet(null), malformed: quiet(undefined), drop: quiet(undefined) },
      ],
      [
        'checkEventStayEligibility',
        () => checkEventStayEligibility(FAMILY.username, EN),
        '/v1/stay/items/stay',
        undefined,
        {
          'status 500': quiet([false, []]),
          malformed: quiet([false, []]),
          drop: quiet([false, []]),
        },
      ],
      [
        'getStayPasses',
        () => getStayPasses(7101),
        '/v3.1/stays/:stayId/passes',
        undefined,
        {
          'status 500': quiet(null),
          malformed: { result: undefined, lines: [`Problem getting passes ${SYNTAX}`] },
          drop: { result: undefined, lines: [`Problem getting passes ${NETWORK}`] },
        },
      ],
      [
        'getPassQR',
        () => getPassQR(FAMILY_QR),
        '/v2/qr/generate',
        undefined,
        {
          'status 500': quiet(undefined),
          // 200 with a JSON text in place of a picture.
          malformed: { result: undefined, lines: ['Problems fetching data - user pass QR'] },
          drop: { result: undefined, lines: ['Problems fetching data - user pass QR'] },
        },
      ],
      [
        'getPassQRImage (QR request)',
        () => getPassQRImage(FAMILY.username),
        '/v2/qr/generate',
        undefined,
        {
          'status 500': {
            result: undefined,
            lines: ['Problems fetching data - user pass QR image'],
          },
          malformed: { result: undefined, lines: ['Problems fetching data - user pass QR image'] },
          drop: { result: undefined, lines: ['Problems fetching data - user pass QR image'] },
        },
      ],
      [
        'getPassQRImage (stay request)',
        () => getPassQRImage(FAMILY.username),
        '/v1/reservedarea/stay',
        'GET',
        {
          'status 500': {
            result: undefined,
            lines: ['Problems fetching data - user pass QR image'],
          },
          malformed: { result: undefined, lines: ['Problems fetching data - user pass QR image'] },
          drop: { result: undefined, lines: ['Problems fetching data - user pass QR image'] },
        },
      ],
      [
        'getNFCForStay',
        () => getNFCForStay(7101),
        '/v3/stays/:stayId/nfcBag',
        undefined,
        {
          'status 500': quiet(null),
          malformed: { result: undefined, lines: [`Problem getting getNFCForStay ${SYNTAX}`] },
          drop: { result: undefined, lines: [`Problem getting getNFCForStay ${NETWORK}`] },
        },
      ],
      [
        'associateNFC',
        () => associateNFC(7101, login('family-partner').username, '04A2C91B7E5D81'),
        '/v3/stays/:stayId/nfcBag/associate',
        undefined,
        {
          'status 500': quiet(false),
          // Judged by its status alone.
          malformed: quiet(true),
          drop: { result: undefined, lines: [`Problem posting associateNFC ${NETWORK}`] },
        },
      ],
    ];

    const FETCH_CASES = FETCHES.flatMap(([name, run, route, method, outcomes]) =>
      KINDS.map((kind) => [name, kind, run, route, method, outcomes[kind]] as const),
    );

    it.each(FETCH_CASES)('%s with %s', async (_name, kind, run, route, method, outcome) => {
      sim().faults.set(faultOf(kind, route, method));
      if (outcome.raises) {
        await expect(run()).rejects.toHaveProperty('message');
      } else {
        await expect(run()).resolves.toEqual(outcome.result);
      }
      expect(lines()).toEqual(outcome.lines);
    });

    const PREVIOUS_STAY = { stay: { stayId: 1 } } as never;
    const PREVIOUS_PICTURE = 'https://pictures.example/previous.jpg';
    const seeded = () =>
      createAppStore({
        user: {
          ...createAppStore().getState().user,
          userStay: PREVIOUS_STAY,
          userPictureUrl: PREVIOUS_PICTURE,
        },
      });
    const pitch = {
      productId: 10203,
      productCategoryId: 102,
      itaId: 'B03',
      isDeleted: false,
      selfAssignmentEnabled: true,
    };

    // Each action creator, the route whose fault it meets and what each fault leaves in the store.
    type Stored = 'kept' | 'no stay';
    const ACTIONS: [
      string,
      () => ReturnType<typeof getUserStay>,
      string,
      string | undefined,
      Record<Kind, Stored>,
    ][] = [
      [
        'getUserStay (stay request)',
        () => getUserStay(FAMILY.username, EN),
        '/v1/reservedarea/stay',
        'GET',
        // The stay reply is judged by its isSuccess whatever its status.
        { 'status 500': 'no stay', malformed: 'kept', drop: 'kept' },
      ],
      ...(
        [
          '/v1/reservedarea/categories',
          '/v1/products/category/:productCategoryId',
          '/v1/reservedarea/products',
        ] as const
      ).map(
        (route) =>
          [
            `getUserStay (${route})`,
            () => getUserStay(FAMILY.username, EN),
            route,
            undefined,
            { 'status 500': 'kept', malformed: 'kept', drop: 'kept' },
          ] as [
            string,
            () => ReturnType<typeof getUserStay>,
            string,
            string | undefined,
            Record<Kind, Stored>,
          ],
      ),
      [
        'updateProductStay',
        () => updateProductStay(null, pitch, 71011, 102, 10203, EN),
        '/v1/reservedarea/stay',
        'POST',
        { 'status 500': 'kept', malformed: 'kept', drop: 'kept' },
      ],
      [
        'getUserPicture',
        () => getUserPicture(1, 1001),
        '/v1/reservedarea/get-client-image',
        undefined,
        { 'status 500': 'kept', malformed: 'kept', drop: 'kept' },
      ],
    ];

    const ACTION_CASES = ACTIONS.flatMap(([name, run, route, method, outcomes]) =>
      KINDS.map((kind) => [name, kind, run, route, method, outcomes[kind]] as const),
    );

    it.each(ACTION_CASES)('%s with %s', async (_name, kind, run, route, method, stored) => {
      sim().faults.set(faultOf(kind, route, method));
      const store = seeded();
      const before = store.getState().user;
      await expect(store.dispatch(run())).resolves.toBeUndefined();
      const after = store.getState().user;
      if (stored === 'kept') {
        expect(after).toBe(before);
      } else {
        expect(after.userStay).toBeNull();
      }
      expect(lines()).toEqual([]);
    });
  });
});
