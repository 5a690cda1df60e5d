/*
 * Drives the contract details screen against a simulated booking engine and checks what the guest
 * sees, what was requested and what the engine holds afterwards. The first group mostly puts the
 * contract straight into the store through open; the second renders the contract list first and
 * hands its store on to the details. Alert.alert is replaced by a recorder, so a dialog is
 * answered by calling the onPress of a recorded button. Faults set on the simulator make chosen
 * routes fail, drop or answer late, and its request log shows what was sent or read again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { Contract } from '../../core/api/bookingRecords';
import { userInitialState } from '../../core/store/user';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { useShortTimeLimit } from '../../test/shortTimeLimit';
import { useSim } from '../../test/startSim';
import { UserMyContractDetails } from './UserMyContractDetails';
import { UserMyContracts } from './UserMyContracts';
import { authOf, GUESTS } from './testing/guests';

// Jest lifts this call above the imports, so the screen and the store get the in-memory mock that
// the package ships and not the native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The arguments of one Alert.alert call: title at 0, message at 1, buttons at 2. The tests index
 * into it by these positions.
 */
type AlertCall = [string, string | undefined, AlertButton[] | undefined];
let alerts: AlertCall[] = [];
let alertSpy: jest.SpyInstance;
// Each test starts with an empty record. The replacement shows no dialog and presses nothing, so a
// question stays unanswered until a test calls one of its buttons.
beforeEach(() => {
  alerts = [];
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title, message, buttons]);
  });
});
afterEach(() => alertSpy.mockRestore());

/** The seasonal contract as the list left it in the store: Sofia, Paolo and Davide, room for 5. */
const CONTRACT_801: Contract = {
  contractId: 801,
  reference: 'STG-0112',
  localizedName: 'Seasonal pitch C02',
  from: '2030-05-01T00:00:00',
  to: '2030-10-01T00:00:00',
  clientFirstName: 'Sofia',
  clientLastName: 'Moretti',
  maxNoOfIncludedClients: 5,
  contractClients: [{ clientId: 1004 }, { clientId: 1041 }, { clientId: 1042 }],
  isDisabled: false,
} as Contract;

/**
 * The id may be text, as it is when it comes from a link. An empty contracts array makes the
 * screen fetch the list itself. On return the spinner is gone, which means either that the members
 * are shown or that a failure or notice took their place, so each test must check which one it
 * got.
 */
async function open(contractId: number | string, contracts: Contract[] = [CONTRACT_801]) {
  const result = await renderScreen('UserMyContractDetails', UserMyContractDetails, {
    pushed: true,
    stubs: ['UserProfile'],
    params: { contractId },
    preloadedState: {
      auth: authOf(GUESTS.seasonal),
      user: { ...userInitialState, userContracts: contracts },
    },
  });
  await waitFor(() => expect(screen.queryByTestId('contract-loading')).toBeNull(), {
    timeout: 8000,
  });
  return result;
}

/**
 * Answers the newest dialog. If it has no Remove button nothing happens here, and the test fails
 * later on the missing result. The async act lets the updates started by the press settle.
 */
async function confirmRemoval() {
  const buttons = alerts.at(-1)?.[2];
  await act(async () => buttons?.find((b) => b.text === 'Remove')?.onPress?.());
}

/**
 * The part of the profile's route params these tests use. userPreCheckIn is optional because the
 * owner's row passes none.
 */
interface ProfileParams {
  userPreCheckIn?: { client: Record<string, unknown> };
  updateCrewCallback: (record: Record<string, unknown>, kind: string) => void;
}

type Opened = Awaited<ReturnType<typeof open>>;

/** Opens a row's profile and hands back the edited person, as the profile does, then comes back. */
function editInProfile(
  { navigationRef }: Opened,
  name: string,
  edit: (client: Record<string, unknown>) => Record<string, unknown>,
) {
  // The press must come first: it makes the screen remember which row is open, and the callback
  // writes its answer to that row.
  fireEvent.press(screen.getByLabelText(name));
  const params = navigationRef.getCurrentRoute()?.params as unknown as ProfileParams;
  // Holds for guest rows only; for the owner this would be undefined.
  const member = params.userPreCheckIn!;
  act(() => {
    // Only the client part is replaced, and the rest of the member goes back as it came. The
    // answer is given while the profile is still open, before going back.
    params.updateCrewCallback({ ...member, client: edit(member.client) }, 'EDIT_INFO');
    navigationRef.goBack();
  });
}

