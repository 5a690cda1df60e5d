/*
 * Runs the setup thunks on a real app store against a simulated booking engine and a mocked device
 * storage. The success cases dispatch a thunk, then compare the store with the reply a second
 * client gets directly from the engine. The failure cases first set a fault on a route, then check
 * the raised message or resolved outcome, the console lines and that earlier values stay. The
 * launch tests replace the store but keep the device storage, which is how they imitate a restart.
 * Every test begins with empty AsyncStorage, a new store and a new console recorder.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Fault } from '../../../../../sim/core/faults';
import { expectNoSecrets, recordConsole, type ConsoleRecord } from '../../../../test/consoleLines';
import { useSim } from '../../../../test/startSim';
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import { Config } from '../../../config/Config';
import { StorageHelper } from '../../../util/StorageHelper';
import { createAppStore, type AppStore, type RootState } from '../../store';
import { setupInitialState } from '../../setup';
import type { AppThunk } from '../../thunk';
import {
  checkIfNewNotificationsDuringBackground,
  getAgeRanges,
  getCountries,
  getCultures,
  getCulturesNoDispatch,
  getFidelities,
  getItalianMunicipalities,
  getProfileParams,
  getPushEnabled,
  getVehicleTypes,
  getWexSettings,
  saveCultureId,
  saveHeaderHeight,
  setEventLoginPromptResponse,
  setFirstLaunchFalse,
  verifyFirstAppLaunch,
} from '../SetupActions';

// Jest hoists these mocks above the imports, so the modules under test load with them in place. A
// hoisted factory cannot use imported bindings, hence the requireActual inside it.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../../platform/secureStore/web').createWebSecureStore(),
}));

const EN = 1033;
const IT = 1040;
/**
 * Stored as the device token in the push tests and also searched for in the console output after
 * each test, so it has to be a string that no ordinary log line would contain.
 */
const TOKEN = 'device-token-5b1d9e';
/**
 * The tests add the backend and the route themselves when they set a fault, so one fault can be
 * reused for every route.
 */
type FaultKind = Omit<Fault, 'backend' | 'route'>;
/**
 * The order counts: the failure table lists its outcomes by position, 0 for the 500, 1 for
 * malformed and 2 for drop.
 */
const FAULTS: [string, FaultKind][] = [
  ['500', { status: 500 }],
  ['malformed', { malformed: true }],
  ['drop', { drop: true }],
];

