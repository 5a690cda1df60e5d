/*
 * Drives the pass screen against the simulated booking backend and checks what the guest sees for
 * a valid pass, no pass, a broken picture, a failed load and a feature that is off. A second group
 * checks the validity rule alone, against a fixed clock. The screen tests start from a store state
 * built by hand, so no login has to run first. Faults are set before the render, because the
 * screen starts its load on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import guests from '../../../sim/data/booking-guests.json';
import type { CmsSetup, User } from '../../core/store/models';
import type { RootState } from '../../core/store/store';
import { useSim } from '../../test/startSim';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { isPassValid } from './pass/isPassValid';
import { UserPass } from './UserPass';

const family = guests.logins.find((g) => g.key === 'family')!;

/**
 * The identity is written twice on purpose: the loader reads passCode and facilityId from
 * auth.user, but clientId from auth itself. The cast lets the state hold only these two slices.
 */
function loggedAs(clientId: number | null, features: CmsSetup['features'] = []) {
  const user: User = { clientId, isLogged: true, passCode: family.username, facilityId: 1 };
  return {
    auth: {
      user,
      clientId,
      isLogged: true,
      passCode: family.username,
      passType: 1,
      userFacilityId: 1,
    },
    cms: { cmsSetup: { features, common: {} } },
  } as unknown as Partial<RootState>;
}

describe('UserPass', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();

  it('shows the personal pass of the stay with its QR picture', async () => {
    await renderScreen('UserPass', UserPass, { preloadedState: loggedAs(family.clientId) });
    await waitFor(() => expect(screen.getByText('Pass Persona')).toBeTruthy());
    expect(screen.getByText(family.username)).toBeTruthy();
    expect(screen.getByTestId('pass-qr').props.source.uri).toMatch(/^data:image\/png;base64,/);
    // The picture alone would not tell whose pass it draws, so the query sent is checked for the
    // stay and the code.
    const qr = sim()
      .requests({ backend: 'booking' })
      .find((r) => r.url.startsWith('/v2/qr/generate'));
    expect(qr?.url).toContain(`facilityId=1&stayId=${family.stayId}&pass=${family.username}`);
  });

  it('a stay-pass login finds no personal pass', async () => {
    await renderScreen('UserPass', UserPass, { preloadedState: loggedAs(null) });
    await waitFor(() => expect(screen.getByText('No pass available')).toBeTruthy());
    expect(screen.queryByText('Pass Persona')).toBeNull();
  });

  it('keeps the card with the no-pass box when the QR picture fails', async () => {
    // The whole-screen notice uses the same words as the box inside the card, so the heading is
    // what proves the card was kept.
    sim().faults.set({ backend: 'booking', route: '/v2/qr/generate', status: 500 });
    await renderScreen('UserPass', UserPass, { preloadedState: loggedAs(family.clientId) });
    await waitFor(() => expect(screen.getByText('Pass Persona')).toBeTruthy());
    expect(screen.getByText('No pass available')).toBeTruthy();
  });

  it.each([
    ['no answer about the stay', '/v1/reservedarea/stay', { drop: true }],
    ['an engine error about the stay', '/v1/reservedarea/stay', { status: 503 }],
    ['the stay’s passes refused', '/v3.1/stays/:stayId/passes', { status: 500 }],
  ])('%s shows a failed load, and its retry shows the pass', async (_name, route, fault) => {
    // With times: 1 the fault is spent on the first load, so the one started by Retry gets a real
    // answer.
    sim().faults.set({ backend: 'booking', route, times: 1, ...fault });
    await renderScreen('UserPass', UserPass, { preloadedState: loggedAs(family.clientId) });
    await waitFor(() =>
      expect(screen.getByText('There was a problem fetching the data')).toBeTruthy(),
    );
    expect(screen.queryByText('No pass available')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    await waitFor(() => expect(screen.getByText('Pass Persona')).toBeTruthy());
  });

  it('with the feature off the load runs but only the notice shows', async () => {
    await renderScreen('UserPass', UserPass, {
      preloadedState: loggedAs(family.clientId, [{ key: 'pass', enabled: false }]),
    });
    await waitFor(() => expect(screen.getByText('Pass is not enabled in the app')).toBeTruthy());
    // The feature flag is read when drawing, not when loading, so requests are expected even here.
    expect(sim().requests({ backend: 'booking' }).length).toBeGreaterThan(0);
  });
});

describe('isPassValid', () => {
  const now = new Date('2030-06-15T12:00:00Z');
  const valid = {
    status: 1,
    state: 1,
    enabledFrom: '2030-06-10T15:00:00',
    enabledTo: '2030-06-20T10:00:00',
  };
  // Each row changes one field of the valid pass, so a false can come from that field alone. The
  // ended period closes at 11:00 and the coming one opens at 13:00, an hour on either side of the
  // 12:00 clock.
  it.each([
    ['a pass inside its period', valid, true],
    ['status 0', { ...valid, status: 0 }, false],
    ['status 2', { ...valid, status: 2 }, false],
    ['state 2', { ...valid, state: 2 }, false],
    ['a period that has ended', { ...valid, enabledTo: '2030-06-15T11:00:00' }, false],
    ['a period still ahead', { ...valid, enabledFrom: '2030-06-15T13:00:00' }, false],
  ])('%s', (_name, pass, expected) => {
    expect(isPassValid(pass, now)).toBe(expected);
  });
});
