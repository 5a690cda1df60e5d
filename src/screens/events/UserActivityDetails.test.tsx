import { screen, waitFor } from '@testing-library/react-native';

import { capitalize } from '../../core/util/textHelpers';
import { strings } from '../../kit/texts';
import { loggedGuest } from '../../test/loggedGuest';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserActivityDetails } from './UserActivityDetails';

jest.mock('../../platform/webView', () => ({
  WebView: jest.requireActual('../../test/fakeWebView').FakeWebView,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const bookTitle = capitalize(strings('login_screen.activities.book_button'));

describe('UserActivityDetails', () => {
  const sim = useSim();

  it('finds the experience by an id given as text and asks a guest who is not logged in to log in', async () => {
    await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: '302' },
    });
    expect(await screen.findByText(strings('login_screen.activities.please_login'))).toBeTruthy();
    expect(screen.getByText("Kids' club workshop")).toBeTruthy();
    expect(screen.getByText(strings('login_screen.activities.free'))).toBeTruthy();
    expect(screen.queryByText(bookTitle)).toBeNull();
  });

  it('finds the first free slot for a registered guest and offers Book', async () => {
    await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: 302 },
      preloadedState: loggedGuest({ clientId: 1011, passCode: 'KS482927' }),
    });
    expect(await screen.findByText(bookTitle)).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryByText(strings('login_screen.activities.looking_for_slots'))).toBeNull(),
    );
    const slotRequests = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.url.includes('/wp/v2/kov-timeslot?'));
    expect(slotRequests.length).toBeGreaterThan(0);
    expect(slotRequests[0].url).toContain('element_id=302');
    expect(screen.getByText(/^\d\d:\d\d-\d\d:\d\d$/)).toBeTruthy();
  });

  it('tells a guest who already holds tickets for it', async () => {
    await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: 301 },
      preloadedState: loggedGuest(),
    });
    expect(
      await screen.findByText(strings('login_screen.activities.already_tickets_fallback')),
    ).toBeTruthy();
  });

  it('shows the 404 header and the missing text for an unknown experience', async () => {
    const { navigationRef } = await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: 999 },
      pushed: true,
    });
    expect(await screen.findByText(strings('login_screen.activities.no_activity'))).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ showHeader: true });
  });
});
