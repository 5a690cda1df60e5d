/*
 * Drives the bracelet screen with a scripted NFC reader and a simulated booking backend. A test
 * sets the tag the reader will return, presses persons and Start, then checks the band's text and
 * the requests that were sent. The last group calls countedPasses directly with a fixed time to
 * pin down its limits.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type NfcReader, type NfcTag, nfc } from '../../platform/nfc';
import { renderScreen } from '../../test/renderWithStore';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import { UserBracelet } from './UserBracelet';
import { countedPasses } from './bracelet/countedPasses';
import { authOf, GUESTS } from './testing/guests';

const nfcStandIn = standInFor(nfc);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The reader's methods look at these variables at call time, so a test can change the phone's
 * state or the next tag after the screen has opened.
 */
let supported = true;
let enabled = true;
let nextTag: NfcTag | null = null;
/**
 * Holds the callbacks the screen has registered; calling them plays the part of the system
 * reporting a switched NFC state.
 */
const stateListeners = new Set<() => void>();
const reader: NfcReader = {
  start: async () => undefined,
  isSupported: async () => supported,
  isEnabled: async () => enabled,
  onStateChanged: (listener) => {
    stateListeners.add(listener);
    return () => stateListeners.delete(listener);
  },
  requestTechnology: async () => undefined,
  getTag: async () => nextTag,
  cancelTechnologyRequest: jest.fn(async () => undefined),
  unregisterTagEvent: jest.fn(async () => undefined),
  goToNfcSetting: async () => undefined,
};

// Puts the defaults back before each test, since the reader and its variables are shared by the
// whole module.
beforeEach(() => {
  supported = true;
  enabled = true;
  nextTag = null;
  nfcStandIn.use(reader);
});
// Gives the real nfc object its own behaviour back once all tests are done.
afterAll(() => nfcStandIn.restore());

async function open() {
  const result = await renderScreen('UserBracelet', UserBracelet, {
    preloadedState: { auth: authOf(GUESTS.family) },
  });
  // Waits for the end of the load, which may also be a failure; the tests that set a fault
  // beforehand rely on that.
  await waitFor(() => expect(screen.queryByTestId('bracelet-loading')).toBeNull(), {
    timeout: 5000,
  });
  return result;
}

const band = () => screen.getByTestId('bracelet-band');

