/*
 * Drives the profile screen through a real store and a simulated booking backend, so a test can
 * check what is drawn, what the store holds and which requests went out. Tests of the guest's own
 * profile log in first, because the screen reads that person from the store; crew tests pass a
 * person and a callback in the route params instead. Faults set on the simulator make chosen
 * routes fail, and those aimed at the screen's own start-up loads must be set before rendering.
 * Alerts are replaced by a spy, whose first call carries the message under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import guests from '../../../sim/data/booking-guests.json';
import { login } from '../../core/store/actions/AuthActions';
import type { RootState } from '../../core/store/store';
import { createAppStore } from '../../core/store/store';
import { crewClient } from '../../test/crewClient';
import { useSim } from '../../test/startSim';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import type { ProfileWorkingRecord } from './profile/workingRecord';
import { UserProfile } from './UserProfile';

/**
 * The `!` covers a lookup by key: if the fixture had no `family` entry, the first login would
 * throw on `family.username`.
 */
const family = guests.logins.find((g) => g.key === 'family')!;

/**
 * Resolves once the login thunk has finished, so callers can read `auth.user` straight away. A
 * throwaway store supplies the complete `setup` slice, because preloaded state replaces a slice as
 * a whole: giving `cultureId` alone would drop the other defaults.
 */
async function loggedStore() {
  const store = createAppStore({
    setup: { ...createAppStore().getState().setup, cultureId: 1033 },
  } as Partial<RootState>);
  await store.dispatch(login(family.username, family.pin, 1, 1033));
  return store;
}

/**
 * Matches on the start of the URL, so a query string after the path does not matter. It reads the
 * request log anew at each call, which lets `waitFor` poll it until a save turns up.
 */
const saves = (sim: ReturnType<ReturnType<typeof useSim>>) =>
  sim
    .requests({ backend: 'booking' })
    .filter((r) => r.url.startsWith('/v1/reservedarea/save-client'));

