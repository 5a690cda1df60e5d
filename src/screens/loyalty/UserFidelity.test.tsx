/*
 * Exercises the three old fidelity card screens against a simulated backend and a real store. A
 * test usually puts a guest session in the store, adds the cards or points it wants already
 * loaded, renders a screen, and then checks the text, the store or the recorded requests. Data
 * left out of the store is what makes a screen load it, so the setup decides which path is tested.
 * Failing and held replies are arranged before the render, because the screens start loading as
 * soon as they are shown.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { logout } from '../../core/store/actions/AuthActions';
import { getUserPoints } from '../../core/store/actions/UserActions';
import { createAppStore } from '../../core/store/store';
import type { ClientFidelity } from '../../core/store/models';
import { FIDELITY_CARD_URLS } from '../../core/config/Config';
import { openUrl } from '../../platform/openUrl';
import { recordConsole } from '../../test/consoleLines';
import { holdNextReply } from '../../test/holdReply';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { authOf } from '../stay/testing/guests';
import { UserFidelity } from './UserFidelity';
import { UserFidelityChoice } from './UserFidelityChoice';
import { UserFidelityDetails } from './UserFidelityDetails';

jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));
const opened = openUrl as jest.MockedFunction<typeof openUrl>;

// Marco Rossi (1001) has the old card 1 ("Kestova Friends") with points at the booking engine.
async function marcoStore(cultureId = 1033) {
  // Culture and session are dispatched straight into the store, so no login request precedes what
  // the screens ask for.
  const store = createAppStore();
  store.dispatch({ type: 'SAVE_CULTURE_ID', cultureId });
  store.dispatch({
    type: 'LOGIN',
    userFacilityId: 1,
    user: { clientId: 1001, isLogged: true, passCode: 'KS482913' },
    clientId: 1001,
    isLogged: true,
    passCode: 'KS482913',
    passType: 1,
  });
  return store;
}

const FRIENDS: ClientFidelity = {
  fidelityId: 1,
  facilityId: 1,
  localizedName: 'Kestova Friends',
  defaultDaysDuration: 730,
};
/**
 * Same card with id 99, which no programme describes; the spread keeps the remaining fields equal,
 * so only the id and the name can make a difference.
 */
const UNKNOWN: ClientFidelity = { ...FRIENDS, fidelityId: 99, localizedName: 'Other' };

