/*
 * Tests the phone's position and permission handling against a mock of expo-location whose
 * permission state the tests set and answer by hand. Position requests go through the permission
 * check, then the last known position, then a fresh one under a timeout. Permission questions
 * share one pending promise, so several tests start two requests together and count how often the
 * system was asked. The Android tests also spy on PermissionsAndroid and Alert, and Platform.OS
 * decides which platform's tests run.
 */
import * as ExpoLocation from 'expo-location';
import { Alert, PermissionsAndroid, Platform } from 'react-native';

import type { ExpoLocationMock } from '../../test/expoLocation';
import { location } from './index';

// The library's iOS requester: one pending permission request at a time.
jest.mock('expo-location', () => jest.requireActual('../../test/expoLocation').expoLocationMock());

const lib = jest.mocked(ExpoLocation) as unknown as jest.Mocked<ExpoLocationMock>;
const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
  PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;
const android = Platform.OS === 'android';
const PROMPT = { title: 'T', buttonNeutral: 'N', buttonNegative: 'C', buttonPositive: 'OK' };
/**
 * A zero timeout fires after the promise steps already queued, so requests under way have reached
 * their next real wait. It needs real timers.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * In milliseconds: 20 seconds to wait for a fresh position, and up to one hour of age for a known
 * one.
 */
const OPTIONS = { timeout: 20000, maximumAge: 3600000, enableHighAccuracy: true };
const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as ExpoLocation.LocationObject;

