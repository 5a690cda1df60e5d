/*
 * Tests how the profile screen saves, against the simulated booking engine: slow, refused and
 * dropped saves, double presses, popups closed midway and deletions. Most tests log in through the
 * store's own actions, open the screen, act in a popup, and then compare the requests received,
 * the guest in the store and what the screen draws. Faults on the save route are set before the
 * press that should meet them, and times: 1 leaves the next save unharmed. The last test hands its
 * person in by route params and expects changes back through a callback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import guests from '../../../sim/data/booking-guests.json';
import type { Fault } from '../../../sim/core/faults';
import type { Contact } from '../../core/api/bookingRecords';
import { login } from '../../core/store/actions/AuthActions';
import { getProfileParams } from '../../core/store/actions/SetupActions';
import { type AppStore, createAppStore, type RootState } from '../../core/store/store';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { crewClient } from '../../test/crewClient';
import { useSim } from '../../test/startSim';
import type { ProfileWorkingRecord } from './profile/workingRecord';
import { UserProfile } from './UserProfile';

const family = guests.logins.find((g) => g.key === 'family')!;
const SAVE = '/v1/reservedarea/save-client';
/**
 * Drawn inside the popup while it is open, but raised as an alert when the popup was closed before
 * the save failed.
 */
const FAILED = 'There was a problem, please retry later';

/**
 * The language is laid over the default setup taken from a throwaway store, because a preloaded
 * slice replaces the whole slice and its other fields would be lost.
 */
async function loggedStore(): Promise<AppStore> {
  const store = createAppStore({
    setup: { ...createAppStore().getState().setup, cultureId: 1033 },
  } as Partial<RootState>);
  await store.dispatch(login(family.username, family.pin, 1, 1033));
  await store.dispatch(getProfileParams(1, 1033));
  return store;
}

type SimGetter = ReturnType<typeof useSim>;
/**
 * The log keeps failed saves too, so counts include refused and dropped ones. The prefix match
 * leaves room for the query after the path.
 */
const saves = (sim: SimGetter) =>
  sim()
    .requests({ backend: 'booking' })
    .filter((r) => r.url.startsWith(SAVE));
/**
 * The body's client field is the whole working record, with contacts and plates; the guest's own
 * data lie one level deeper, at client.client.
 */
const saved = (sim: SimGetter, n: number) =>
  (saves(sim)[n].body as { client: ProfileWorkingRecord }).client;

/** Chooses an entry of a drop-down field the way a guest does on iOS. */
function choose(label: string, value: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Once the field is open, its label matches two elements: the button just pressed and the wheel.
  // The second one takes the value.
  const [, wheel] = screen.getAllByLabelText(label);
  fireEvent(wheel, 'valueChange', value, 1);
}

/**
 * Types and then blurs, as the field counts as left only after the blur. Where rows share a label,
 * row picks one; the default is the first.
 */
