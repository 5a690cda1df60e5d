import { screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getUserTickets } from '../../core/store/actions/CmsActions';
import { createAppStore } from '../../core/store/store';
import { strings } from '../../kit/texts';
import { systemPush, type SystemPush } from '../../platform/systemPush';
import { loggedGuest } from '../../test/loggedGuest';
import { renderScreen } from '../../test/renderWithStore';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import { agendaRange, dayMap, planDays } from './holidayPlan/planRules';
import { UserHolidayPlan } from './UserHolidayPlan';

const systemPushStandIn = standInFor(systemPush);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('holiday plan rules', () => {
  const now = new Date(2025, 6, 10, 12, 0);

  it('starts today for a year once the season last day has passed', () => {
    expect(
      agendaRange({ startDate: '2025-04-01T00:00:00', endDate: '2025-06-30T00:00:00' }, now),
    ).toEqual({
      start: '2025-07-10',
      end: '2026-07-10',
    });
    expect(
      agendaRange({ startDate: '2025-04-01T00:00:00', endDate: '2025-10-01T00:00:00' }, now),
    ).toEqual({
      start: '2025-04-01',
      end: '2026-10-01',
    });
  });

  it('orders a day by start time whatever the ids', () => {
    const at = (id: number, from: string) => ({ id, event_info: { from } }) as never;
    const days = dayMap([at(1, '2025-07-11T18:00:00'), at(2, '2025-07-11T09:00:00')], {
      start: '2025-07-10',
      end: '2025-07-12',
    });
    expect(days['2025-07-10']).toEqual([]);
    expect(days['2025-07-11'].map((e) => e.id)).toEqual([2, 1]);
  });

  it('bounds the agenda by the stay and opens at the booked day when given', () => {
    const range = { start: '2025-04-01', end: '2026-10-01' };
    const stay = { from: '2025-07-05T15:00:00', to: '2025-07-20T10:00:00' };
    expect(planDays(range, stay, undefined, now)).toEqual({
      selected: '2025-07-10',
      min: '2025-07-05',
      max: '2025-07-20',
    });
    expect(planDays(range, stay, '2025-08-01', now).selected).toBe('2025-08-01');
  });
});

describe('UserHolidayPlan', () => {
  useSim();
  const granted: SystemPush = {
    configure: () => undefined,
    checkNotificationPermission: async () => 'granted',
    requestNotificationPermission: async () => 'granted',
    openNotificationSettings: async () => undefined,
  };
  beforeEach(() => systemPushStandIn.use(granted));
  afterEach(() => systemPushStandIn.restore());

  it('lists the booked items with their holders and asks for the consent once', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = createAppStore(loggedGuest());
    await store.dispatch(getUserTickets('KS482913', 1033));
    await renderScreen('UserHolidayPlan', UserHolidayPlan, { store });
    expect(await screen.findByText('Beach volley tournament', {}, { timeout: 5000 })).toBeTruthy();
    // The volley event and the kayak slot are both held by Marco and Giulia.
    expect(screen.getAllByText('Marco Rossi, Giulia Conti')).toHaveLength(2);
    expect(screen.getAllByText('Matteo Rossi')).toHaveLength(2);
    expect(alert.mock.calls.map((c) => c[0])).toContain(
      strings('login_screen.holiday_plan.alert.event_notif_consent_title'),
    );
    alert.mockRestore();
  }, 20000);
});