/** The client record a row's profile would start from. */
function clientOf({ navigationRef }: Opened, name: string) {
  // Opens the profile only to read its params and goes back without calling the callback, so the
  // row stays unchanged.
  fireEvent.press(screen.getByLabelText(name));
  const params = navigationRef.getCurrentRoute()?.params as unknown as ProfileParams;
  act(() => navigationRef.goBack());
  return params.userPreCheckIn!.client;
}

/** Adds a guest here and completes her in the profile, with Davide's residence and birth place. */
function addNora(opened: Opened) {
  // Read before the guest is added. clientOf returns to the contract screen, where the Add Guest
  // button can be pressed.
  const davide = clientOf(opened, 'Davide Moretti');
  fireEvent.press(screen.getByLabelText('Add Guest'));
  // Where both records have a key, the new guest's value wins, so she keeps her own client id and
  // is not saved as Davide. Keys she lacks come from him. The fields listed by name are set last
  // because her record may already hold them without a usable value.
  editInProfile(opened, 'Guest', (c) => ({
    ...davide,
    ...c,
    ...Object.fromEntries(Object.entries(davide).filter(([key]) => !(key in c))),
    firstName: 'Nora',
    lastName: 'Moretti',
    birthDate: '2001-04-02T00:00:00',
    isMale: false,
    birthCountryId: davide.birthCountryId,
    birthPlaceEntityId: davide.birthPlaceEntityId,
    residenceCountryId: davide.residenceCountryId,
    residenceCityEntityId: davide.residenceCityEntityId,
    residenceAddress: davide.residenceAddress,
    residenceZipCode: davide.residenceZipCode,
    citizenshipCountryId: davide.citizenshipCountryId,
  }));
}

