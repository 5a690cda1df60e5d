/*
 * Exercises the documents card and its popups through the whole UserProfile screen, with a
 * simulated booking backend and the platform date spinner replaced by a text field. For a
 * logged-in guest the outcome is read from the save-client requests that reach the simulator. For
 * a crew person it is read from what updateCrewCallback is handed, and no such request may appear.
 * The helpers at the top build the store, fill in fields the way a user would and read back the
 * saved records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import guests from '../../../../sim/data/booking-guests.json';
import type { Client, IdentityDocument } from '../../../core/api/bookingRecords';
import { login } from '../../../core/store/actions/AuthActions';
import {
  getCountries,
  getItalianMunicipalities,
  getProfileParams,
  getVehicleTypes,
  getWexSettings,
} from '../../../core/store/actions/SetupActions';
import { type AppStore, createAppStore, type RootState } from '../../../core/store/store';
import { addDays, formatDate, formatDateYYYYMMDD } from '../../../core/util/dates';
import type { SpinnerDatePickerProps } from '../../../platform/datePicker';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../../test/renderWithStore';
import { useSim } from '../../../test/startSim';
import { UserProfile } from '../UserProfile';
import type { ProfileWorkingRecord } from './workingRecord';

// The platform spinner, drawn as what it offers; typing a date into it chooses that date.
jest.mock('../../../platform/datePicker', () => {
  // Jest lifts this mock above the imports, so the factory loads React and React Native itself
  // instead of using names from the file.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { TextInput, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Built from local date parts; toISOString would go through UTC and, east of it, turn a local
  // midnight into the day before.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return {
    SpinnerDatePicker: (props: SpinnerDatePickerProps) =>
      createElement(
        View,
        null,
        createElement(Text, null, `spinner at ${ymd(props.value)}`),
        createElement(Text, null, `offers ${ymd(props.minimumDate)} to ${ymd(props.maximumDate)}`),
        createElement(TextInput, {
          accessibilityLabel: 'date spinner',
          onChangeText: (text: string) => {
            const [y, m, d] = text.split('-').map(Number);
            // Months count from 0, so '2020-05-04' becomes new Date(2020, 4, 4). The range is not
            // enforced here, which lets a test send a date outside the offered one.
            props.onChange({ type: 'set', nativeEvent: { timestamp: 0 } }, new Date(y, m - 1, d));
          },
        }),
      ),
  };
});

/**
 * The assertion only satisfies the type checker; without a 'family' entry the login would throw on
 * family.username.
 */
const family = guests.logins.find((g) => g.key === 'family')!;
const today = new Date();
const ymd = (d: Date) => formatDateYYYYMMDD(d);

/**
 * The loads run one after another, and the same store is returned so that a caller can create and
 * fill it in one expression.
 */
async function withReferenceLists(store: AppStore) {
  await store.dispatch(getProfileParams(1, 1033));
  await store.dispatch(getCountries(1033));
  await store.dispatch(getVehicleTypes(1033));
  await store.dispatch(getWexSettings());
  await store.dispatch(getItalianMunicipalities());
  return store;
}

async function loggedStore() {
  // Starts from a new store's own setup state, because a setup holding just cultureId would lack
  // the other initial fields.
  const store = createAppStore({
    setup: { ...createAppStore().getState().setup, cultureId: 1033 },
  } as Partial<RootState>);
  await store.dispatch(login(family.username, family.pin, 1, 1033));
  return withReferenceLists(store);
}

/**
 * Reads the request log anew on each call, so a count taken inside waitFor can grow between tries.
 */
const saves = (sim: ReturnType<ReturnType<typeof useSim>>) =>
  sim
    .requests({ backend: 'booking' })
    .filter((r) => r.url.startsWith('/v1/reservedarea/save-client'));
/**
 * Counts from 0 and throws when there is no such save, so the tests check the number of saves
 * first.
 */
const savedRecord = (sim: ReturnType<ReturnType<typeof useSim>>, n: number) =>
  (saves(sim)[n].body as { client: ProfileWorkingRecord }).client;

/** Chooses an entry of a drop-down field the way a guest does on iOS. */
function choose(label: string, value: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Once the field is open its label matches more than one element; the second match is the wheel
  // that takes the value.
  const [, wheel] = screen.getAllByLabelText(label);
  fireEvent(wheel, 'valueChange', value, 1);
}