describe('setup actions: reference data, cultures and device facts', () => {
  const sim = useSim();
  // A different instance from the one inside the thunks' module, but both reach the same stored
  // keys, so a test can seed a value for a thunk and read back what it wrote.
  const storage = new StorageHelper();
  const engine = new BookingEngineClient();
  let out: ConsoleRecord;
  let store: AppStore;

  beforeEach(async () => {
    // Stored values outlive a store. A municipality list left by one test would keep the next one
    // from sending its request, and a leftover in-use mark would turn a first launch into a later
    // one.
    await AsyncStorage.clear();
    store = createAppStore();
    out = recordConsole();
  });

  afterEach(() => {
    // The credential is looked for whole and also as the part after its first space, so printing
    // it without its prefix is caught too.
    expectNoSecrets(out, [Config.BASIC_AUTH, Config.BASIC_AUTH.split(' ')[1], TOKEN]);
    out.restore();
  });

  // Reads the variable `store` at each call, so it follows the tests that replace the store
  // halfway.
  const setup = () => store.getState().setup;
  // Gives the URLs of all booking requests so far, in order. Requests sent directly through
  // `engine` count as well, so check the paths before calling it.
  const paths = () =>
    sim()
      .requests({ backend: 'booking' })
      .map((r) => r.url);
  /** What the engine answers, read straight from it. */
  const engineSays = async (reply: Promise<Response>) => (await reply).json() as Promise<unknown>;

  // The thunks and expected replies are wrapped in functions because the table is built while
  // tests are being collected; nothing may be sent until a test runs.
  describe('fill the setup slice from the engine', () => {
    it.each<
      [
        string,
        () => AppThunk<Promise<unknown>>,
        () => Promise<unknown>,
        (s: RootState) => unknown,
        string,
      ]
    >([
      [
        'getWexSettings',
        () => getWexSettings(),
        () => engineSays(engine.getWexSettings()),
        (s) => s.setup.settings,
        `/v1/reservations/wex-settings?url=${Config.KEY}`,
      ],
      [
        'getCountries',
        () => getCountries(IT),
        () => engineSays(engine.getCountries(IT)),
        (s) => s.setup.countries,
        '/v1/reservations/countries?cultureId=1040',
      ],
      [
        'getCultures',
        () => getCultures(2),
        () => engineSays(engine.getCultures(2)),
        (s) => s.setup.cultures,
        '/v1/facility/cultures/2',
      ],
      [
        'getVehicleTypes',
        () => getVehicleTypes(EN),
        () => engineSays(engine.getVehicleTypes(EN)),
        (s) => s.setup.vehicleTypes,
        '/v1/products/vehicle-types?cultureId=1033',
      ],
      [
        'getAgeRanges',
        () => getAgeRanges(1, EN),
        () => engineSays(engine.getAgeRanges(1, EN)),
        (s) => [s.setup.ageRanges, s.booking.ageRangesOriginal],
        '/v1/reservedarea/get-age-ranges?facilityId=1&cultureId=1033',
      ],
      [
        'getFidelities',
        () => getFidelities(1, EN),
        async () =>
          ((await engineSays(engine.getFidelities(1, EN))) as { fidelities: unknown }).fidelities,
        (s) => s.setup.fidelities,
        '/v1/fidelity/facility/1/1033',
      ],
      [
        'getItalianMunicipalities',
        () => getItalianMunicipalities(),
        () => engineSays(engine.getItalianMunicipalities()),
        (s) => s.setup.italianMunicipalities,
        '/v1/geography/italian-municipalities',
      ],
    ])('%s stores the reply as the engine sends it', async (name, thunk, expected, field, url) => {
      await expect(store.dispatch(thunk())).resolves.toBe('ok');
      // Has to come before `expected()`, which sends the same request again and would add a second
      // URL.
      expect(paths()).toEqual([url]);
      const want = await expected();
      // Without this guard, an empty reply could equal an untouched initial value and the test
      // would prove nothing. Lists are measured by length, records by their number of keys.
      expect(
        Array.isArray(want) ? want.length : Object.keys(want as object).length,
      ).toBeGreaterThan(0);
      const got = field(store.getState());
      // One GET_AGE_RANGES action fills a field in the setup slice and another in the booking
      // slice, so that row reads a pair and both halves must equal the reply.
      expect(got).toEqual(name === 'getAgeRanges' ? [want, want] : want);
      expect(out.lines()).toEqual([]);
    });

    it('getProfileParams asks the three lists in turn and stores them in one dispatch', async () => {
      expect(await store.dispatch(getProfileParams(1, IT))).toBe('ok');
      // The comparison covers order as well as content: contact types, then document types, then
      // issuing authorities, as the thunk awaits them.
      expect(paths()).toEqual([
        '/v1/reservedarea/get-contact-types?facilityId=1&cultureId=1040',
        '/v1/reservedarea/get-identity-documents-types?facilityId=1&cultureId=1040',
        '/v1/reservedarea/get-issuing-authorities?facilityId=1&cultureId=1040',
      ]);
      expect(setup().contactTypes).toEqual(await engineSays(engine.getContactTypes(1, IT)));
      expect(setup().documentTypes).toEqual(
        await engineSays(engine.getIdentityDocumentTypes(1, IT)),
      );
      expect(setup().documentAuth).toEqual(await engineSays(engine.getIssuingAuthorities(1, IT)));
      // Both sides of the comparisons above come from the same engine; this pins one concrete
      // entry of the stored list.
      expect(setup().contactTypes.some((c) => c.contactTypeId === 4)).toBe(true);
    });

    it('getCulturesNoDispatch returns the cultures and leaves the store alone', async () => {
      const before = store.getState();
      await expect(getCulturesNoDispatch(1)).resolves.toEqual([
        expect.objectContaining({ cultureId: 1033 }),
        expect.objectContaining({ cultureId: 1040 }),
        expect.objectContaining({ cultureId: 1031 }),
        expect.objectContaining({ cultureId: 1036 }),
      ]);
      // Compares identity, not content, so even writing back equal values in a new state object
      // would fail.
      expect(store.getState()).toBe(before);
    });

    it('getFidelities stores an empty list when the reply has no fidelities member', async () => {
      // Starts with one entry in the list, so the empty list at the end can only come from the
      // dispatch.
      store = createAppStore({
        setup: { ...setup(), fidelities: [{ fidelityId: 9, appEnabled: true }] },
      } as Partial<RootState>);
      const route = sim().routers.booking.routes.find(
        (r) => r.pattern === '/v1/fidelity/facility/:facilityId/:cultureId',
      );
      if (!route) throw new Error('no fidelity route');
      const original = route.handler;
      // An empty object passes the record check but leaves `fidelities` undefined, which the thunk
      // turns into an empty list instead of handing it to `recordList`.
      route.handler = () => ({ status: 200, body: {} });
      try {
        await store.dispatch(getFidelities(1, EN));
      } finally {
        // The route object belongs to the simulator, so the handler is put back even when the
        // dispatch throws.
        route.handler = original;
      }
      expect(setup().fidelities).toEqual([]);
    });

    it('the plain actions set the culture, header height, first launch and login prompt', () => {
      store.dispatch(saveCultureId(1031));
      store.dispatch(saveHeaderHeight(64));
      store.dispatch(setEventLoginPromptResponse(false));
      // Sets the flag to true first; otherwise the false expected below might just be the initial
      // value.
      store.dispatch({ type: 'VERIFY_FIRST_APP_LAUNCH', isFirstLaunch: true });
      store.dispatch(setFirstLaunchFalse());
      expect(setup()).toMatchObject({
        cultureId: 1031,
        headerHeight: 64,
        eventLoginPromptOpen: false,
        isFirstLaunch: false,
      });
    });
  });

  describe('failures', () => {
    // Earlier values that a failed load must leave in place.
    beforeEach(() => {
      // A marker that resembles no engine record, so any overwrite shows. It sits in the store
      // only, not on the device, so the municipalities thunk still finds no cache and goes to the
      // faulted route.
      const held = [{ held: true }];
      store = createAppStore({
        setup: {
          ...setupInitialState,
          settings: { widget: { facilitiesHidden: [], defaultAdultQuantity: 3 }, facilityData: [] },
          ...Object.fromEntries(
            [
              'countries',
              'cultures',
              'vehicleTypes',
              'ageRanges',
              'contactTypes',
              'documentTypes',
              'documentAuth',
              'fidelities',
              'italianMunicipalities',
            ].map((field) => [field, held]),
          ),
        },
      } as Partial<RootState>);
    });

    // A case either raises or resolves, so `raises` and `resolvesTo` are not set together; `lines`
    // is the exact console output in both.
    type Outcome = { raises?: string; resolvesTo?: string; lines: string[] };
    interface Case {
      thunk: () => AppThunk<Promise<unknown>>;
      route: string;
      field: (s: RootState) => unknown;
      fault: FaultKind;
      message?: string;
      resolvesTo?: string;
      lines: string[];
    }
    const completes = (line: string, resolvesTo?: string): Outcome => ({
      lines: [line],
      resolvesTo,
    });
    // The raised message defaults to the logged line. Only the settings rows pass their own, since
    // that thunk logs "settings" but raises "setting".
    const raises = (line: string, message = line): Outcome => ({ raises: message, lines: [line] });

    // Per export: the route faulted, then what each fault (500, malformed, drop) gives.
    const table: [
      string,
      () => AppThunk<Promise<unknown>>,
      string,
      (s: RootState) => unknown,
      Outcome[],
    ][] = [
      [
        'getItalianMunicipalities',
        () => getItalianMunicipalities(),
        '/v1/geography/italian-municipalities',
        (s) => s.setup.italianMunicipalities,
        Array(3).fill(completes('Problem getting italian municipalities', 'failed')),
      ],
      [
        'getWexSettings',
        () => getWexSettings(),
        '/v1/reservations/wex-settings',
        (s) => s.setup.settings,
        [
          completes('Problem fetching wex settings', 'failed'),
          raises('Problem fetching wex settings', 'Problem fetching wex setting'),
          raises('Problem fetching wex settings', 'Problem fetching wex setting'),
        ],
      ],
      ...(
        [
          ['getCountries', () => getCountries(EN), '/v1/reservations/countries', 'countries'],
          ['getCultures', () => getCultures(1), '/v1/facility/cultures/:facilityId', 'cultures'],
          ['getVehicleTypes', () => getVehicleTypes(EN), '/v1/products/vehicle-types', 'vehicles'],
          [
            'getAgeRanges',
            () => getAgeRanges(1, EN),
            '/v1/reservedarea/get-age-ranges',
            'age ranges',
          ],
        ] as const
      ).map(
        ([name, thunk, route, what]): [
          string,
          () => AppThunk<Promise<unknown>>,
          string,
          (s: RootState) => unknown,
          Outcome[],
        ] => {
          // The last word is the thunk's own wording, not the field name: vehicle types are logged
          // as "vehicles".
          const line = `Problem fetching the items - ${what}`;
          // These thunks share one loader. A 500 takes its not-ok branch and resolves to `failed`,
          // while a malformed or dropped reply throws inside it and is raised again. The whole
          // setup slice is compared, so a write to a wrong field is noticed too.
          return [
            name,
            thunk,
            route,
            (s) => s.setup,
            [completes(line, 'failed'), raises(line), raises(line)],
          ];
        },
      ),
      [
        'getProfileParams (document types faulted)',
        () => getProfileParams(1, EN),
        '/v1/reservedarea/get-identity-documents-types',
        (s) => [s.setup.contactTypes, s.setup.documentTypes, s.setup.documentAuth],
        Array(3).fill(completes('Problem fetching the items - profile params', 'failed')),
      ],
      [
        'getFidelities',
        () => getFidelities(1, EN),
        '/v1/fidelity/facility/:facilityId/:cultureId',
        (s) => s.setup.fidelities,
        Array(3).fill(completes('Problem fetching the items - fidelities', 'failed')),
      ],
    ];
    // Crosses each row with the three faults, so 8 rows give 24 cases. The title carries the
    // expected lines and verdict: for `getCountries` with a dropped reply it ends in `raises
    // "Problem fetching the items - countries"`.
    const cases = table.flatMap(([name, thunk, route, field, outcomes]) =>
      FAULTS.map(([kind, fault], i): [string, Case] => {
        const { raises: message, resolvesTo, lines } = outcomes[i];
        const verdict = message
          ? `raises "${message}"`
          : `completes${resolvesTo ? ` as ${resolvesTo}` : ''}`;
        return [
          `${name}, reply ${kind}: writes ${JSON.stringify(lines)}, ${verdict}`,
          {
            thunk,
            route,
            field,
            fault,
            message,
            resolvesTo,
            lines,
          },
        ];
      }),
    );

    it.each(cases)('%s', async (_, { thunk, route, field, fault, message, resolvesTo, lines }) => {
      const before = field(store.getState());
      // For the profile parameters only the document types route fails. The other two lists
      // arrive, yet none may be stored, because the thunk dispatches all three together or not at
      // all.
      sim().faults.set({ backend: 'booking', route, ...fault });
      const run = store.dispatch(thunk());
      // An Error object makes Jest compare the whole message. A plain string would match as a
      // substring, so "wex setting" would also accept "wex settings".
      if (message) await expect(run).rejects.toThrow(new Error(message));
      else await expect(run).resolves.toBe(resolvesTo);
      expect(out.lines()).toEqual(lines);
      expect(field(store.getState())).toEqual(before);
      // The municipalities are cached only after the reply has been read. A value saved by a
      // failed load would be served on later launches, as a cached list is not fetched again.
      expect(await storage.getData('@italianMunicipalities')).toBeNull();
    });

    it.each([
      ['500', { status: 500 }],
      ['503', { status: 503 }],
    ])('getCulturesNoDispatch on a %s reply: one line, no value', async (_, fault) => {
      sim().faults.set({
        backend: 'booking',
        route: '/v1/facility/cultures/:facilityId',
        ...fault,
      });
      // Resolving to undefined lets a caller tell a refused reply from an empty list of cultures.
      await expect(getCulturesNoDispatch(1)).resolves.toBeUndefined();
      expect(out.lines()).toEqual(['Problem fetching the cultures no dispatch']);
    });

    it.each([
      ['malformed', { malformed: true }],
      ['drop', { drop: true }],
    ])('getCulturesNoDispatch, reply %s: one line, raises', async (_, fault) => {
      sim().faults.set({
        backend: 'booking',
        route: '/v1/facility/cultures/:facilityId',
        ...fault,
      });
      // Here the exception path is taken: the failure is logged once and raised again with the
      // same text, unlike the refused reply above.
      await expect(getCulturesNoDispatch(1)).rejects.toThrow(
        new Error('Problem fetching the cultures no dispatch'),
      );
      expect(out.lines()).toEqual(['Problem fetching the cultures no dispatch']);
    });

    // The history lines differ by one space before the dash: one for the 500, two for the other
    // faults. They are compared exactly, so keep both spellings.
    it.each([
      ['500', { status: 500 }, 'Problem fetching the items - history push'],
      ['malformed', { malformed: true }, 'Problem fetching the items  - history push'],
      ['drop', { drop: true }, 'Problem fetching the items  - history push'],
    ])(
      'checkIfNewNotificationsDuringBackground, history %s: raises and keeps count and dot',
      async (_, fault, historyLine) => {
        await storage.storeData('@deviceToken', TOKEN);
        // A seeded total makes an unwanted write visible, since the thunk stores the new length
        // only once it has a history array.
        await storage.storeData('@totalNotifications', 1);
        sim().faults.set({
          backend: 'booking',
          route: '/v1/push-notification/device-push-history',
          ...fault,
        });
        await expect(store.dispatch(checkIfNewNotificationsDuringBackground(EN))).rejects.toThrow(
          new Error('Problem fetching if new notification'),
        );
        // The inner history call logs first, then the thunk's own catch adds its line, whichever
        // way the history failed.
        expect(out.lines()).toEqual([historyLine, 'Problem fetching if new notification']);
        expect(await storage.getData('@totalNotifications')).toBe(1);
        expect(store.getState().user.showNotificationsDot).toBe(false);
      },
    );

    it('a device storage that cannot be read counts as nothing stored, never as a failure', async () => {
      // The storage mock's own function: two failing reads, then it works again.
      const read = jest.mocked(AsyncStorage.getItem);
      // One rejection for each dispatch below, as each thunk starts with a single read. Had a
      // rejection reached the thunk, it would have logged and raised; the null and the quiet
      // console show that it arrives as an absent value.
      read.mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
      await store.dispatch(getPushEnabled());
      await store.dispatch(verifyFirstAppLaunch());
      expect(setup()).toMatchObject({ pushEnabled: null, isFirstLaunch: true });
      expect(out.lines()).toEqual([]);
    });
  });

  describe('device facts across launches', () => {
    /** A device history of n entries, all sent in the past. */
    function historyOf(n: number) {
      // Changes the simulator's own push data, so the next history reply has n entries; with n = 3
      // the ids run from 9000 to 9002.
      const push = sim().state.data<{ history: unknown[] }>('booking-push');
      push.history = Array.from({ length: n }, (_, i) => ({
        pushNotificationId: 9000 + i,
        name: `Notice ${i}`,
        text: 'Text',
        link: '',
        sendAt: '2024-07-01T10:00:00',
        data: '{}',
      }));
    }

    async function launch(historyLength: number) {
      historyOf(historyLength);
      // The new store forgets the dot, while the stored total survives from the previous call.
      // That carried total is what each launch is measured against.
      store = createAppStore();
      await store.dispatch(checkIfNewNotificationsDuringBackground(EN));
      return {
        dot: store.getState().user.showNotificationsDot,
        stored: await storage.getData('@totalNotifications'),
      };
    }

    it('sets the dot exactly when the history has grown since the stored total', async () => {
      await storage.storeData('@deviceToken', TOKEN);
      // The four calls form one chain: 3 > 0 sets the dot, 3 > 3 does not, 5 > 3 does, 2 > 5 does
      // not. The total is replaced each time, even downwards, so later growth would be counted
      // from 2.
      expect(await launch(3)).toEqual({ dot: true, stored: 3 }); // nothing stored yet
      expect(await launch(3)).toEqual({ dot: false, stored: 3 }); // equal
      expect(await launch(5)).toEqual({ dot: true, stored: 5 }); // higher
      expect(await launch(2)).toEqual({ dot: false, stored: 2 }); // lower: entries removed
      expect(paths().every((p) => p.includes(`deviceId=${TOKEN}&cultureId=1033`))).toBe(true);
      expect(out.lines()).toEqual([]);
    });

    it('isFirstLaunch is true on the first launch only', async () => {
      await store.dispatch(verifyFirstAppLaunch());
      expect(setup().isFirstLaunch).toBe(true);
      expect(await storage.getData('@isInUse')).toBe(true);

      // A new store over the same storage stands for the second launch, where the mark written by
      // the first one is found.
      store = createAppStore();
      await store.dispatch(verifyFirstAppLaunch());
      expect(setup().isFirstLaunch).toBe(false);
      expect(paths()).toEqual([]);
    });

    it('getPushEnabled dispatches the stored value unchanged, null when none', async () => {
      await store.dispatch(getPushEnabled());
      expect(setup().pushEnabled).toBeNull();
      // The value is an object, not a boolean, and must reach the store with both members intact.
      await storage.storeData('@pushEnabled', { subscriptionId: 8001, isSubscribed: true });
      await store.dispatch(getPushEnabled());
      expect(setup().pushEnabled).toEqual({ subscriptionId: 8001, isSubscribed: true });
    });

    it('the Italian municipalities are fetched once, then served from the device', async () => {
      await store.dispatch(getItalianMunicipalities());
      const fetched = setup().italianMunicipalities;
      expect(await storage.getData('@italianMunicipalities')).toEqual(fetched);

      store = createAppStore();
      await store.dispatch(getItalianMunicipalities());
      expect(setup().italianMunicipalities).toEqual(fetched);
      // Still a single URL after two dispatches: the second was answered from the device although
      // its store was new.
      expect(paths()).toEqual(['/v1/geography/italian-municipalities']);
    });

    it('a cached empty municipality list is served unchanged, without a request', async () => {
      // An empty array still passes the thunk's `Array.isArray` test and so counts as cached.
      // Testing for length instead would send a request here.
      await storage.storeData('@italianMunicipalities', []);
      store = createAppStore({
        setup: { ...setup(), italianMunicipalities: [{ entityId: 1 }] },
      } as Partial<RootState>);
      await store.dispatch(getItalianMunicipalities());
      expect(setup().italianMunicipalities).toEqual([]);
      expect(paths()).toEqual([]);
    });
  });
});