describe('the device position on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Takes off the spies that earlier tests put on PermissionsAndroid and Alert.
    jest.restoreAllMocks();
    // The starting point for each test; those about asking or refusing set another state
    // themselves.
    lib.__setPermission('granted');
  });

  it('takes a position no older than the maximum age without asking for a new one', async () => {
    lib.getLastKnownPositionAsync.mockResolvedValue(at(45.6021, 12.9874));
    await expect(location.getCurrentPosition(OPTIONS)).resolves.toEqual({
      latitude: 45.6021,
      longitude: 12.9874,
    });
    // The caller's maximumAge arrives under the library's name, maxAge.
    expect(lib.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 3600000 });
    expect(lib.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('else asks for a fresh one at the asked accuracy', async () => {
    // No recent position is known, which sends the code on to the fresh request.
    lib.getLastKnownPositionAsync.mockResolvedValue(null);
    lib.getCurrentPositionAsync.mockResolvedValue(at(45.6, 12.98));
    await expect(location.getCurrentPosition(OPTIONS)).resolves.toEqual({
      latitude: 45.6,
      longitude: 12.98,
    });
    // enableHighAccuracy is true in OPTIONS, which selects Accuracy.High, here 4.
    expect(lib.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  // The two cases fail at different points: a refusal throws before any position is read, while
  // switched-off services reject the fresh request, and that error passes through the timeout
  // wrapper.
  it.each([
    ['a refused permission', () => lib.__setPermission('denied')],
    [
      'switched-off position services',
      () => {
        lib.getLastKnownPositionAsync.mockResolvedValue(null);
        lib.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
      },
    ],
  ])('rejects on %s, which the screen shows as its position warning', async (_case, arrange) => {
    arrange();
    await expect(location.getCurrentPosition(OPTIONS)).rejects.toThrow();
  });

  it('gives up when no position comes within the timeout', async () => {
    // Has to come before the request, so that the timeout is set on the fake clock.
    jest.useFakeTimers();
    lib.getLastKnownPositionAsync.mockResolvedValue(null);
    // Never settles, so only the timeout can end the request.
    lib.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    // The rejection handler is attached before the clock moves, so the rejection does not go
    // unhandled. 'No position' matches as part of 'No position in time'.
    const asked = expect(location.getCurrentPosition(OPTIONS)).rejects.toThrow('No position');
    // The async form also lets promises proceed, which is needed because the timeout is set only
    // after the permission and last known position have been awaited.
    await jest.advanceTimersByTimeAsync(OPTIONS.timeout);
    await asked;
    // Later tests wait through settled, which would hang on a fake clock.
    jest.useRealTimers();
  });

  it('asks the permission once for two position requests at once, and both get the answer', async () => {
    lib.__setPermission('undetermined');
    lib.getLastKnownPositionAsync.mockResolvedValue(at(45.6021, 12.9874));
    const first = location.getCurrentPosition(OPTIONS);
    const second = location.getCurrentPosition(OPTIONS);
    // Gives both requests time to reach the permission question, so that a second one would show
    // in the count.
    await settled();
    expect(lib.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    lib.__answer(true);
    await expect(Promise.all([first, second])).resolves.toEqual([
      { latitude: 45.6021, longitude: 12.9874 },
      { latitude: 45.6021, longitude: 12.9874 },
    ]);
    // Once answered, a later request asks nothing.
    await expect(location.getCurrentPosition(OPTIONS)).resolves.toBeTruthy();
    // Still one: the permission now held is found by the check that comes before any request.
    expect(lib.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('refuses both waiting position requests when the guest refuses', async () => {
    lib.__setPermission('undetermined');
    // Started through allSettled, so both rejections are handled from the beginning.
    const both = Promise.allSettled([
      location.getCurrentPosition(OPTIONS),
      location.getCurrentPosition(OPTIONS),
    ]);
    await settled();
    lib.__answer(false);
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });

  (android ? describe : describe.skip)('on Android', () => {
    // Sets up Android's side: held says which permissions check reports as granted, none by
    // default, and answer is what the system dialog returns. The returned spy lets a test count
    // the dialogs.
    function system(
      answer: Record<string, string>,
      held: { fine?: boolean; coarse?: boolean } = {},
    ) {
      jest
        .spyOn(PermissionsAndroid, 'check')
        .mockImplementation(async (p) => (p === FINE ? !!held.fine : !!held.coarse));
      return jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockResolvedValue(
          answer as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>,
        );
    }

    it.each([
      ['fine and coarse', { [FINE]: GRANTED, [COARSE]: GRANTED }, true],
      ['only the approximate position', { [FINE]: DENIED, [COARSE]: GRANTED }, true],
      ['neither', { [FINE]: DENIED, [COARSE]: DENIED }, false],
    ])('asks fine and coarse together; granting %s gives %s', async (_case, answer, granted) => {
      const request = system(answer);
      // Not yet refused, so no explanation comes before the system's question.
      lib.__setPermission('undetermined');
      await expect(location.requestPermission(PROMPT)).resolves.toBe(granted);
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith([FINE, COARSE]);
    });

    it('asks once when the guest allows only the approximate position, and takes it', async () => {
      const request = system({ [FINE]: DENIED, [COARSE]: GRANTED });
      lib.__setPermission('undetermined');
      await expect(location.requestPermission(PROMPT)).resolves.toBe(true);
      // Brings the library's state in line with the approximate grant just given through
      // PermissionsAndroid.
      lib.__setPermission('granted', 'coarse');
      lib.getLastKnownPositionAsync.mockResolvedValue(at(45.6, 12.98));
      const positions = Promise.all([
        location.getCurrentPosition(OPTIONS),
        location.getCurrentPosition(OPTIONS),
      ]);
      await settled();
      // An approximate grant counts as granted, so neither position request opens a question for
      // the precise one.
      expect(lib.__isAsking()).toBe(false);
      await expect(positions).resolves.toEqual([
        { latitude: 45.6, longitude: 12.98 },
        { latitude: 45.6, longitude: 12.98 },
      ]);
      await expect(location.getCurrentPosition(OPTIONS)).resolves.toBeTruthy();
      expect(request).toHaveBeenCalledTimes(1);
      expect(lib.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    });

    it('asks nothing when the position is allowed already', async () => {
      // Coarse alone is held, and that already ends the method before the explanation and the
      // dialog; the empty answer is never used.
      const request = system({}, { coarse: true });
      await expect(location.requestPermission(PROMPT)).resolves.toBe(true);
      expect(request).not.toHaveBeenCalled();
    });

    it('shows the screen texts after a refusal, and any button goes on to the question', async () => {
      const request = system({ [FINE]: GRANTED, [COARSE]: GRANTED });
      // The explanation is shown only after a refusal that may still be asked again.
      lib.__setPermission('denied');
      // The replaced alert presses nothing, so the permission request stays pending until the test
      // presses a button.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const asked = location.requestPermission(PROMPT);
      await settled();
      // PROMPT has no message, so the alert receives an empty string.
      expect(alert).toHaveBeenCalledWith(
        'T',
        '',
        [
          expect.objectContaining({ text: 'N' }),
          expect.objectContaining({ text: 'C' }),
          expect.objectContaining({ text: 'OK' }),
        ],
        expect.anything(),
      );
      expect(request).not.toHaveBeenCalled();
      // Presses the first button, the neutral one. All three buttons share one handler, so this
      // leads to the system's question just as 'OK' would.
      alert.mock.calls[0][2]?.[0].onPress?.();
      await expect(asked).resolves.toBe(true);
      expect(request).toHaveBeenCalledWith([FINE, COARSE]);
    });

    it('a position request made while the screen asks waits for that answer', async () => {
      // Does nothing until requestMultiple runs and puts its own resolve here; the test can then
      // answer the dialog when it chooses.
      let answer: (value: Record<string, string>) => void = () => undefined;
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(
        () =>
          new Promise((resolve) => {
            answer = resolve as typeof answer;
          }),
      );
      lib.__setPermission('undetermined');
      lib.getLastKnownPositionAsync.mockResolvedValue(at(45.6, 12.98));
      // The order matters: the screen's question starts first and becomes the pending one, and the
      // position request then joins it instead of asking through the library.
      const asked = location.requestPermission(PROMPT);
      const position = location.getCurrentPosition(OPTIONS);
      // By now the permission checks are done and the dialog is open, so answer holds the real
      // resolve.
      await settled();
      expect(lib.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
      // This one answer settles both: the screen gets true, and the position request goes on to
      // read the last known position.
      answer({ [FINE]: GRANTED, [COARSE]: GRANTED });
      await expect(asked).resolves.toBe(true);
      await expect(position).resolves.toEqual({ latitude: 45.6, longitude: 12.98 });
      expect(request).toHaveBeenCalledTimes(1);
    });
  });

  (android ? it.skip : it)(
    'asks no permission of its own on iOS: the system asks with the position',
    async () => {
      const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
      // True here means only that the screen may go on; the system's question comes with
      // getCurrentPosition.
      await expect(location.requestPermission(PROMPT)).resolves.toBe(true);
      expect(request).not.toHaveBeenCalled();
    },
  );
});