/**
 * Leaves the field after typing, as the number is not taken over before that. The row counts the
 * number fields shown, from the top.
 */
function typeNumber(text: string, row = 0) {
  const field = screen.getAllByLabelText('Document number')[row];
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

/**
 * The search text is fixed, so the name must match a country that 'deu' finds; the callers pass
 * /Deutschland/.
 */
function pickCountry(name: RegExp) {
  fireEvent.changeText(screen.getByLabelText('Type country name'), 'deu');
  fireEvent.press(screen.getByText(name));
}

/** Waits, letting the save's replies land, until a popup's text is gone (the popup closed). */
async function untilGone(text: string) {
  await waitFor(async () => {
    // Each try spends 20 ms inside act, so state changes caused by replies are applied before the
    // text is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText(text)).toBeNull();
  });
}

/**
 * With no id given, the identityDocumentId key is left out altogether instead of being set to
 * undefined. Both dates start as null.
 */
const doc = (typeId: number, type: string, number: string, id?: number): IdentityDocument => ({
  ...(id === undefined ? {} : { identityDocumentId: id }),
  number,
  issueDate: null,
  expiryDate: null,
  issueCountryId: 'IT',
  localizedIssueCountry: 'Italy',
  nativeIssueCountry: 'Italia',
  issueEntityId: null,
  issueFreeText: null,
  identityDocumentType: type,
  identityDocumentIssuingAuthority: null,
  identityDocumentTypeId: typeId,
  identityDocumentIssuingAuthorityId: null,
  isDeleted: false,
});

/**
 * Passes the array on without copying it, so a test can see how the screen reorders its own
 * documents.
 */
function crewPerson(identityDocuments: IdentityDocument[]) {
  return {
    client: { clientId: 0, firstName: 'Luca', lastName: 'Rossi' } as unknown as Client,
    contacts: [],
    identityDocuments,
    licencePlates: [],
  };
}

describe('identity documents card', () => {
  // This is a function: each test calls sim() to reach the simulator.
  const sim = useSim();
  ignoreKnownNavigationWarnings();
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    // Stored data from one test must not reach the next.
    await AsyncStorage.clear();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());
  // The second argument of the latest Alert.alert call is its message; before any alert the result
  // is undefined.
  const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1]?.[1];

  it('shows the guest’s document with its number and expiry', async () => {
    const store = await loggedStore();
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    expect(screen.getByText('Documents')).toBeTruthy();
    expect(screen.getByText("CARTA D'IDENTITÀ")).toBeTruthy();
    expect(screen.getByText('CA48291KS')).toBeTruthy();
    // The month comes first because the card formats the date for its culture id, 1033 in this
    // store.
    expect(screen.getByText('Expiring on 04/17/2031')).toBeTruthy();
  });

  it('adds a document only once every field is filled, within the offered dates', async () => {
    const store = await loggedStore();
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    // Several cards carry this link; the second one opens the new document popup.
    fireEvent.press(screen.getAllByText('+ Add new')[1]);

    // Nothing is filled in yet, so Save only raises the alert.
    fireEvent.press(screen.getByText('Save'));
    expect(lastAlert()).toBe('Please fill all fields before saving');

    choose('Document type', 'Passport');
    // The number counts only once the field is left, and needs four characters.
    fireEvent.changeText(screen.getByLabelText('Document number'), 'yb12ab');
    fireEvent.press(screen.getByText('Issuing country'));
    pickCountry(/Deutschland/);
    choose('Issuing authority', 'Police headquarters');

    fireEvent.press(screen.getByText('Issue date'));
    // addDays gets a copy, so the shared today keeps its value whatever is done to the argument.
    const tomorrow = addDays(new Date(today.getTime()), 1);
    // With no issue date chosen, the range ends today and starts 14600 days earlier.
    expect(
      screen.getByText(
        `offers ${ymd(addDays(new Date(today.getTime()), -14600))} to ${ymd(today)}`,
      ),
    ).toBeTruthy();
    // The add popup hides Save while its date panel is open; in the edit popup Save can be pressed
    // with the panel still there.
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('date spinner'), ymd(tomorrow));
    expect(screen.queryByText(formatDate(tomorrow, 1033))).toBeNull();
    fireEvent.changeText(screen.getByLabelText('date spinner'), '2020-05-04');
    fireEvent.press(screen.getByLabelText('Done'));
    expect(screen.getByText('4 May 2020')).toBeTruthy();

    fireEvent.press(screen.getByText('Expiration date'));
    // An expiry date starts from today, where an issue date ends.
    expect(screen.getByText(new RegExp(`^offers ${ymd(today)} to `))).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('date spinner'), '2020-05-04');
    fireEvent.press(screen.getByLabelText('Done'));
    // A past expiry is not taken; Done on an empty date takes the shown day, today.
    expect(screen.getByText(formatDate(today, 1033))).toBeTruthy();
    // The row takes a press again once its last one has been handled.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Expiration date'));
    fireEvent.changeText(screen.getByLabelText('date spinner'), '2030-05-04');
    fireEvent.press(screen.getByLabelText('Done'));
    expect(screen.getByText('4 May 2030')).toBeTruthy();

    // All the other fields are filled by now. The number was typed without leaving its field, so
    // it still counts as missing.
    fireEvent.press(screen.getByText('Save'));
    expect(lastAlert()).toBe('Please fill all fields before saving');
    expect(saves(sim())).toHaveLength(0);

    // Three characters are one too few, so nothing is sent; the four of 'yb12' below are enough.
    typeNumber('yb1');
    fireEvent.press(screen.getByText('Save'));
    expect(saves(sim())).toHaveLength(0);
    typeNumber('yb12');
    // Nothing is awaited between the two presses, so the second comes before any reply to the
    // first.
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
      // A second press while the save runs reports nothing more.
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    await untilGone('Document type');
    expect(saves(sim())).toHaveLength(1);
    // A new document is expected at the end of the list, after the guest's existing one.
    const sent = savedRecord(sim(), 0).identityDocuments;
    const added = sent[sent.length - 1];
    // The new document carries no id, and the number goes out in lower case as typed; the card
    // turns it into capitals only for display.
    expect(added).toEqual({
      number: 'yb12',
      issueDate: '2020-05-04',
      expiryDate: '2030-05-04',
      issueCountryId: 'DE',
      localizedIssueCountry: 'Germany',
      nativeIssueCountry: 'Deutschland',
      issueEntityId: null,
      issueFreeText: null,
      identityDocumentType: 'Passport',
      identityDocumentIssuingAuthority: 'Police headquarters',
      identityDocumentTypeId: 2,
      identityDocumentIssuingAuthorityId: 2,
      isDeleted: false,
    });
    // The popup closes and the card draws the engine's record.
    await waitFor(() => expect(screen.queryByText('New document')).toBeNull());
    expect(screen.getByText('YB12')).toBeTruthy();
    expect(screen.getByText('Expiring on 05/04/2030')).toBeTruthy();
  });

  it('edits a document: a short number blocks Save until mended, dates do not lift it', async () => {
    const store = await loggedStore();
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    fireEvent.press(screen.getByLabelText('Edit Documents'));
    expect(screen.getByText("Carta d'identità")).toBeTruthy();
    expect(screen.getByDisplayValue('CA48291KS')).toBeTruthy();

    // Leaving the field with three characters marks the row invalid and shows the hint.
    typeNumber('ca4');
    expect(screen.getByText('Please fill this field')).toBeTruthy();
    fireEvent.press(screen.getByText('2 March 2021'));
    // The lower bound counts back from the document's own issue date, 2 March 2021, while the
    // upper bound is still today.
    expect(
      screen.getByText(`offers ${ymd(addDays(new Date(2021, 2, 2), -14600))} to ${ymd(today)}`),
    ).toBeTruthy();
    // The date is taken, but patch passes the row's stored validity along with it, so the short
    // number keeps blocking Save.
    fireEvent.changeText(screen.getByLabelText('date spinner'), '2021-03-05');
    expect(screen.getByText('5 March 2021')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    expect(lastAlert()).toBe('Please fill all fields correctly or delete the item');
    expect(saves(sim())).toHaveLength(0);

    // Only a new number can make the row valid again; the authority and country changes that
    // follow keep that validity.
    typeNumber('ca48291kt');
    choose('Issuing authority', '');
    // The popup lies over the cards: its country row is the last "Italy".
    fireEvent.press(screen.getAllByText('Italy').at(-1)!);
    pickCountry(/Deutschland/);
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    await waitFor(() => expect(saves(sim())).toHaveLength(1));
    // Authority id and name are both null because they are written together, and the country's id
    // and name also change as one.
    expect(savedRecord(sim(), 0).identityDocuments).toEqual([
      expect.objectContaining({
        identityDocumentId: 30011,
        number: 'ca48291kt',
        issueDate: '2021-03-05',
        issueCountryId: 'DE',
        localizedIssueCountry: 'Germany',
        identityDocumentIssuingAuthorityId: null,
        identityDocumentIssuingAuthority: null,
      }),
    ]);
    await untilGone('Document number');
    expect(screen.getByText('CA48291KT')).toBeTruthy();
  });

  it('tells why a typed date is not taken, and Save does not pass over it', async () => {
    const store = await loggedStore();
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    fireEvent.press(screen.getByLabelText('Edit Documents'));
    fireEvent.press(screen.getByText('2 March 2021'));
    // Thirty days ahead lies past the upper bound for an issue date, which is today.
    const later = addDays(new Date(), 30);
    fireEvent.changeText(screen.getByLabelText('date spinner'), ymd(later));
    // The message names the same bounds that the panel offers, formatted for culture 1033.
    const reason = `This date cannot be taken. Choose a date from ${formatDate(
      addDays(new Date(2021, 2, 2), -14600),
      1033,
    )} – ${formatDate(today, 1033)}`;
    expect(screen.getByRole('alert')).toHaveTextContent(reason);
    // The row keeps its earlier date while the refused one is only reported.
    expect(screen.getByText('2 March 2021')).toBeTruthy();
    // The number is valid here, so the refused date alone stops Save, and its reason appears
    // instead of the general form message.
    fireEvent.press(screen.getByText('Save'));
    expect(lastAlert()).toBe(reason);
    expect(saves(sim())).toHaveLength(0);

    // A date within the range clears the refusal, and the next Save goes through.
    fireEvent.changeText(screen.getByLabelText('date spinner'), '2021-03-05');
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    await waitFor(() => expect(saves(sim())).toHaveLength(1));
    expect(savedRecord(sim(), 0).identityDocuments[0].issueDate).toBe('2021-03-05');
  });

  it('saves a deleted document at once, quietly, and the engine drops it', async () => {
    const store = await loggedStore();
    await renderScreen('UserProfile', UserProfile, { store, params: { userName: 'Marco Rossi' } });
    fireEvent.press(screen.getByLabelText('Edit Documents'));
    // Save is not pressed in this test: the delete control alone sends the request.
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/^Delete Carta/));
    });
    await waitFor(() => expect(saves(sim())).toHaveLength(1));
    // The document travels in the list of removed ones with its mark set, so the backend is told
    // which id to drop.
    expect(savedRecord(sim(), 0).removedIdentityDocuments).toEqual([
      expect.objectContaining({ identityDocumentId: 30011, isDeleted: true }),
    ]);
    // The popup stays open after the delete. Its only row is marked deleted, so the empty text
    // takes its place.
    expect(screen.getByText('No more docs to show')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
    // The stored client follows the reply, which no longer lists the document.
    await waitFor(() => expect(store.getState().auth.user?.client?.identityDocuments).toEqual([]));
    expect(screen.queryByText('CA48291KS')).toBeNull();
  });

  it('hands a crew person’s document edits back and saves nothing', async () => {
    // No login here: the crew person comes in through the screen's params.
    const store = await withReferenceLists(createAppStore());
    // Deliberately out of type order, 3, 1, 3, so that sorting shows.
    const documents = [
      doc(3, 'DRIVING LICENCE', 'pt111', 51),
      doc(1, 'Identity card', 'ci222', 52),
      doc(3, 'DRIVING LICENCE', 'pt333', 53),
    ];
    const handed: [ProfileWorkingRecord, string][] = [];
    const person = crewPerson(documents);
    await renderScreen('UserProfile', UserProfile, {
      store,
      params: {
        userName: 'Luca Rossi',
        userPreCheckIn: person,
        // The JSON round trip keeps the record as it was at this call; later changes to the same
        // object would otherwise show up in the earlier entry.
        updateCrewCallback: (record, kind) =>
          handed.push([JSON.parse(JSON.stringify(record)) as ProfileWorkingRecord, kind]),
      },
    });
    // The type 1 document first; each document keeps its own caption.
    expect(person.identityDocuments.map((d) => d.identityDocumentId)).toEqual([52, 51, 53]);
    expect(screen.getAllByText('DRIVING LICENCE')).toHaveLength(2);
    expect(screen.getByText('PT111')).toBeTruthy();
    expect(screen.queryByText(/^Expiring on/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Edit Documents'));
    // Three documents with two empty dates each make six fields.
    expect(screen.getAllByText('Select date')).toHaveLength(6);
    // Done on the date panel of a document without that date sets today's date.
    fireEvent.press(screen.getAllByText('Select date')[0]);
    // The first empty field is the issue date of document 52, which leads after sorting; the last
    // hand-back is checked for it below.
    fireEvent.press(screen.getAllByLabelText('Done')[0]);
    expect(screen.getAllByText('Select date')).toHaveLength(5);

    // Documents 51 and 53 share this label, and the first match is 51.
    const trash = screen.getAllByLabelText('Delete Driving licence');
    await act(async () => {
      fireEvent.press(trash[0]);
    });
    // The delete is handed over at once under its own kind, before Done is pressed.
    expect(handed.map(([, kind]) => kind)).toEqual(['DELETE_DOC']);
    expect(handed[0][0].removedIdentityDocuments).toEqual([
      expect.objectContaining({ identityDocumentId: 51, isDeleted: true }),
    ]);
    // The working list's own entry is marked: the card stops drawing it, and the hand-back
    // carries it as removed only.
    expect(screen.queryByText('PT111')).toBeNull();
    expect(
      handed[0][0].identityDocuments.filter((d) => !d.isDeleted).map((d) => d.identityDocumentId),
    ).toEqual([52, 53]);

    // Row 0 is document 52, the same one that was given today's issue date.
    typeNumber('ci2229');
    // For a crew person the bottom button reads Done and is given no loading state.
    expect(screen.getByRole('button', { name: 'Done' })).not.toBeBusy();
    await act(async () => {
      fireEvent.press(screen.getByText('Done'));
    });
    expect(handed.map(([, kind]) => kind)).toEqual(['DELETE_DOC', 'EDIT_DOC']);
    const [record] = handed[1];
    // The deleted document is gone from the list, and 53 comes back with its number untouched.
    expect(record.identityDocuments.map((d) => [d.identityDocumentId, d.number])).toEqual([
      [52, 'ci2229'],
      [53, 'pt333'],
    ]);
    // The date was chosen before the delete and not yet handed over as an edit, so this shows that
    // deleting another row does not lose it.
    expect(record.identityDocuments[0].issueDate).toBe(ymd(today));
    // The second hand-back still names 51 as removed.
    expect(record.removedIdentityDocuments.map((d) => d.identityDocumentId)).toEqual([51]);
    expect(screen.queryByText('PT111')).toBeNull();
    // Neither the delete nor the edit may reach the backend for a crew person.
    expect(saves(sim())).toHaveLength(0);
  });

  it('a number edit hands back the fields the app does not know, unchanged', async () => {
    const store = await withReferenceLists(createAppStore());
    // extraField is not part of IdentityDocument; it stands for data the popup has to carry
    // without knowing it.
    const card = { ...doc(1, 'Identity card', 'ci222', 52), extraField: 'kept as sent' };
    const handed: ProfileWorkingRecord[] = [];
    await renderScreen('UserProfile', UserProfile, {
      store,
      params: {
        userName: 'Luca Rossi',
        userPreCheckIn: crewPerson([card]),
        updateCrewCallback: (record) =>
          handed.push(JSON.parse(JSON.stringify(record)) as ProfileWorkingRecord),
      },
    });
    fireEvent.press(screen.getByLabelText('Edit Documents'));
    typeNumber('ci2229');
    await act(async () => {
      fireEvent.press(screen.getByText('Done'));
    });
    // Spreading the row's copy on each change preserves extraField; a document rebuilt from known
    // fields would lose it.
    expect(handed.at(-1)?.identityDocuments).toEqual([
      expect.objectContaining({ number: 'ci2229', extraField: 'kept as sent' }),
    ]);
  });
});