describe('UserMyContractDetails', () => {
  ignoreKnownNavigationWarnings();
  const sim = useSim();
  // Routes are compared as patterns with the placeholder left in, so requests for different
  // clients on one route are counted together.
  const requests = (route: string) =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === route);
  // Limited to GET because a removal uses the same route with DELETE.
  const memberReads = () =>
    requests('/v1/contracts/client-details/:clientId').filter((r) => r.method === 'GET').length;

  // The owner is left out on both sides of the count: three contract clients give 2 guests, and
  // room for 5 gives 4.
  it('shows the owner and the guests with the count against the contract', async () => {
    const { navigationRef } = await open(801);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ headerTitle: 'STG-0112' });
    expect(screen.getByText('Sofia Moretti')).toBeTruthy();
    expect(screen.getByText('Paolo Moretti')).toBeTruthy();
    expect(screen.getByText('Davide Moretti')).toBeTruthy();
    expect(screen.getByText('2 out of 4')).toBeTruthy();
  });

  // The added guest exists only on the screen, so reading the members again after the removal
  // could lose her. The count goes from 2 to 3 with the addition and back to 2 with the removal.
  it('keeps a guest added before a saved guest is removed, dropping only the removed one', async () => {
    await open(801);
    fireEvent.press(screen.getByLabelText('Add Guest'));
    expect(screen.getByText('3 out of 4')).toBeTruthy();
    // Taken after the first load, so the later comparison covers the removal alone.
    const readsBefore = memberReads();

    fireEvent.press(screen.getByLabelText('Remove Guest'));
    // Delete labels follow the row order, so the first belongs to Paolo, the first guest after the
    // owner.
    fireEvent.press(screen.getAllByLabelText(/^Delete/)[0]);
    expect(alerts[0][0]).toBe('Are you sure you want to remove Paolo Moretti');
    await confirmRemoval();
    // The first alert is the question, the second the result.
    await waitFor(() => expect(alerts).toHaveLength(2), { timeout: 5000 });

    expect(alerts[1].slice(0, 2)).toEqual([
      'Success!',
      'Paolo Moretti has been removed from the contract',
    ]);
    expect(screen.getByText('2 out of 4')).toBeTruthy();
    expect(screen.queryByText('Paolo Moretti')).toBeNull();
    expect(screen.getByText('Davide Moretti')).toBeTruthy();
    // The added guest is still there, and nobody was read again.
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(memberReads()).toBe(readsBefore);
    // The DELETE is the last request on this route, so no member read followed it.
    expect(requests('/v1/contracts/client-details/:clientId').at(-1)?.method).toBe('DELETE');
  });

  // The owner, 1004, is not posted; only the guests 1041 and 1042 are, in row order.
  it('saves every guest, then reads the contracts and the members again', async () => {
    await open(801);
    const readsBefore = memberReads();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 5000 });
    expect(alerts[0].slice(0, 2)).toEqual(['Success!', 'All guests successfully saved']);
    const posted = requests('/v1/contracts/client-details').map(
      (r) => (r.body as { client: { client: { clientId: number } } }).client.client.clientId,
    );
    expect(posted).toEqual([1041, 1042]);
    // Three more reads: the owner and the two guests.
    await waitFor(() => expect(memberReads()).toBe(readsBefore + 3), { timeout: 5000 });
    // The contract was preloaded, so this single request can only be the reload after the save.
    expect(requests('/v1/contracts/client/:clientId')).toHaveLength(1);
  });

  it('keeps a guest whose save was refused as typed, and takes the saved ones from the engine', async () => {
    const opened = await open(801);
    editInProfile(opened, 'Paolo Moretti', (c) => ({ ...c, firstName: 'Paolino' }));
    // Both guests are edited so that one save has a refused and an accepted change. The fault
    // below lasts for one POST, and guests are posted in row order, so it hits Paolo.
    editInProfile(opened, 'Davide Moretti', (c) => ({ ...c, firstName: 'Davidino' }));
    // The first guest's write fails; the second one's goes through.
    sim().faults.set({
      backend: 'booking',
      route: '/v1/contracts/client-details',
      method: 'POST',
      status: 500,
      times: 1,
    });
    const readsBefore = memberReads();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 5000 });
    expect(alerts[0][1]).toBe(
      'There was a problem saving some of the guests, please try again later.',
    );
    // The owner may be read once more as the screen regained focus.
    await waitFor(() => expect(memberReads()).toBeGreaterThanOrEqual(readsBefore + 3), {
      timeout: 5000,
    });
    // Leaves time for the replies to reach the screen. Without the pause, a late reply that
    // overwrote the typed name could go unnoticed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    // Paolino exists only on the screen, as the engine refused him. Davidino was stored, so
    // reading him back gives the same name.
    expect(screen.getByText('Paolino Moretti')).toBeTruthy();
    expect(screen.getByText('Davidino Moretti')).toBeTruthy();
    expect(screen.queryByText('Paolo Moretti')).toBeNull();
  });

  it('keeps a guest added here whose save was refused', async () => {
    // The engine's contract has no room left, whatever the list says.
    sim()
      .state.data<{ contracts: { contractId: number; maxNoOfIncludedClients: number }[] }>(
        'booking-contracts',
      )
      .contracts.find((c) => c.contractId === 801)!.maxNoOfIncludedClients = 3;
    // The preloaded contract still says 5, so the screen lets a fourth person be added, while the
    // engine's limit of 3 is already reached by the owner and two guests.
    const opened = await open(801);
    addNora(opened);
    expect(screen.getByText('Nora Moretti')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 5000 });
    expect(alerts[0][1]).toBe(
      'There was a problem saving some of the guests, please try again later.',
    );
    await waitFor(() => expect(screen.queryByTestId('contract-loading')).toBeNull());
    // The refused guest must also survive whatever the reads after the save bring, so the check
    // waits a little longer.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.getByText('Nora Moretti')).toBeTruthy();
    expect(screen.getByText('Paolo Moretti')).toBeTruthy();
  });

  // Reads the engine's own record, not the screen. The owner is included: 3 ids at the start, 4
  // once Nora is stored.
  const engineGuests = () =>
    sim()
      .state.data<{ contracts: { contractId: number; contractClients: { clientId: number }[] }[] }>(
        'booking-contracts',
      )
      .contracts.find((c) => c.contractId === 801)!
      .contractClients.map((c) => c.clientId);
  // A client id of 0 in the body marks a guest who has no id yet. Requests are counted, not stored
  // guests, so a dropped attempt counts too.
  const creations = () =>
    requests('/v1/contracts/client-details').filter(
      (r) => (r.body as { client: { client: { clientId: number } } }).client.client.clientId === 0,
    ).length;

  describe('a guest created here', () => {
    // The held reply in the table below takes 1500 ms, longer than this limit of 1000, so the app
    // gives up before the answer comes.
    useShortTimeLimit(1000);
    const CONTRACTS = '/v1/contracts/client/:clientId';
    const MEMBER = '/v1/contracts/client-details/:clientId';
    // Each row gives the circumstance, the faults that cause it and the notice expected. In both,
    // the engine stores the guest on the first Save but the screen cannot read that back. The
    // member fault has no times value, so it stays until the faults are cleared.
    it.each([
      [
        'the contracts and members read after it fail',
        [
          { backend: 'booking', route: CONTRACTS, status: 503, times: 1 },
          { backend: 'booking', route: MEMBER, method: 'GET', status: 503 },
        ],
        'Saved. The latest data could not be loaded.',
      ],
      [
        'its reply is held past the time limit and the contracts cannot be read',
        [
          {
            backend: 'booking',
            route: '/v1/contracts/client-details',
            method: 'POST',
            holdReplyMs: 1500,
            times: 3,
          },
          { backend: 'booking', route: CONTRACTS, status: 503, times: 1 },
        ],
        'No answer came, so it is not known yet whether this went through. Nothing is sent again until that is checked.',
      ],
    ] as const)(
      'stays on screen and is created once when %s and Save is pressed again',
      async (_when, faults, notice) => {
        const opened = await open(801);
        addNora(opened);
        for (const fault of faults) sim().faults.set({ ...fault });
        fireEvent.press(screen.getByText('Save'));
        expect(await screen.findByText(notice, {}, { timeout: 8000 })).toBeTruthy();
        expect(screen.getByText('Nora Moretti')).toBeTruthy();
        // The owner, Paolo, Davide and Nora: she is already stored although the screen could not
        // confirm it.
        expect(engineGuests()).toHaveLength(4);

        // With the reads working again, the second Save can find out what became of the first.
        sim().faults.clear();
        fireEvent.press(screen.getByText('Save'));
        await waitFor(() => expect(screen.queryByTestId('write-notice')).toBeNull(), {
          timeout: 8000,
        });
        await waitFor(() => expect(screen.queryByTestId('contract-loading')).toBeNull());
        // Counted over both presses of Save. A second creation request would mean that the guest
        // was sent again without checking.
        expect(creations()).toBe(1);
        expect(engineGuests()).toHaveLength(4);
        expect(screen.getByText('Nora Moretti')).toBeTruthy();
        expect(screen.getByText('3 out of 4')).toBeTruthy();
      },
      20_000,
    );

    // Here the contract can be read back, and it shows that nothing was stored. The save therefore
    // ends as a plain failure and not in doubt, and sending her again is right.
    it('is said not to have gone through, and is created on the next Save, when the contract read back lacks her', async () => {
      const opened = await open(801);
      addNora(opened);
      // The engine never sees the request: the connection drops before it is carried out.
      sim().faults.set({
        backend: 'booking',
        route: '/v1/contracts/client-details',
        method: 'POST',
        drop: true,
        times: 3,
      });
      // One Save posts Paolo, Davide and Nora, which uses up the three drops, so the posts of the
      // next Save get through.
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(alerts.at(-1)?.[1]).toBeDefined(), { timeout: 8000 });
      expect(alerts.at(-1)?.[1]).toBe(
        'There was a problem saving some of the guests, please try again later.',
      );
      expect(engineGuests()).toHaveLength(3);
      // The save ends once the members are read again; its button then shows Save again.
      fireEvent.press(await screen.findByText('Save', {}, { timeout: 8000 }));
      await waitFor(() => expect(engineGuests()).toHaveLength(4), { timeout: 8000 });
      // One creation that was dropped and one that was carried out.
      expect(creations()).toBe(2);
    }, 20_000);
  });

  // Clearing the address in the engine before opening makes the owner the one incomplete person.
  // Putting it back while the profile is open stands for the profile's own save; only a new read
  // on return can clear the mark.
  it('reads the owner again when the screen regains focus, so a completed profile counts', async () => {
    const owner = sim().state.data<{
      clients: Record<string, { client: Record<string, unknown> }>;
    }>('booking-clients').clients['1004'].client;
    const address = owner.residenceAddress;
    owner.residenceAddress = '';
    const opened = await open(801);
    expect(screen.getAllByText('Profile is uncompleted')).toHaveLength(1);
    // The owner completes the own profile, which saves it itself.
    fireEvent.press(screen.getByLabelText('Sofia Moretti'));
    owner.residenceAddress = address;
    act(() => opened.navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('Profile is uncompleted')).toBeNull(), {
      timeout: 5000,
    });
  });

  // The text id must match the numeric 801, and the empty store makes the screen request the
  // contracts once.
  it('loads the contracts itself when opened from a link before the list was loaded', async () => {
    await open('801', []);
    expect(screen.getByText('Paolo Moretti')).toBeTruthy();
    expect(requests('/v1/contracts/client/:clientId')).toHaveLength(1);
  });

  // The fault lasts for one request, so the first load fails and Retry succeeds. Save is absent on
  // the failure view, as there are no members to save.
  it.each([
    ['the contract list', '/v1/contracts/client/:clientId'],
    ['a member', '/v1/contracts/client-details/:clientId'],
  ])('shows a failure with Retry when %s cannot be read', async (_what, route) => {
    sim().faults.set({ backend: 'booking', route, status: 503, times: 1 });
    await open(801, []);
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Paolo Moretti', {}, { timeout: 5000 })).toBeTruthy();
  });

  // The list was read and lacks 999, so the same text appears without Retry, unlike after a failed
  // read.
  it('says so when the contract is not among the guest’s contracts', async () => {
    await open(999, []);
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('UserMyContractDetails opened from the contract list', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();

  // Both screens use one store, and the wait for the reference makes sure that the list is in it
  // before the details open.
  async function openDetails(contractId: number | string) {
    // The details read the contract from the list that the contract list loaded.
    const { store } = await renderScreen('UserMyContracts', UserMyContracts, {
      preloadedState: { auth: authOf(GUESTS.seasonal) },
    });
    await waitFor(() => expect(screen.getByText('STG-0112')).toBeTruthy(), { timeout: 5000 });
    const result = await renderScreen('UserMyContractDetails', UserMyContractDetails, {
      store,
      params: { contractId },
    });
    await waitFor(() => expect(screen.queryByTestId('contract-loading')).toBeNull(), {
      timeout: 5000,
    });
    return result;
  }

  it('opens from a link id as text with the owner and the guests counted', async () => {
    const { navigationRef } = await openDetails('801');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ headerTitle: 'STG-0112' });
    expect(screen.getByText('2 out of 4')).toBeTruthy();
    expect(screen.getByText('Paolo Moretti')).toBeTruthy();
  });

  // Two additions to the three members reach the limit of 5, shown as 4 out of 4, and disable the
  // button. The last Delete strip belongs to the newest person, who was never saved, so the
  // question is the only alert and no DELETE is sent.
  it('adds persons up to the limit, and removes an unsaved one without a request', async () => {
    await openDetails(801);
    fireEvent.press(screen.getByLabelText('Add Guest'));
    expect(screen.getByText('3 out of 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add Guest'));
    expect(screen.getByText('4 out of 4')).toBeTruthy();
    expect(screen.getByLabelText('Add Guest')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Remove Guest'));
    const strips = screen.getAllByLabelText(/^Delete/);
    fireEvent.press(strips[strips.length - 1]);
    await act(async () => alerts[0][2]?.find((b) => b.text === 'Remove')?.onPress?.());
    expect(screen.getByText('3 out of 4')).toBeTruthy();
    expect(alerts).toHaveLength(1);
    const deletes = sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(0);
  });

  // An error answer and a lost connection must end alike: the guest stays, the count stays at 2
  // and the same message is shown.
  it.each([
    ['refused', { status: 500 }],
    ['dropped', { drop: true }],
  ])('keeps a guest whose removal is %s', async (_what, fault) => {
    sim().faults.set({
      backend: 'booking',
      route: '/v1/contracts/client-details/:clientId',
      method: 'DELETE',
      ...fault,
    });
    await openDetails(801);
    fireEvent.press(screen.getByLabelText('Remove Guest'));
    fireEvent.press(screen.getAllByLabelText(/^Delete/)[0]);
    await act(async () => alerts[0][2]?.find((b) => b.text === 'Remove')?.onPress?.());
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1][1]).toBe(
      'There was a problem removing the guest from the contract, please try again later',
    );
    expect(screen.getByText('2 out of 4')).toBeTruthy();
    expect(screen.getByText('Paolo Moretti')).toBeTruthy();
    // Remove mode ends.
    expect(screen.queryAllByLabelText(/^Delete/)).toHaveLength(0);
  });

  // A newly added guest has no completed profile. The refusal is recorded as soon as Save is
  // pressed, so no wait is needed.
  it('refuses to save while a person is incomplete', async () => {
    await openDetails(801);
    fireEvent.press(screen.getByLabelText('Add Guest'));
    fireEvent.press(screen.getByText('Save'));
    expect(alerts.map((a) => a[1])).toEqual([
      'Please complete pre check-in for all guests before saving',
    ]);
  });

  it('shows a message for a contract the list does not hold', async () => {
    await openDetails(999);
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
  });
});
