/*
 * Runs the account actions against a simulated booking engine and checks what they return, what
 * reaches the store and console, and which requests the engine received. The first two groups
 * cover successful calls and refusals by the engine. The last group injects faults: a table row
 * pairs a route with a call and the expected result per fault kind, failureCases expands the rows
 * into test cases, and checkFailure judges them. Requests are read by position, so the tests count
 * on a request log that starts empty.
 */
import { markAnonymised } from '../../../../../sim/booking/world';
import {
  beforeNextReply,
  bookingPaths,
  captureConsole,
  checkFailure,
  EN,
  failureCases,
  type FailureRow,
  FAULT_FIELDS,
  FAULT_KINDS,
  NETWORK,
  quiet,
  run,
  sameLines,
  storeWith,
} from '../../../../test/actionHarness';
import { useSim } from '../../../../test/startSim';
import { BOOKING_SITE_BASE_URL, ENDPOINT } from '../../../config/Config';
import { createAppStore } from '../../store';
import {
  anonymizeUser,
  getCitiesForUser,
  getUserPicture,
  RESET_PIN_PAGE,
  resetUserPin,
  uploadPicture,
} from './accountActions';

describe('account actions against the simulator', () => {
  const sim = useSim();
  const { lines, ownLines } = captureConsole();

  describe('account and pictures', () => {
    const JPEG = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9,
    ]).toString('base64');

    it('uploads a picture and stores the address of the saved one', async () => {
      const store = createAppStore();
      // The upload takes the client id first, while getUserPicture below takes the facility id
      // first; swapping two numbers would still compile.
      await expect(uploadPicture(1002, 1, JPEG, '1002profile.jpg')).resolves.toBe(true);
      await expect(store.dispatch(getUserPicture(1, 1002))).resolves.toBe('ok');
      expect(store.getState().user.userPictureUrl).toBe(
        `${ENDPOINT}/v1/reservedarea/client-image/1002?v=1`,
      );
    });

    it('reports a picture the engine refuses as not saved', async () => {
      // The text is valid Base64, so it is the decoded content that the engine refuses. The result
      // must be false, because undefined is kept for an upload without a readable answer.
      const notAPicture = Buffer.from('hello').toString('base64');
      await expect(uploadPicture(1002, 1, notAPicture, '1002profile.jpg')).resolves.toBe(false);
    });

    it('deletes the account', async () => {
      await expect(anonymizeUser(1011)).resolves.toBeUndefined();
      // The account is already gone, so the engine answers 404. The error is thrown inside the
      // action's own try block, which logs it and throws it again; that is why one failed call
      // leaves two console lines and the first call leaves none.
      await expect(anonymizeUser(1011)).rejects.toThrow('status 404');
      expect(lines()).toEqual([
        'Error: The account deletion was refused with status 404',
        'Problem anonymize user',
      ]);
    });

    it('searches the cities of a country', async () => {
      const cities = await getCitiesForUser('IT', 'Ven', EN);
      expect(cities?.map((c) => c.localizedName)).toContain('Venezia');
      // A search the engine refuses (no such country) is no answer, not an empty one.
      await expect(getCitiesForUser('ZZ', 'Ven', EN)).resolves.toBeUndefined();
      // The country exists but no name matches, so the engine's empty list comes through as it is.
      await expect(getCitiesForUser('DE', 'Zzyzx', EN)).resolves.toEqual([]);
    });
  });

  describe('resetUserPin', () => {
    it('sends the reset page address for a known username and reports success', async () => {
      expect(RESET_PIN_PAGE).toBe(`${BOOKING_SITE_BASE_URL}/resetpin`);
      expect(await resetUserPin('KS482913', 1, EN)).toBe('SUCCESS');

      // The order matters: the login with an empty PIN goes out first, because its reply supplies
      // the client id for the reset.
      const [loginRequest, reset] = sim().requests({ backend: 'booking' });
      expect(loginRequest.body).toEqual({
        username: 'KS482913',
        pin: '',
        cultureId: EN,
        facilityId: 1,
      });
      // The test never passes 1001 to the action; it can only come from the login reply for
      // KS482913.
      expect(reset.body).toEqual({
        username: 'KS482913',
        clientId: 1001,
        facilityId: 1,
        url: RESET_PIN_PAGE,
        wexId: '',
        cultureId: EN,
      });
      // The address sent to the guest has to lead to a page that answers.
      expect((await fetch(RESET_PIN_PAGE)).status).toBe(200);
    });

    it('accepts the e-mail address as username', async () => {
      expect(await resetUserPin('sofia.moretti@example.com', 1, 1040)).toBe('SUCCESS');
    });

    // In these three cases the login reply yields no positive whole number as client id, so the
    // action stops before the reset request. The first value of a case only fills the test title.
    it.each([
      ['an unknown pass code', 'ZZ000000', 1],
      ['a stay pass that names no client', 'KS730056', 1],
      ['a guest of another facility', 'KS804417', 1],
    ])('reports no user for %s and sends no reset', async (_what, username, facilityId) => {
      expect(await resetUserPin(username, facilityId, EN)).toBe('ERROR_NO_USER');
      expect(bookingPaths(sim())).toEqual(['/v1/login/wex']);
    });

    it('reports a reset that the engine refuses as a login error', async () => {
      // The login must still name client 1001, so the account is anonymised only when the reset
      // route is about to reply. The refusal then comes from the second request, not the first.
      const restore = beforeNextReply(sim(), '/v1/login/resetpin', () =>
        markAnonymised(sim(), 1001),
      );
      try {
        expect(await resetUserPin('KS482913', 1, EN)).toBe('ERROR_LOGIN');
        // The refusal arrives with status 200, so only isSuccess in the body tells it from a
        // success.
        expect(sim().requests({ backend: 'booking' })[1].status).toBe(200);
      } finally {
        // Runs even if an expectation above fails, so the hook does not outlive this test.
        restore();
      }
    });
  });

  describe('failures', () => {
    // The order is status 500, malformed reply, dropped connection. Both resetUserPin rows use it:
    // one breaks the login, the other lets the login pass and breaks the reset, and the caller
    // sees the same result.
    const LOGIN_ERROR: [string, string, string] = ['ERROR_LOGIN', 'ERROR_LOGIN', 'ERROR_LOGIN'];

    // prettier-ignore
    const ROWS: FailureRow[] = [
      {
        name: 'anonymizeUser', backend: 'booking', route: '/v3/clients/:clientId/anonymize',
        // Wrapped in a function so that the request is not sent while the table is being built.
        call: () => anonymizeUser(1011),
        expected: {
          'status 500': {
            raises: true,
            lines: ['Error: The account deletion was refused with status 500', 'Problem anonymize user'],
          },
          // The reply is 2xx; its body is never read.
          malformed: quiet(undefined),
          drop: { raises: true, lines: [NETWORK, 'Problem anonymize user'] },
        },
      },
      { name: 'uploadPicture', backend: 'booking', route: '/v1/reservedarea/upload-client-image/', call: () => uploadPicture(1002, 1, 'AAAA', 'x.jpg'), expected: sameLines([false, undefined, undefined]) },
      { name: 'getCitiesForUser', backend: 'booking', route: '/v1/reservations/:countryId/search', call: () => getCitiesForUser('IT', 'Ven', EN), expected: sameLines([undefined, undefined, undefined]) },
      { name: 'resetUserPin', backend: 'booking', route: '/v1/login/wex', call: () => resetUserPin('KS482913', 1, EN), expected: sameLines(LOGIN_ERROR) },
      { name: 'resetUserPin', backend: 'booking', route: '/v1/login/resetpin', call: () => resetUserPin('KS482913', 1, EN), expected: sameLines(LOGIN_ERROR) },
    ];

    it.each(failureCases(ROWS))('%s with %s %s', async (_name, _route, kind, row) => {
      await checkFailure(sim(), kind, row, ownLines);
    });

    it.each(FAULT_KINDS)('keeps the picture address after %s', async (kind) => {
      sim().faults.set({
        backend: 'booking',
        route: '/v1/reservedarea/get-client-image',
        ...FAULT_FIELDS[kind],
      });
      // A previous address is put in the store first, so a failure that cleared it would show.
      const store = storeWith({ userPictureUrl: 'https://pictures.example/previous.jpg' });
      const before = store.getState().user;
      const { dispatched, result } = await run(getUserPicture(1, 1001), store);
      expect(result).toBe('failed');
      expect(dispatched).toEqual([]);
      // Compares identity, not content: the user state must be the very same object, not an equal
      // copy.
      expect(store.getState().user).toBe(before);
      expect(lines()).toEqual([]);
    });
  });
});