describe('old fidelity card screens', () => {
  const sim = useSim();
  let alert: jest.SpyInstance;
  // Shadows the global `console` within this block, so `console.restore()` below belongs to the
  // recorder.
  let console: ReturnType<typeof recordConsole>;
  beforeEach(() => {
    // The reset clears recorded calls and a rejection set by an earlier test, but also the default
    // result. Without the next line `openUrl` would return undefined and the screen's `.catch`
    // would throw.
    opened.mockReset();
    opened.mockResolvedValue(undefined);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    console = recordConsole();
  });
  afterEach(() => {
    alert.mockRestore();
    console.restore();
  });

  // Cultures 1040 and 1031 have card pages of their own, while 1036 stands for the rest, which
  // share one page.
  it.each([
    [1040, FIDELITY_CARD_URLS.it],
    [1031, FIDELITY_CARD_URLS.de],
    [1036, FIDELITY_CARD_URLS.other],
  ])('with culture %s the notice link opens that language card page', async (cultureId, url) => {
    const store = await marcoStore(cultureId);
    await renderScreen('UserFidelity', UserFidelity, { store, params: { userFidelity: FRIENDS } });
    fireEvent.press(await screen.findByRole('link'));
    expect(opened).toHaveBeenCalledWith(url);
  });

  it('loads the programmes and then the points', async () => {
    const store = await marcoStore();
    await renderScreen('UserFidelity', UserFidelity, { store, params: { userFidelity: FRIENDS } });
    expect(await screen.findByText('ATTENTION')).toBeTruthy();
    // The screen asks for the points only after the programmes' load has settled, so once points
    // are present the programmes can be checked without another wait.
    await waitFor(() => expect(store.getState().user.userPoints).not.toBeNull());
    expect(store.getState().cms.fidelities.length).toBeGreaterThan(0);
    const routes = sim()
      .requests()
      .map((r) => r.route);
    expect(routes.indexOf('/wp/v2/kov-fidelity')).toBeGreaterThan(-1);
  });

  // The alert quotes the address that could not open, whatever programme describes the card.
  it.each([
    ['a card a programme describes', FRIENDS, 1033, FIDELITY_CARD_URLS.other],
    ['a card no programme describes', UNKNOWN, 1033, FIDELITY_CARD_URLS.other],
    ['an Italian guest', FRIENDS, 1040, FIDELITY_CARD_URLS.it],
  ])('quotes the card page that failed to open for %s', async (_, userFidelity, culture, page) => {
    const store = await marcoStore(culture);
    opened.mockRejectedValue(new Error('no browser'));
    await renderScreen('UserFidelity', UserFidelity, { store, params: { userFidelity } });
    // Lets the background load finish before the press, so the alert is checked on a settled
    // screen.
    await waitFor(() => expect(store.getState().user.userPoints).not.toBeNull());
    fireEvent.press(await screen.findByRole('link'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Compares the whole argument list: the address must be the page that failed to open, and the
    // alert must be closed through its button.
    expect(alert.mock.calls[0]).toEqual([
      'There was a problem opening this link in your web browser',
      `You can copy this link directly to your browser ${page}`,
      [{ text: 'Ok' }],
      { cancelable: false },
    ]);
  });

  it('draws a programme tile in its colours and an unknown card as "Bonus Card"', async () => {
    const store = await marcoStore();
    // One known and one unknown card together show that the fallback name applies per tile: the
    // second appears as "Bonus Card" and not under its own name, "Other".
    await renderScreen('UserFidelityChoice', UserFidelityChoice, {
      store,
      params: { userFidelities: [FRIENDS, UNKNOWN] },
    });
    const friends = await screen.findByRole('button', { name: 'Kestova Friends card' });
    expect(friends).toHaveStyle({ backgroundColor: '#0E6E8C' });
    expect(screen.getByRole('button', { name: 'Bonus Card' })).toBeTruthy();
  });

  it('shows the points by day in the culture date form', async () => {
    const store = await marcoStore(1040);
    store.dispatch({ type: 'GET_USER_FIDELITIES', userFidelities: [FRIENDS] });
    // Cards and points are both stored before the render, so the checks below can use `getBy`
    // queries without waiting.
    await store.dispatch(getUserPoints(1001, 1040));
    await renderScreen('UserFidelityDetails', UserFidelityDetails, {
      store,
      params: { userFidelityId: '1' },
    });
    expect(screen.getByText('Available points')).toBeTruthy();
    expect(screen.getAllByText(/^\d{2}\/\d{2}\/\d{4}$/).length).toBeGreaterThan(0);
    expect(screen.getAllByText(/^\+\d+/).length).toBeGreaterThan(0);
  });

  it('loads points that could not be read, showing the failure with Retry while they cannot', async () => {
    const store = await marcoStore();
    store.dispatch({ type: 'GET_USER_FIDELITIES', userFidelities: [FRIENDS] });
    // A single 500 on the expired points is enough to bring up the failure text. As `times` is 1,
    // the request made by Retry gets through.
    sim().faults.set({
      backend: 'booking',
      route: '/v1/fidelity/points/expired/:clientId/:cultureId',
      status: 500,
      times: 1,
    });
    await renderScreen('UserFidelityDetails', UserFidelityDetails, {
      store,
      params: { userFidelityId: '1' },
    });
    expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
    // No points total may appear beside the failure, since it would rest on an incomplete load.
    expect(screen.queryByText('Available points')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    // The retry makes a fresh round of requests, so it gets 5 seconds instead of the library's
    // default of one.
    expect(await screen.findByText('Available points', {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(store.getState().user.userPoints).not.toBeNull());
    expect(screen.getAllByText(/^\+\d+/).length).toBeGreaterThan(0);
  });

  it('loads the guest’s cards when their load failed, with Retry while it cannot', async () => {
    const store = await marcoStore();
    // The points are loaded beforehand and the cards are not, so the failure shown comes from the
    // card search.
    await store.dispatch(getUserPoints(1001, 1033));
    sim().faults.set({ backend: 'loyalty', route: '/account/search', status: 500, times: 1 });
    await renderScreen('UserFidelityDetails', UserFidelityDetails, {
      store,
      params: { userFidelityId: '1' },
    });
    expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Available points', {}, { timeout: 5000 })).toBeTruthy();
    // Marco's cards are the provider's new ones.
    await waitFor(() => expect(store.getState().user.hasNewLoyaltyCard).toBe(true));
  });

  it.each([
    ['another guest', 1004],
    ['the same guest again', 1001],
  ])('after a logout, %s waits on no load of the former session', async (_who, clientId) => {
    const store = await marcoStore();
    store.dispatch({ type: 'GET_USER_FIDELITIES', userFidelities: [FRIENDS] });
    // Holding this reply keeps the first session's points load unfinished through the logout and
    // the next login.
    const held = holdNextReply(sim(), '/v1/fidelity/points/:clientId/:cultureId', 'GET');
    try {
      const first = await renderScreen('UserFidelityDetails', UserFidelityDetails, {
        store,
        params: { userFidelityId: '1' },
      });
      await held.arrived;
      first.unmount();
      await act(async () => store.dispatch(logout()));
      // In the second row the client id is 1001 both times, so comparing ids alone could not tell
      // the former session's load from the new one.
      store.dispatch({ type: 'LOGIN', ...authOf({ clientId, isLogged: true, passCode: 'KS' }) });
      store.dispatch({ type: 'GET_USER_FIDELITIES', userFidelities: [FRIENDS] });

      await renderScreen('UserFidelityDetails', UserFidelityDetails, {
        store,
        params: { userFidelityId: '1' },
      });
      // The old reply is still held here, so points can only come from a request made in the new
      // session.
      await waitFor(() => expect(store.getState().user.userPoints).not.toBeNull());
      expect(screen.getAllByText(/^\+\d+/).length).toBeGreaterThan(0);
    } finally {
      // Released in `finally`, so a failed expectation does not leave the reply pending.
      held.release();
    }
  });

  it('asks for the cards again when the screen is moved on to a card the store lacks', async () => {
    const store = await marcoStore();
    store.dispatch({ type: 'GET_USER_FIDELITIES', userFidelities: [FRIENDS] });
    await store.dispatch(getUserPoints(1001, 1033));
    const { navigationRef } = await renderScreen('UserFidelityDetails', UserFidelityDetails, {
      store,
      params: { userFidelityId: '1' },
    });
    expect(screen.getByText('Available points')).toBeTruthy();
    // A function, not a stored list, because the requests must be counted afresh before and after
    // the change of card.
    const cardSearches = () =>
      sim()
        .requests({ backend: 'loyalty' })
        .filter((r) => r.route === '/account/search');
    // With card 1 and its points in the store nothing is searched, so the one search below is due
    // to the new parameter.
    expect(cardSearches()).toHaveLength(0);
    await act(async () => {
      // Changes the parameters of the screen already mounted, so a load that ran only on mount
      // would miss card 2.
      navigationRef.dispatch(CommonActions.setParams({ userFidelityId: '2' }));
    });
    await waitFor(() => expect(cardSearches()).toHaveLength(1));
  });

  it('shows only the notice when the fidelity feature is off', async () => {
    const store = await marcoStore();
    // An explicit `enabled: false` switches the feature off; the other tests dispatch no setup and
    // still see the screens.
    store.dispatch({
      type: 'GET_CMS_SETUP_INFO',
      cmsSetup: { features: [{ key: 'fidelity', enabled: false }], common: {} },
    });
    await renderScreen('UserFidelity', UserFidelity, { store, params: { userFidelity: FRIENDS } });
    expect(await screen.findByText('Fidelity cards are not enabled in the app')).toBeTruthy();
    // `queryByText` gives null for absent text, where `getByText` would throw.
    expect(screen.queryByText('ATTENTION')).toBeNull();
  });
});