describe('UserBracelet', () => {
  const sim = useSim();

  it('shows who is paired and pairs a bracelet of the group with a picked person', async () => {
    await open();
    expect(screen.getByText('04A2C91B7E5D80')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Giulia Conti'));
    expect(
      screen.getByText('Put the bracelet very close to the phone and press Start.'),
    ).toBeTruthy();
    // The id is in lower case on purpose: it still has to be found among the group's bracelets,
    // and the request below carries it exactly as it was read.
    nextTag = { id: '04a2c91b7e5d81' };
    fireEvent.press(screen.getByText('Start'));
    expect(await screen.findByText('Bracelet correctly associated!')).toBeTruthy();
    const post = sim()
      .requests({ backend: 'booking' })
      .find((r) => r.route?.endsWith('/nfcBag/associate'));
    expect(post?.body).toEqual({ passCode: 'KS482927', customNFC: '04a2c91b7e5d81' });
  });

  it('keeps every pairing on screen when the bracelets cannot be read again after a pairing', async () => {
    await open();
    // The fault covers only GET and is set after the screen has loaded, so the pairing itself is
    // accepted and just the read that follows it fails.
    sim().faults.set({
      backend: 'booking',
      route: '/v3/stays/:stayId/nfcBag',
      method: 'GET',
      status: 500,
    });
    fireEvent.press(screen.getByLabelText('Giulia Conti'));
    nextTag = { id: '04A2C91B7E5D81' };
    fireEvent.press(screen.getByText('Start'));
    expect(await screen.findByText('Bracelet correctly associated!')).toBeTruthy();
    // Marco's bracelet as read before, Giulia's as just accepted.
    expect(screen.getByText('04A2C91B7E5D80')).toBeTruthy();
    expect(screen.getByText('04A2C91B7E5D81')).toBeTruthy();
    // Shows that the older pairing is still known to the logic and not merely left on the screen.
    fireEvent.press(screen.getByLabelText('Marco Rossi'));
    expect(screen.getByText('The person is already associated.')).toBeTruthy();
  });

  // Each row breaks one of the reads the load depends on; any of them must end in the failure
  // view.
  it.each([
    ['the stay', '/v1/reservedarea/stay', { status: 503 }],
    ['the stay', '/v1/reservedarea/stay', { drop: true }],
    ['the bracelets', '/v3/stays/:stayId/nfcBag', { status: 500 }],
    ['the persons', '/v1/stay/items/stay', { status: 500 }],
  ])(
    'shows a failure with Retry when %s cannot be read, then the persons',
    async (_w, route, fault) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // Limited to one request, so that Retry finds a working backend.
      sim().faults.set({ backend: 'booking', route, times: 1, ...fault });
      await open();
      expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
      // A failed read must not pass for a missing stay.
      expect(screen.queryByText('There is no stay in progress.')).toBeNull();
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('04A2C91B7E5D80', {}, { timeout: 5000 })).toBeTruthy();
      log.mockRestore();
    },
  );

  // The bracelet belongs to Marco while Giulia is selected. Its owner wins over the selection in
  // either spelling, and no request to associate goes out.
  it.each([
    ['as the engine wrote it', '04A2C91B7E5D80'],
    ['in lower case', '04a2c91b7e5d80'],
  ])(
    'names the owner of a paired bracelet read %s over the selection and pairs it with nobody else',
    async (_w, id) => {
      await open();
      fireEvent.press(screen.getByLabelText('Giulia Conti'));
      nextTag = { id };
      fireEvent.press(screen.getByText('Start'));
      expect(
        await screen.findByText('This bracelet has been already associated to a person.'),
      ).toBeTruthy();
      expect(
        sim()
          .requests({ backend: 'booking' })
          .filter((r) => r.route?.endsWith('/nfcBag/associate')),
      ).toHaveLength(0);
    },
  );

  // Without a selection Start still scans. The three tags cover an empty id, an id unknown to the
  // group, and a bracelet of the group that nobody wears yet.
  it.each([
    [{ id: '' }, 'No tag has been read.'],
    [{ id: 'FFFF' }, 'The bracelet does not belong to this group.'],
    [
      { id: '04A2C91B7E5D82' },
      'The bracelet is not associated yet. Please select a person before starting the association.',
    ],
  ])('answers a scan without a selection of tag %j with %s', async (tag, text) => {
    await open();
    nextTag = tag;
    fireEvent.press(screen.getByText('Start'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('turns the band red when NFC is off and clears it when switched on', async () => {
    enabled = false;
    await open();
    expect(screen.getByText('Enable your NFC to associate the bracelets')).toBeTruthy();
    // Changing the variable alone does nothing: the screen asks again only when its listener is
    // called, as the next line does.
    enabled = true;
    stateListeners.forEach((l) => l());
    // This is the band's text when there is no message, so it shows that the warning was cleared.
    expect(await screen.findByText('No person selected.')).toBeTruthy();
    expect(band()).toBeTruthy();
  });

  it('ends its tag request when the screen goes', async () => {
    const { unmount } = await open();
    unmount();
    expect(reader.unregisterTagEvent).toHaveBeenCalled();
    expect(reader.cancelTechnologyRequest).toHaveBeenCalled();
  });
});

// The limit lies between 23 and 25 hours after a pass has ended.
describe('counted passes', () => {
  // With noon on 10 July as the present, 13:00 on 9 July is 23 hours ago and counts, while 11:00
  // on 9 July is 25 hours ago and does not.
  const now = new Date('2030-07-10T12:00:00Z');
  const pass = (passTypeId: number, enabledTo: string) => ({
    clientId: 1,
    passCode: 'P',
    passTypeId,
    enabledTo,
    customNFC: null,
  });

  // The last number is the expected count. The type 4 pass ends weeks later, so only its type can
  // exclude it.
  it.each([
    ['ended 23 hours ago', pass(1, '2030-07-09T13:00:00Z'), 1],
    ['ended 25 hours ago', pass(1, '2030-07-09T11:00:00Z'), 0],
    ['of another type', pass(4, '2030-08-01T00:00:00Z'), 0],
  ])('a pass %s', (_c, p, n) => {
    expect(countedPasses({ associablePasses: [p], customNFCs: [] }, now)).toHaveLength(n);
  });
});