function leave(label: string, text: string, row = 0) {
  const field = screen.getAllByLabelText(label)[row];
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

/** Lets the save's replies land, until the check holds. */
async function until(check: () => void) {
  await waitFor(async () => {
    // Waiting inside act applies the state updates that replies cause during those 20 ms, before
    // the check looks at the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    check();
  });
}

interface EditCase {
  /** Opens the popup and types the edit. */
  edit: () => void;
  /** The typed value, still in its field after a failed save. */
  typed: string;
  /** What the card draws once the edit is saved. */
  onCard: string;
  /** The saved record holds the edit. */
  inRecord: (record: ProfileWorkingRecord) => boolean;
}

/**
 * One edit can have three forms. A plate typed as zz999zz is drawn as ZZ999ZZ but saved in lower
 * case, and the street "Via Garibaldi 3" shows on the card within the full address. That is why
 * typed, onCard and inRecord are kept apart.
 */
const EDITS: [string, EditCase][] = [
  [
    'the personal information',
    {
      edit: () => {
        fireEvent.press(screen.getByLabelText('Edit Personal information'));
        fireEvent.changeText(screen.getByLabelText('Address'), 'Via Garibaldi 3');
      },
      typed: 'Via Garibaldi 3',
      onCard: 'Via Garibaldi 3, 31100 Treviso, Italy',
      inRecord: (r) => r.client.residenceAddress === 'Via Garibaldi 3',
    },
  ],
  [
    'a new contact',
    {
      edit: () => {
        // Several cards have this button: the first one is for contacts, the last one for plates.
        fireEvent.press(screen.getAllByText('+ Add new')[0]);
        choose('Contact type', 'Home phone');
        fireEvent.changeText(screen.getByLabelText('Content'), '+39 333 1234567');
      },
      typed: '+39 333 1234567',
      onCard: '+39 333 1234567',
      // Exactly one, not at least one: a retry after a failed save must not add the contact a
      // second time.
      inRecord: (r) => r.contacts.filter((c) => c.content === '+39 333 1234567').length === 1,
    },
  ],
  [
    'a new plate',
    {
      edit: () => {
        fireEvent.press(screen.getAllByText('+ Add new').at(-1)!);
        fireEvent.changeText(screen.getByLabelText('Plate code'), 'zz999zz');
      },
      typed: 'ZZ999ZZ',
      onCard: 'ZZ999ZZ',
      inRecord: (r) => r.licencePlates.filter((p) => p.plateCode === 'zz999zz').length === 1,
    },
  ],
  [
    'an edited plate',
    {
      edit: () => {
        fireEvent.press(screen.getByLabelText('Edit Plates'));
        leave('Plate code', 'fg000aa');
      },
      typed: 'FG000AA',
      onCard: 'FG000AA',
      // The joined codes check order and count together: the first plate is changed in place, the
      // second is untouched and no third appears.
      inRecord: (r) => r.licencePlates.map((p) => p.plateCode).join() === 'fg000aa,EX12345',
    },
  ],
];

describe('profile saves', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    // Keeps what one test stores on the device from reaching the next.
    await AsyncStorage.clear();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  async function openProfile(store: AppStore) {
    return renderScreen('UserProfile', UserProfile, {
      store,
      params: { userName: 'Marco Rossi' },
    });
  }

  type Opened = Awaited<ReturnType<typeof openProfile>>;

  /** The header's close glyph of the popup shown. */
  async function closePopup({ navigationRef }: Opened) {
    // The close handler is taken from the current route's params. Throwing when there is none
    // stops a test from passing without ever having had a popup to close.
    const { onClose } = (navigationRef.getCurrentRoute()?.params ?? {}) as { onClose?: () => void };
    if (!onClose) throw new Error('no popup to close');
    await act(async () => onClose());
  }

  describe('a popup closed while its save runs', () => {
    it('the save’s end leaves the popup opened since, with what is typed in it', async () => {
      const store = await loggedStore();
      const opened = await openProfile(store);
      // The 300 ms delay leaves time to close this popup and fill in another before the reply
      // comes.
      sim().faults.set({ backend: 'booking', route: SAVE, latencyMs: 300, times: 1 });
      EDITS[0][1].edit();
      await act(async () => {
        fireEvent.press(screen.getByText('Save'));
      });
      await closePopup(opened);
      fireEvent.press(screen.getAllByText('+ Add new')[0]);
      choose('Contact type', 'Home phone');
      fireEvent.changeText(screen.getByLabelText('Content'), '+39 333 1234567');

      // The slow save ends; the card keeps the saved change.
      await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
      expect(saves(sim)).toHaveLength(1);
      expect(screen.getByText('Via Garibaldi 3, 31100 Treviso, Italy')).toBeTruthy();
      // The value would be gone if the end of a save closed whichever popup is open, not just its
      // own.
      expect(screen.getByDisplayValue('+39 333 1234567')).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
    });

    it('its failure after the close is said, and the card shows no change', async () => {
      const store = await loggedStore();
      const opened = await openProfile(store);
      sim().faults.set({ backend: 'booking', route: SAVE, latencyMs: 300, status: 500, times: 1 });
      EDITS[0][1].edit();
      await act(async () => {
        fireEvent.press(screen.getByText('Save'));
      });
      await closePopup(opened);
      // With the popup closed there is no place left for the inline message, so the guest learns
      // of the failure from the alert; the last line checks that the text is not drawn on the
      // screen as well.
      await until(() =>
        expect(alert).toHaveBeenCalledWith('Attention!', FAILED, expect.anything(), undefined),
      );
      expect(screen.queryByText('Via Garibaldi 3, 31100 Treviso, Italy')).toBeNull();
      expect(screen.queryByText(FAILED)).toBeNull();
    });
  });

  // The first fault gives an error answer, the second no answer at all. Two faults with four edits
  // make eight tests.
  describe.each<[string, Omit<Fault, 'backend' | 'route'>]>([
    ['refused', { status: 500 }],
    ['not sent', { drop: true }],
  ])('a save that is %s', (_how, fault) => {
    it.each(EDITS)(
      'of %s keeps the popup open with what was typed, and the card unchanged',
      async (_what, c) => {
        const store = await loggedStore();
        await openProfile(store);
        sim().faults.set({ backend: 'booking', route: SAVE, times: 1, ...fault });
        c.edit();
        await act(async () => {
          fireEvent.press(screen.getByText('Save'));
        });
        await until(() => expect(screen.getByText(FAILED)).toBeTruthy());
        expect(screen.getByDisplayValue(c.typed)).toBeTruthy();
        // The button has to be released after a failure, or the retry below could not be pressed.
        expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy();
        expect(screen.queryByText(c.onCard)).toBeNull();
        // The store is checked as well as the screen: an edit kept there without being saved would
        // show up on a later draw.
        expect(c.inRecord(store.getState().auth.user!.client! as ProfileWorkingRecord)).toBe(false);

        // The next press saves what is still typed, once, and closes the popup.
        await act(async () => {
          fireEvent.press(screen.getByText('Save'));
        });
        await until(() => expect(screen.queryByText('Save')).toBeNull());
        // The dropped request reached the engine's door all the same.
        expect(saves(sim)).toHaveLength(2);
        // Two saves are logged, so this reads index 1, the retry.
        expect(c.inRecord(saved(sim, saves(sim).length - 1))).toBe(true);
        expect(screen.getByText(c.onCard)).toBeTruthy();
        expect(screen.queryByText(FAILED)).toBeNull();
      },
    );
  });

  it.each(EDITS)('a second press while %s is saving sends nothing', async (_what, c) => {
    const store = await loggedStore();
    await openProfile(store);
    sim().faults.set({ backend: 'booking', route: SAVE, latencyMs: 300, times: 1 });
    c.edit();
    // Both presses share one act, so the second can come before the busy state is drawn; a guard
    // that relied on the drawn button alone would let it through. The third press, further down,
    // meets a button already seen as busy.
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeBusy());
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The slow save reaches the engine first, then its reply closes the popup.
    await waitFor(() => expect(saves(sim)).toHaveLength(1));
    await until(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
    // Counted again after the popup has closed, to catch a second save sent later than the first
    // check.
    expect(saves(sim)).toHaveLength(1);
    expect(c.inRecord(saved(sim, 0))).toBe(true);
    expect(screen.getAllByText(c.onCard)).toHaveLength(1);
  });

  it('a refused deletion brings the contact back, in the popup and on the card', async () => {
    const store = await loggedStore();
    await openProfile(store);
    sim().faults.set({ backend: 'booking', route: SAVE, status: 500, times: 1 });
    fireEvent.press(screen.getByLabelText('Edit Contacts'));
    // Deleting saves at once, with no press on Save, so the fault meets this press.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete Cellulare'));
    });
    await until(() => expect(screen.getByText(FAILED)).toBeTruthy());
    expect(screen.getByDisplayValue('+39 347 555 0192')).toBeTruthy();
    expect(screen.getByText('+39 347 555 0192')).toBeTruthy();
    const guest = store.getState().auth.user!.client!;
    // The removal list may be missing or empty; both mean the refused deletion left nothing
    // behind. The flags of both contacts must be back to false too.
    expect(guest.removedContacts ?? []).toEqual([]);
    expect(guest.contacts.map((contact) => contact.isDeleted)).toEqual([false, false]);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete Cellulare'));
    });
    await until(() => expect(saves(sim)).toHaveLength(2));
    // The id appears once: the refused attempt must not leave a second entry in the next request.
    expect(saved(sim, 1).removedContacts.map((contact) => contact.contactId)).toEqual([20011]);
    await until(() => expect(screen.queryByText('+39 347 555 0192')).toBeNull());
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a deletion after a save replaced the list marks the new list’s entry', async () => {
    const store = await loggedStore();
    await openProfile(store);
    fireEvent.press(screen.getByLabelText('Edit Contacts'));
    // Kept to compare by identity: a finished save puts a new user object in the store, so a
    // different reference shows that the reloaded guest has arrived.
    const before = store.getState().auth.user;
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete Cellulare'));
    });
    await until(() => expect(store.getState().auth.user).not.toBe(before));
    // The reloaded guest holds only the e-mail address; its deletion waits for a slow engine.
    sim().faults.set({ backend: 'booking', route: SAVE, latencyMs: 400, times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete E-mail'));
    });
    // The row goes at once, while the save still waits out its 400 ms.
    expect(screen.queryByText('marco.rossi@example.com')).toBeNull();
    expect(screen.getByText('No more contacts to show')).toBeTruthy();
    await until(() => expect(saves(sim)).toHaveLength(2));
    // Only 20012 is sent: 20011 went with the first save and must not be repeated.
    expect(saved(sim, 1).removedContacts.map((contact) => contact.contactId)).toEqual([20012]);
    // The entry also stays in contacts, flagged as deleted. Had the mark been set on an object of
    // the replaced list, the flag here would still be false.
    expect(saved(sim, 1).contacts).toEqual([expect.objectContaining({ isDeleted: true })]);
  });

  it('what is being typed in a field stays when another row’s deletion is saved', async () => {
    const store = await loggedStore();
    await openProfile(store);
    fireEvent.press(screen.getByLabelText('Edit Contacts'));
    sim().faults.set({ backend: 'booking', route: SAVE, latencyMs: 300, times: 1 });
    const before = store.getState().auth.user;
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete Cellulare'));
    });
    // Typed while the deletion is saved, and not yet left.
    const field = screen.getByLabelText('E-mail');
    // There is no blur yet, so this text exists only in the field; redrawing the rows from the
    // reloaded guest must not reset it.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'marco@new.example');
    await until(() => expect(store.getState().auth.user).not.toBe(before));
    expect(screen.getByDisplayValue('marco@new.example')).toBeTruthy();
    expect(screen.queryByDisplayValue('marco.rossi@example.com')).toBeNull();

    // The field is looked up again because the list was replaced since the first lookup. The blur
    // comes before Save so that the typed address is part of what is saved.
    fireEvent(screen.getByLabelText('E-mail'), 'blur');
    fireEvent.press(screen.getByText('Save'));
    await until(() => expect(saves(sim)).toHaveLength(2));
    expect(saved(sim, 1).contacts.map((contact) => contact.content)).toContain('marco@new.example');
  });

  it('a field left invalid still blocks Save after a deletion replaced the list', async () => {
    const store = await loggedStore();
    await openProfile(store);
    fireEvent.press(screen.getByLabelText('Edit Contacts'));
    // Left with a blur, so the error is already there when the deletion replaces the rows.
    leave('E-mail', 'not-an-address');
    const before = store.getState().auth.user;
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete Cellulare'));
    });
    await until(() => expect(store.getState().auth.user).not.toBe(before));
    expect(screen.getByDisplayValue('not-an-address')).toBeTruthy();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    // The message is the second argument of Alert.alert; the last call is the one made by this
    // press.
    expect(alert.mock.calls.at(-1)?.[1]).toBe(
      'Please fill all fields correctly or delete the item',
    );
    // The one save is the deletion; the blocked press added none.
    expect(saves(sim)).toHaveLength(1);
  });

  it('saves with the default facility and English when the guest’s are unknown', async () => {
    const store = await loggedStore();
    const { auth } = store.getState();
    // Copying the logged-in auth slice spares a second login; only the facility and the language
    // are set to null.
    const unknown = createAppStore({
      auth: { ...auth, userFacilityId: null },
      setup: { ...store.getState().setup, cultureId: null },
    } as Partial<RootState>);
    await openProfile(unknown);
    fireEvent.press(screen.getAllByText('+ Add new').at(-1)!);
    fireEvent.changeText(screen.getByLabelText('Plate code'), 'zz999zz');
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    await until(() => expect(screen.queryByText('Save')).toBeNull());
    // The logged URL is relative and URL needs a base to parse it; the host given here plays no
    // part in the checks.
    const url = new URL(saves(sim)[0].url, 'http://sim');
    expect(url.searchParams.get('facilityId')).toBe('1');
    expect(url.searchParams.get('cultureId')).toBe('1033');
    expect(screen.getByText('ZZ999ZZ')).toBeTruthy();
  });

  const contact: Contact = {
    contactId: 7,
    contactTypeId: 4,
    content: 'luca@example.com',
    description: 'E-mail',
    localizedDescription: 'E-mail',
    isDeleted: false,
  };

  // No store is passed: the person comes in through the route params, and the screen changes that
  // very object, which is why person.contacts can be checked directly at the end.
  it('the pre-check-in status line follows an owner who deletes the only contact', async () => {
    const person = {
      client: crewClient(),
      isOwner: true,
      contacts: [contact],
      identityDocuments: [],
      licencePlates: [],
    };
    const handed: string[] = [];
    await renderScreen('UserProfile', UserProfile, {
      params: {
        userName: 'Luca Rossi',
        userPreCheckIn: person,
        // Only the kind is kept, since the order is what is checked: the deletion is reported at
        // once, the edit when Done is pressed.
        updateCrewCallback: (_record, kind) => handed.push(kind),
      },
    });
    expect(screen.getByText('Pre check-in completed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Edit Contacts'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete E-mail'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Done'));
    });
    expect(handed).toEqual(['DELETE_CONTACT', 'EDIT_CONTACT']);
    expect(person.contacts).toEqual([]);
    // The status must be worked out from the list as it is now; a value kept from the first draw
    // would still say completed.
    expect(screen.getByText('Some data are missing')).toBeTruthy();
  });
});
