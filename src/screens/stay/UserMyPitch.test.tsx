/*
 * Drives the pitch screen through a simulated booking backend: reading the stay, choosing a type
 * and a pitch, saving, and recovering when a read or a save goes wrong. open mounts the screen and
 * waits for the first stay read, so faults meant for that read are set before it, while faults for
 * the save may come later. sim() also records requests, which lets the tests check the body sent
 * and the number of posts. Alerts are replaced by a spy, since a native dialog is not part of the
 * rendered tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { User } from '../../core/store/models';
import { strings } from '../../kit/texts';
import { renderScreen } from '../../test/renderWithStore';
import { useShortTimeLimit } from '../../test/shortTimeLimit';
import { useSim } from '../../test/startSim';
import { UserMyPitch } from './UserMyPitch';
import { authOf, GUESTS } from './testing/guests';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Without a user no auth state is preloaded, which gives the screen nobody logged in.
 */
async function open(user?: User) {
  const result = await renderScreen('UserMyPitch', UserMyPitch, {
    pushed: true,
    preloadedState: user ? { auth: authOf(user) } : undefined,
  });
  await waitFor(() => expect(screen.queryByTestId('pitch-loading')).toBeNull(), { timeout: 5000 });
  return result;
}

describe('UserMyPitch', () => {
  const sim = useSim();
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    // A fresh spy for each test starts the call count at zero, which the check for exactly one
    // alert relies on.
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alertSpy.mockRestore());

  it('shows a stay with type and unit as saved, without edit glyphs', async () => {
    await open(GUESTS.seasonal);
    expect(screen.getByText('Pitch Premium Sea View')).toBeTruthy();
    // C02 comes from the stay record's own productName, as no pitch of the list matches it.
    expect(screen.getByText('C02')).toBeTruthy();
    expect(screen.queryByLabelText('Edit Pitch type')).toBeNull();
    expect(screen.queryByLabelText('Edit Pitch number')).toBeNull();
    // The type is not selectable, so the unit is not among its pitches: no button.
    expect(screen.queryByText('Choice saved!')).toBeNull();
  });

  it('chooses a pitch of the stay type, saves it and then shows it as saved', async () => {
    await open(GUESTS.family);
    expect(screen.getByText('Pitch Comfort')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByText('Select number'));
    expect(screen.getByText('B01')).toBeTruthy();
    fireEvent.press(screen.getByText('B03'));
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Choice saved!', {}, { timeout: 5000 })).toBeTruthy();
    // Matched by method as well, because the stay is read with GET on the same route.
    const post = sim()
      .requests({ backend: 'booking' })
      .find((r) => r.method === 'POST' && r.route === '/v1/reservedarea/stay');
    // The category id is that of the type, 102, and the product id that of B03, 10203; stayItemId
    // names the stay being changed.
    expect(post?.body).toEqual({
      stayItemId: 71011,
      productCategoryId: 102,
      productId: 10203,
      cultureId: 1033,
    });
    expect(screen.getByText('B03')).toBeTruthy();
  });

  it('narrows the number search on what is shown', async () => {
    await open(GUESTS.family);
    fireEvent.press(screen.getByText('Select number'));
    const search = screen.getByLabelText('Search');
    fireEvent.changeText(search, '0');
    expect(screen.getAllByText(/^B0\d$/)).toHaveLength(6);
    fireEvent.changeText(search, '03');
    expect(screen.getAllByText(/^B0\d$/).map((t) => t.props.children)).toEqual(['B03']);
    // Going back from '03' to '0' searches the one number still shown, so B03 stays alone; the
    // empty search brings back all six.
    fireEvent.changeText(search, '0');
    expect(screen.getAllByText(/^B0\d$/).map((t) => t.props.children)).toEqual(['B03']);
    fireEvent.changeText(search, '');
    expect(screen.getAllByText(/^B0\d$/)).toHaveLength(6);
  });

  it('lets a stay without a type choose the type first, then its pitches', async () => {
    await open(GUESTS.weberStayPass);
    fireEvent.press(screen.getByText('Select type'));
    // Awaited, unlike the number list, which is built from the stay already loaded.
    fireEvent.press(await screen.findByText('Pitch Standard'));
    fireEvent.press(screen.getByText('Select number'));
    // The flagged pitch A05 is not offered.
    expect(screen.getByText('A04')).toBeTruthy();
    expect(screen.queryByText('A05')).toBeNull();
    fireEvent.press(screen.getByText('A02'));
    expect(screen.getByText('Save')).toBeTruthy();
    // Another type clears the chosen pitch.
    fireEvent.press(screen.getByLabelText('Edit Pitch type'));
    fireEvent.press(screen.getByText('Pitch Comfort'));
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByText('Select number')).toBeTruthy();
  });

  it('shows the no-stay text when nobody is logged in', async () => {
    await open();
    expect(screen.getByText('There is no stay associated to this profile')).toBeTruthy();
  });

  it.each([
    ['a 500 reply', { status: 500 }],
    ['a 503 reply', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['an unreadable body', { malformed: true }],
  ])(
    'shows a failed stay load after %s as a failure, and the stay after Retry',
    async (_w, fault) => {
      // The method keeps the fault to the read, and times: 1 lets the read behind Retry through.
      sim().faults.set({
        backend: 'booking',
        route: '/v1/reservedarea/stay',
        method: 'GET',
        times: 1,
        ...fault,
      });
      await open(GUESTS.family);
      expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
      expect(screen.queryByText('There is no stay associated to this profile')).toBeNull();
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('Pitch Comfort', {}, { timeout: 5000 })).toBeTruthy();
    },
  );

  it.each([
    ['refused', { status: 409 }, 'An error occurred. Please try again.'],
    // Dropped before the engine saw it: the stay read back shows no pitch.
    ['dropped', { drop: true }, 'No answer came, and it did not go through. You can try again.'],
  ])(
    'says so when the save is %s, keeping the chosen pitch to save again',
    async (_w, fault, said) => {
      // Without times the fault is not limited to one POST, while GET still works. That is how the
      // dropped save can be settled: the stay read back has no productId, so the screen can say
      // that it did not go through.
      sim().faults.set({
        backend: 'booking',
        route: '/v1/reservedarea/stay',
        method: 'POST',
        ...fault,
      });
      await open(GUESTS.family);
      fireEvent.press(screen.getByText('Select number'));
      fireEvent.press(screen.getByText('B03'));
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1), { timeout: 5000 });
      expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Attention!', said]);
      expect(screen.getByText('B03')).toBeTruthy();
      expect(screen.getByText('Save')).toBeTruthy();
      expect(screen.queryByText('Choice saved!')).toBeNull();
    },
  );

  describe('a pitch the engine assigned', () => {
    // The limit is 1000 ms and the reply is held for 1500 ms: the engine assigns the pitch, but
    // the screen stops waiting 500 ms before the answer.
    useShortTimeLimit(1000);
    const posts = () =>
      sim()
        .requests({ backend: 'booking' })
        .filter((r) => r.method === 'POST' && r.route === '/v1/reservedarea/stay').length;
    const STAY = { backend: 'booking', route: '/v1/reservedarea/stay', method: 'GET' } as const;
    const POST = { backend: 'booking', route: '/v1/reservedarea/stay', method: 'POST' } as const;

    // In the first case the save is accepted and just the reading after it fails; in the second
    // neither reply nor reading arrives, so the outcome stays open. Waits of up to 8000 ms follow
    // one another, hence the limit of 20,000 ms for each test.
    it.each([
      ['the stay read after it fails', [{ ...STAY, status: 503 }], 'writes.saved_unread'],
      [
        'its reply is held past the limit and the stay cannot be read back',
        [
          { ...POST, holdReplyMs: 1500, times: 1 },
          { ...STAY, status: 503 },
        ],
        'writes.unknown',
      ],
    ] as const)(
      'is shown as saved with Retry when %s, and never posted twice',
      async (_when, faults, notice) => {
        await open(GUESTS.family);
        fireEvent.press(screen.getByText('Select number'));
        fireEvent.press(screen.getByText('B03'));
        // Set after opening, or the 503 on GET would fail the first load and no pitch could be
        // chosen.
        for (const fault of faults) sim().faults.set({ ...fault });
        fireEvent.press(screen.getByText('Save'));
        expect(await screen.findByText(strings(notice), {}, { timeout: 8000 })).toBeTruthy();
        if (notice === 'writes.saved_unread') {
          // Accepted is saved: no second Save is offered.
          expect(screen.getByText('Choice saved!')).toBeTruthy();
          expect(screen.queryByText('Save')).toBeNull();
        } else {
          // Unknown: Save reads the stay first and sends nothing while it cannot.
          fireEvent.press(screen.getByText('Save'));
          // Leaves 300 ms for a wrongly sent post to be recorded before the faults are cleared.
          await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
        }
        // The stay has to be readable before the press, as the recheck settles the matter by
        // reading it.
        sim().faults.clear();
        fireEvent.press(
          screen.getByText(
            strings(
              notice === 'writes.unknown' ? 'writes.check_again' : 'loading_screen.refresh_button',
            ),
          ),
        );
        await waitFor(() => expect(screen.queryByTestId('write-notice')).toBeNull(), {
          timeout: 8000,
        });
        expect(screen.getByText('Choice saved!')).toBeTruthy();
        expect(screen.getByText('B03')).toBeTruthy();
        // One post in total, counted after the recheck. In the unknown case that includes the
        // second press of Save, which must not send B03 again.
        expect(posts()).toBe(1);
      },
      20_000,
    );
  });

  // The screen stays mounted through logout and login, so its local state has to be cleared by the
  // load for the new guest key, not by a remount.
  it('loads the next guest afresh after a logout, with none of the former choice', async () => {
    const { store } = await open(GUESTS.weberStayPass);
    fireEvent.press(screen.getByText('Select type'));
    fireEvent.press(await screen.findByText('Pitch Standard'));
    fireEvent.press(screen.getByText('Select number'));
    fireEvent.press(screen.getByText('A02'));
    expect(screen.getByText('Save')).toBeTruthy();

    await act(async () => {
      store.dispatch({ type: 'LOGOUT' });
    });
    expect(await screen.findByText('There is no stay associated to this profile')).toBeTruthy();

    // The next guest's first read fails: a failure with Retry, nothing of the former guest.
    sim().faults.set({ backend: 'booking', route: '/v1/reservedarea/stay', status: 500, times: 1 });
    // Without a passCode the logged-out screen reads nothing, so the single fault is still there
    // for this login.
    await act(async () => {
      store.dispatch({ type: 'LOGIN', ...authOf(GUESTS.family), userFacilityId: 1 });
    });
    expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByText('A02')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Pitch Comfort', {}, { timeout: 5000 })).toBeTruthy();
    // The number is offered and nothing is chosen, since this guest's stay has a type but no
    // pitch.
    expect(screen.getByText('Select number')).toBeTruthy();
    expect(screen.queryByText('A02')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
  });
});
