/*
 * Checks the current-stay screen against the simulated booking backend: who sees which persons and
 * passes, what is shared, and how failed reads differ from having no stay. Most tests open the
 * screen as one of three guests through open(), which waits for the spinner to go. Analytics and
 * the share sheet are replaced by recorders that fill two shared arrays, emptied before each test.
 * Faults and seed changes have to be in place before the read they concern, which one test
 * arranges by holding a reply back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { staysSeed } from '../../../sim/booking/world';
import type { User } from '../../core/store/models';
import { type Analytics, analytics } from '../../platform/analytics';
import { type ShareContent, shareSheet } from '../../platform/share';
import { holdNextReply } from '../../test/holdReply';
import { renderScreen } from '../../test/renderWithStore';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import { UserStay } from './UserStay';

const analyticsStandIn = standInFor(analytics);
const shareSheetStandIn = standInFor(shareSheet);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The first two guests look at the same stay, the first as its owner and the second not. The third
 * has a stay whose lodging has map coordinates.
 */
const FAMILY: User = { clientId: 1001, isLogged: true, passCode: 'KS482913', facilityId: 1 };
const PARTNER: User = { clientId: 1011, isLogged: true, passCode: 'KS482927', facilityId: 1 };
const SEASONAL: User = { clientId: 1004, isLogged: true, passCode: 'KS615540', facilityId: 1 };

const events: [string, unknown][] = [];
const shared: ShareContent[] = [];
/**
 * The void operator throws away the number that push returns, as the handler is meant to return
 * nothing.
 */
const recorder: Analytics = { logEvent: (name, params) => void events.push([name, params]) };

beforeEach(() => {
  // The arrays are emptied in place, because the recorders push into these same arrays; assigning
  // new ones is not possible with const.
  events.length = 0;
  shared.length = 0;
  analyticsStandIn.use(recorder);
  shareSheetStandIn.use({
    share: async (content) => void shared.push(content),
    captureView: async () => null,
  });
});
afterAll(() => {
  analyticsStandIn.restore();
  shareSheetStandIn.restore();
});

async function open(user: User) {
  const result = await renderScreen('UserStay', UserStay, {
    preloadedState: { auth: authOf(user) } as never,
  });
  // The spinner also goes when the read fails, so the tests of failures can use this helper and
  // look for the failure text afterwards.
  await waitFor(() => expect(screen.queryByTestId('stay-loading')).toBeNull(), { timeout: 5000 });
  return result;
}

/**
 * Repeats the client id and pass code beside the user record, as the auth slice has both. The
 * screen itself reads them from the user.
 */
function authOf(user: User) {
  return {
    user,
    clientId: user.clientId,
    isLogged: true,
    passCode: user.passCode,
    passType: 1,
    userFacilityId: 1,
  };
}