describe('UserProfile', () => {
  // `sim` is a getter, not the simulator itself; the tests call `sim()` when they need the running
  // one.
  const sim = useSim();
  ignoreKnownNavigationWarnings();
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    // Storage outlives a single test, so it is emptied first; otherwise what one test's login or
    // save had stored could reach the next.
    await AsyncStorage.clear();
    // `Alert.alert` takes the title first and the message second, which is why the tests read
    // `calls[0][1]`. The spy is made anew for each test, so `calls[0]` is the first alert of that
    // test.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('shows the guest’s cards, with contacts sorted by type', async () => {
    const store = await loggedStore();
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    expect(screen.getByText('Personal information')).toBeTruthy();
    expect(screen.getByText('04/17/1982, Treviso, Italy')).toBeTruthy();
    expect(screen.getByText('Via Roma 12, 31100 Treviso, Italy')).toBeTruthy();
    expect(screen.getByText('+39 347 555 0192')).toBeTruthy();
    expect(screen.getByText('FG482KS')).toBeTruthy();
    // The order is checked in the store, not on the screen: the contacts must already stand as
    // type 1, then type 4, after login.
    const contacts = store.getState().auth.user?.client?.contacts ?? [];
    expect(contacts.map((c) => c.contactTypeId)).toEqual([1, 4]);
  });

  it('saves a deleted contact at once, quietly, and keeps the popup open', async () => {
    const store = await loggedStore();
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    fireEvent.press(screen.getByLabelText('Edit Contacts'));
    // The press starts an asynchronous save; the async `act` lets the resulting state updates
    // settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete Cellulare'));
    });
    // Save was never pressed, so this one request can come from the deletion alone.
    await waitFor(() => expect(saves(sim())).toHaveLength(1));
    const body = saves(sim())[0].body as { client: ProfileWorkingRecord };
    // The deleted contact travels in a list of its own, `removedContacts`, with its id, which
    // tells the backend what to remove.
    expect(body.client.removedContacts.map((c) => c.contactId)).toEqual([20011]);
    // Still open, Save without a spinner.
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('adds a plate and saves it without an id', async () => {
    const store = await loggedStore();
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    // Each section has its own link with the same text. The plates come last, so `at(-1)` picks
    // theirs, while contacts and documents are at 0 and 1 in the table test below.
    fireEvent.press(screen.getAllByText('+ Add new').at(-1)!);
    // Pressed with the plate still empty: the alert must come instead of a request. The single
    // save counted further down also proves that this press sent nothing.
    fireEvent.press(screen.getByText('Save'));
    expect(alert.mock.calls[0][1]).toBe('Please fill all fields before saving');
    fireEvent.changeText(screen.getByLabelText('Plate code'), 'ab123cd');
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    await waitFor(() => expect(saves(sim())).toHaveLength(1));
    const plates = (saves(sim())[0].body as { client: ProfileWorkingRecord }).client.licencePlates;
    const added = plates[plates.length - 1];
    // The code goes out as it was typed, in lower case; the upper-case form appears on the card
    // alone, as a later test shows.
    expect(added).toMatchObject({ plateCode: 'ab123cd', isDeleted: false, status: 0 });
    // `toMatchObject` ignores extra keys, so the missing id needs its own check. Even
    // `licensePlateId: null` would fail here.
    expect('licensePlateId' in added).toBe(false);
  });

  // Each row gives the test name, the position of the '+ Add new' link, the field that proves the
  // form is there, and the route its list comes from.
  it.each([
    ['a new contact', 0, 'Contact type', '/v1/reservedarea/get-contact-types'],
    ['a new document', 1, 'Document type', '/v1/reservedarea/get-identity-documents-types'],
  ])(
    'without its reference lists, %s shows their failed load with a retry',
    async (_what, link, field, route) => {
      const store = await loggedStore();
      await renderScreen('UserProfile', UserProfile, {
        store,
        params: { userName: 'Marco Rossi' },
      });
      fireEvent.press(screen.getAllByText('+ Add new')[link]);
      expect(screen.getByTestId('profile-params-failure')).toBeTruthy();
      // The failure notice stands in place of the form, so there must be no way to save before the
      // lists are there.
      expect(screen.queryByText('Save')).toBeNull();

      // With `times: 1` the fault is spent on the first Retry. That press must leave the notice
      // standing, and the second one gets the list.
      sim().faults.set({ backend: 'booking', route, status: 500, times: 1 });
      await act(async () => {
        fireEvent.press(screen.getByText('Retry'));
      });
      // The button being enabled again marks the end of the failed attempt. Without this wait the
      // second press could land on a disabled button and do nothing.
      await waitFor(() => expect(screen.getByText('Retry')).not.toBeDisabled());
      expect(screen.getByTestId('profile-params-failure')).toBeTruthy();

      await act(async () => {
        fireEvent.press(screen.getByText('Retry'));
      });
      await waitFor(() => expect(screen.getByRole('button', { name: field })).toBeTruthy());
      expect(screen.getByText('Save')).toBeTruthy();
    },
  );

  it('edits and saves a copy: the store’s guest record is never changed in place', async () => {
    const store = await loggedStore();
    // `held` is the store's own object, not a copy, so any write by the screen would show in it.
    const held = store.getState().auth.user!.client!;
    // Removing the list before the snapshot makes the check sharper: if the screen added a missing
    // `removedContacts` to the store's object, the JSON would no longer equal `before`.
    delete (held as Partial<typeof held>).removedContacts;
    const before = JSON.stringify(held);
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    expect(JSON.stringify(held)).toBe(before);

    fireEvent.press(screen.getAllByText('+ Add new').at(-1)!);
    fireEvent.changeText(screen.getByLabelText('Plate code'), 'ab123cd');
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    await waitFor(() => expect(saves(sim())).toHaveLength(1));
    // The request carries 'ab123cd' and the card shows 'AB123CD'. Waiting for the card also
    // ensures that the save has come back and the store has been updated.
    await waitFor(() => expect(screen.getByText('AB123CD')).toBeTruthy());
    const plates = (saves(sim())[0].body as { client: ProfileWorkingRecord }).client.licencePlates;
    expect(plates.at(-1)).toMatchObject({ plateCode: 'ab123cd' });
    // The old object stays as it was while the store now holds the new plate, so the save must
    // have put a different object in its place.
    expect(JSON.stringify(held)).toBe(before);
    expect(store.getState().auth.user!.client!.licencePlates.map((p) => p.plateCode)).toContain(
      'ab123cd',
    );
  });

  it('hands a crew person’s edit back with its kind and saves nothing', async () => {
    // An empty first name and an unset sex make the person incomplete, which gives the status line
    // something to change from.
    const client = crewClient({ firstName: '', isMale: null });
    const person = {
      client,
      isOwner: true,
      contacts: [{}],
      identityDocuments: [],
      licencePlates: [],
    };
    // Collects each hand-back as a pair of record and kind, so the test can check how many there
    // were as well as what they held.
    const handed: [ProfileWorkingRecord, string][] = [];
    await renderScreen('UserProfile', UserProfile, {
      params: {
        userName: 'Rossi',
        userPreCheckIn: person,
        updateCrewCallback: (record, kind) => handed.push([record as never, kind]),
      },
    });
    expect(screen.getByText('Some data are missing')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Edit Personal information'));
    // The last name was given: only the first name can be typed.
    expect(screen.getByLabelText('Last name').props.editable).toBe(false);
    // The first name is still empty, so this press must raise the alert and hand nothing back; the
    // single 'EDIT_INFO' entry below confirms it.
    fireEvent.press(screen.getByText('Done'));
    expect(alert.mock.calls[0][1]).toBe('Please check form fields are correctly filled');
    fireEvent.changeText(screen.getByLabelText('First name'), 'Luca');
    fireEvent.press(screen.getByText('Male'));
    await act(async () => {
      fireEvent.press(screen.getByText('Done'));
    });
    expect(handed.map(([, kind]) => kind)).toEqual(['EDIT_INFO']);
    // `toBe` asks for the same object: a crew person's client is edited in place, the opposite of
    // the logged guest's record, which is copied.
    expect(handed[0][0].client).toBe(client);
    expect(client).toMatchObject({ firstName: 'Luca', isMale: true });
    expect(screen.getByText('Pre check-in completed')).toBeTruthy();
    expect(saves(sim())).toHaveLength(0);
  });

  it('asks for the birth country before searching the birth place', async () => {
    const store = await loggedStore();
    // Written straight into the store's state before the first render, so the screen starts with a
    // guest who has no birth country.
    store.getState().auth.user!.client!.client.birthCountryId = null;
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    fireEvent.press(screen.getByLabelText('Edit Personal information'));
    fireEvent.press(screen.getByText('Birth place'));
    expect(alert.mock.calls[0][1]).toBe('Please select your birth country first');
    // The alert has to replace the city search, not merely come before it.
    expect(screen.queryByLabelText('Type city name')).toBeNull();
    fireEvent.press(screen.getByText('Birth country'));
    expect(screen.getByLabelText('Type country name')).toBeTruthy();
  });

  it('loads the lists start-up could not bring, with a retry while they fail', async () => {
    const store = await loggedStore();
    // Set before rendering, since the screen asks for its lists as it mounts. It applies once, so
    // the Retry below succeeds.
    sim().faults.set({
      backend: 'booking',
      route: '/v1/reservations/countries',
      drop: true,
      times: 1,
    });
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
    // Without the countries the notice takes the place of the cards.
    expect(screen.queryByText('Personal information')).toBeNull();
    // The settings arrived although the countries failed: one failed list does not hold back the
    // others.
    expect(store.getState().setup.settings).not.toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(store.getState().setup.countries.length).toBeGreaterThan(0));
    expect(screen.getByText('Personal information')).toBeTruthy();
    expect(screen.queryByText('There was a problem fetching the data')).toBeNull();
  });

  it.each([
    ['the vehicle types', '/v1/products/vehicle-types'],
    ['the municipalities', '/v1/geography/italian-municipalities'],
  ])('a failed load of %s, which it does not show, leaves the profile open', async (_l, route) => {
    const store = await loggedStore();
    sim().faults.set({ backend: 'booking', route, status: 500 });
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    // Waiting for the countries and the settings keeps the last two checks from passing merely
    // because nothing had been answered yet.
    await waitFor(() => expect(store.getState().setup.countries.length).toBeGreaterThan(0));
    await waitFor(() => expect(store.getState().setup.settings).not.toBeNull());
    expect(screen.getByText('Personal information')).toBeTruthy();
    expect(screen.queryByText('There was a problem fetching the data')).toBeNull();
  });

  it('opens the crew person’s edit when the municipalities fail', async () => {
    sim().faults.set({
      backend: 'booking',
      route: '/v1/geography/italian-municipalities',
      status: 500,
    });
    // The person comes without contacts, documents or plates, so this also covers building a crew
    // record from missing lists.
    const person = { client: crewClient({}), isOwner: true };
    const { store } = await renderScreen('UserProfile', UserProfile, {
      params: { userName: 'Rossi', userPreCheckIn: person, updateCrewCallback: () => undefined },
    });
    await waitFor(() => expect(store.getState().setup.countries.length).toBeGreaterThan(0));
    await waitFor(() => expect(store.getState().setup.settings).not.toBeNull());
    expect(screen.getByText('Personal information')).toBeTruthy();
    expect(screen.queryByText('There was a problem fetching the data')).toBeNull();
  });

  it('searches Italian places at the engine while the municipalities are missing', async () => {
    const store = await loggedStore();
    sim().faults.set({
      backend: 'booking',
      route: '/v1/geography/italian-municipalities',
      status: 500,
    });
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    await waitFor(() => expect(store.getState().setup.countries.length).toBeGreaterThan(0));
    fireEvent.press(screen.getByLabelText('Edit Personal information'));
    fireEvent.press(screen.getByText('Birth place'));
    // One text change should give one search request, as the count below requires.
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Type city name'), 'pado');
    });
    // The `IT` in the path comes from the guest's birth country; the search goes to the backend
    // because the local list of municipalities did not load.
    await waitFor(() =>
      expect(
        sim()
          .requests({ backend: 'booking' })
          .filter((r) => r.url.startsWith('/v1/reservations/IT/search')),
      ).toHaveLength(1),
    );
    expect(await screen.findByText('Padova')).toBeTruthy();
  });

  it('shows only the notice with the feature off', async () => {
    // No store is passed, so `renderScreen` returns the one it made. The flag is off from the
    // first render, and neither a login nor a person is needed for the notice.
    const { store } = await renderScreen('UserProfile', UserProfile, {
      preloadedState: {
        cms: { cmsSetup: { features: [{ key: 'profile', enabled: false }], common: {} } },
      } as unknown as Partial<RootState>,
    });
    expect(screen.getByText('Profile feature is not enabled in the app')).toBeTruthy();
    // The reference lists it asked for arrive before the test ends.
    await waitFor(() => expect(store.getState().setup.settings).not.toBeNull());
  });
});