describe('UserStay', () => {
  const sim = useSim();

  it('shows the owner the stay persons with their valid passes only', async () => {
    await open(FAMILY);
    expect(await screen.findByText('Marco Rossi')).toBeTruthy();
    expect(screen.getByText('Giulia Conti')).toBeTruthy();
    // The person who left the stay is not listed.
    expect(screen.queryByText('Lucia Rossi')).toBeNull();
    // Marco's three passes and one person pass for each of the other three, then Marco's
    // motorbike pass once more in the stay's own box.
    expect(screen.getAllByText('View pass')).toHaveLength(7);
    // getByText throws on a second match, so this also proves that there is just one car pass row.
    expect(screen.getByText('Car pass')).toBeTruthy();
    expect(screen.getAllByText('Motorcycle pass')).toHaveLength(2);
    // The shown code is the stored pass code with PS in front of it.
    expect(screen.getByText('PSKS482962')).toBeTruthy();
    // The family stay has no pitch yet, so no map button.
    expect(screen.queryByText('View on map')).toBeNull();
  });

  it('shows a guest who does not own the stay the persons but no pass rows', async () => {
    await open(PARTNER);
    // Waiting for a person first matters: the checks for missing passes would also succeed on a
    // screen that had not drawn the stay yet.
    expect(await screen.findByText('Marco Rossi')).toBeTruthy();
    expect(screen.queryByText('View pass')).toBeNull();
    expect(screen.queryByText('PSKS482913')).toBeNull();
  });

  it('shares the credentials as text ending with the pass and PIN lines', async () => {
    await open(FAMILY);
    fireEvent.press((await screen.findAllByText('Share credentials'))[0]);
    // The event is logged before sharing starts, so it can be checked right after the press. It
    // carries the stored code without the PS prefix, unlike the shared message.
    expect(events).toEqual([['shareCredentials', { pass: 'KS482913' }]]);
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0].title).toBe('');
    // The credentials go out as message text alone; a url key, even an undefined one, would make
    // this check fail.
    expect(shared[0]).not.toHaveProperty('url');
    expect(shared[0].message?.endsWith('\nPass: PSKS482913\nPIN: 4821')).toBe(true);
  });

  it('opens the QR overlay naming the person of the pass', async () => {
    await open(FAMILY);
    // The first row belongs to Marco, the first person listed, so the overlay must name him. The
    // overlay opens after the QR picture has been fetched, hence the wait on the next line.
    fireEvent.press((await screen.findAllByText('View pass'))[0]);
    expect(await screen.findByText('Send the Pass person to Marco Rossi')).toBeTruthy();
    expect(events).toEqual([['sharePassQr', { pass: 'KS482913' }]]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('pass-qr-overlay')).toBeNull();
  });

  it('opens the lodging on the web map with latitude first', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(SEASONAL);
    fireEvent.press(await screen.findByText('View on map'));
    // An empty async act gives pending promises and state updates a chance to finish before the
    // spy's calls are read.
    await act(async () => {});
    const url = openURL.mock.calls[0][0];
    expect(url).toMatch(/\/maps\/search\/\?api=1&query=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    // Swapped coordinates would still fit the pattern above, so the order is tested by size: 45.6
    // is greater than 12.98, and the reverse order would fail.
    const [lat, lon] = url.split('query=')[1].split(',').map(Number);
    // The resort lies at about 45.6 N, 12.98 E.
    expect(lat).toBeGreaterThan(lon);
    openURL.mockRestore();
  });

  it('shows the no-stay text for a pass the engine knows no stay of', async () => {
    // An unknown pass code is a normal answer without a stay, so the screen must show the no-stay
    // text and not the failure with Retry.
    await open({ ...FAMILY, passCode: 'ZZ000000' });
    expect(await screen.findByText('There is no stay in progress.')).toBeTruthy();
  });

  // Four rows break the first read, the last one the details that follow. All of them must end as
  // a failure, because telling a guest with a stay that there is none would be wrong.
  it.each([
    ['the stay answers 500', { route: '/v1/reservedarea/stay', status: 500 }],
    ['the stay answers 503', { route: '/v1/reservedarea/stay', status: 503 }],
    ['the stay reply is dropped', { route: '/v1/reservedarea/stay', drop: true }],
    ['the stay reply is unreadable', { route: '/v1/reservedarea/stay', malformed: true }],
    ['the stay details cannot be read', { route: '/v1/stay/items/stay', drop: true }],
  ])('shows a failure with Retry, not the no-stay text, when %s', async (_case, fault) => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fault counts down after one request, so the read started by Retry goes through.
    sim().faults.set({ backend: 'booking', method: 'GET', times: 1, ...fault });
    await open(FAMILY);
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByText('There is no stay in progress.')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Marco Rossi', {}, { timeout: 5000 })).toBeTruthy();
    logs.mockRestore();
  });

  it('shows persons that cannot be read after the stay as a failure with Retry, not as none', async () => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The stay details answer once; the read of its persons that follows fails.
    const details = holdNextReply(sim(), '/v1/stay/items/stay', 'GET');
    // Not awaited yet: open() waits for the spinner to go, which cannot happen while the details
    // reply is held, so awaiting here would never get to the release.
    const opened = open(FAMILY);
    await details.arrived;
    // Set while the first details reply is already on hold, so the fault meets the next read of
    // the same route, the one for the persons.
    sim().faults.set({ backend: 'booking', route: '/v1/stay/items/stay', status: 500, times: 1 });
    details.release();
    await opened;
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Marco Rossi', {}, { timeout: 5000 })).toBeTruthy();
    logs.mockRestore();
  });

  it('shows the owner the stay motorbike passes in their own box, with the plate', async () => {
    // Edits the simulator's seed before the screen opens. The explicit error names the cause if
    // the seed changes, and it narrows the type for the lines below.
    const stay = staysSeed(sim()).find((s) => s.stayId === 7101);
    if (!stay) throw new Error('no stay 7101');
    const marcoMoto = stay.persons[0].passes.find((p) => p.passTypeId === 5);
    // Copies Marco's motorbike pass and gives it a code and plate of its own. A null client id
    // makes it a pass of the stay, not of a person.
    stay.stayPasses.push({
      ...marcoMoto!,
      passCode: 'KS482999',
      pinCode: '5511',
      clientId: null,
      licensePlate: 'ab 123 cd',
    } as (typeof stay.stayPasses)[number]);
    await open(FAMILY);
    const box = await screen.findByTestId('stay-passes');
    // One motorbike pass comes from the seed and one was added above. The plate was seeded in
    // small letters and must be shown in capitals.
    expect(within(box).getAllByText('Motorcycle pass')).toHaveLength(2);
    expect(within(box).getByText('AB 123 CD')).toBeTruthy();
    expect(within(box).getByText('PSKS482999')).toBeTruthy();
    // Index 1 is the added pass, as the event below confirms. It has no person, so the overlay's
    // text names just the kind of pass.
    fireEvent.press(within(box).getAllByText('View pass')[1]);
    expect(await screen.findByText('Send the Motorcycle pass')).toBeTruthy();
    expect(events).toEqual([['sharePassQr', { pass: 'KS482999' }]]);
  });

  it('shows no passes box to a guest who does not own the stay', async () => {
    await open(PARTNER);
    expect(await screen.findByText('Marco Rossi')).toBeTruthy();
    expect(screen.queryByTestId('stay-passes')).toBeNull();
  });

  it('keeps the stay when a later step fails, without persons', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // No number of times is given, so the step keeps failing. It comes after the stay itself was
    // read but before the persons, which explains why the dates are there and Marco is not.
    sim().faults.set({
      backend: 'booking',
      route: '/v1/products/category/:productCategoryId',
      drop: true,
    });
    await open(FAMILY);
    // Matches texts ending in four digits, which the arrival and departure dates do with their
    // years.
    expect(screen.getAllByText(/\d{4}$/).length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText('There is no stay in progress.')).toBeNull();
    expect(screen.queryByText('Marco Rossi')).toBeNull();
    expect(errors.mock.calls).toEqual([['Problem fetching stay product picture']]);
    errors.mockRestore();
  });

  it('shows the no-stay text when nobody is logged in', async () => {
    // Rendered without a preloaded login, so there is no pass code. The screen then ends its load
    // at once, as having no stay and not as a failure.
    await renderScreen('UserStay', UserStay);
    expect(await screen.findByText('There is no stay in progress.')).toBeTruthy();
  });
});
