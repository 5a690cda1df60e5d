/*
 * Opens the notification screen inside a navigator, presses it and checks which post the guest
 * lands on for each language, then checks how the age is worded. The notification travels whole in
 * the route params, as it does when no id is given. Its web link is left empty on purpose of the
 * path under test: a press then has to go by the deep links in its data. Each test gets its own
 * store, set to the guest's language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NotificationEntry } from '../../core/api/bookingRecords';
import { setupInitialState } from '../../core/store/setup';
import { createAppStore, type RootState } from '../../core/store/store';
import { screenTable, shownRoute } from '../../test/infoScreens';
import { ignoreKnownNavigationWarnings, renderNavigator } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { MenuItem } from './MenuItem';
import { NotificationDetails } from './NotificationDetails';

jest.mock('../../platform/webView', () => ({
  WebView: jest.requireActual('../../test/fakeWebView').FakeWebView,
}));

/**
 * Gives text, not an object. entry() turns the whole data into JSON again, so a link is JSON
 * inside JSON and has to be parsed twice.
 */
const link = (id: number) => JSON.stringify({ id, type: 'page' });

/** Local time, as the history sends it, some minutes before now. */
/** A send time as the engine writes it: a date-time without a zone, in UTC. */
function minutesAgo(minutes: number): string {
  // toISOString writes UTC, and the first 19 characters end at the seconds, which drops the
  // milliseconds and the closing Z.
  return new Date(Date.now() - minutes * 60_000).toISOString().slice(0, 19);
}

/**
 * The default send time is worked out at each call, so it is five minutes before the test at hand
 * and not before the file was loaded.
 */
function entry(data: Record<string, string>, sendAt = minutesAgo(5)): NotificationEntry {
  return {
    pushNotificationId: 3999,
    name: 'Good to know',
    text: 'Read more in the app',
    link: '',
    sendAt,
    data: JSON.stringify(data),
  };
}

async function openDetails(cultureId: number, notification: NotificationEntry) {
  const preloaded: Partial<RootState> = {
    setup: { ...setupInitialState, cultureId, headerHeight: 64 },
  };
  const r = await renderNavigator({
    screens: screenTable({ MenuItem, NotificationDetails }, ['Home']),
    store: createAppStore(preloaded),
  });
  // Names each navigator on the way down, Main, then Home, then the screen. The title is passed
  // along, so the screen has no need to set one itself.
  await act(async () => {
    r.navigationRef.navigate('Main', {
      screen: 'Home',
      params: {
        screen: 'NotificationDetails',
        params: { notificationReceived: notification, titleReceived: notification.name },
      },
    });
  });
  return r;
}

describe('a notification on its own', () => {
  ignoreKnownNavigationWarnings();
  useSim();
  beforeEach(() => AsyncStorage.clear());

  // Each language points at a different id, so the title of the opened post tells which key was
  // used.
  const everyLanguage = {
    app_deep_link_params_it: link(102),
    app_deep_link_params_en: link(103),
    app_deep_link_params_de: link(104),
  };

  // "Opening hours", "Öffnungszeiten" and "Orari di apertura" are all post 102. A guest whose own
  // link is absent or unreadable gets the Italian link, but still reads the post in their own
  // language.
  it.each<[string, number, Record<string, string>, string]>([
    ['an English guest', 1033, everyLanguage, 'Wi-Fi & internet'],
    ['a German guest', 1031, everyLanguage, 'Platzordnung'],
    ['an Italian guest', 1040, everyLanguage, 'Orari di apertura'],
    // French has no key of its own: the Italian post, in French.
    ['a French guest', 1036, everyLanguage, 'Horaires d’ouverture'],
    [
      'an English guest of an Italian-only notification',
      1033,
      { app_deep_link_params_it: link(102) },
      'Opening hours',
    ],
    [
      'a German guest whose own link is unreadable',
      1031,
      { ...everyLanguage, app_deep_link_params_de: 'not json' },
      'Öffnungszeiten',
    ],
  ])('pressed by %s opens the post of its language', async (_who, cultureId, data, title) => {
    const r = await openDetails(cultureId, entry(data));
    fireEvent.press(await screen.findByTestId('notification-details'));
    // The press only starts the move, so the title is waited for; the route name can then be read
    // directly.
    await waitFor(() => expect(shownRoute(r.navigationRef).params?.headerTitle).toBe(title));
    expect(shownRoute(r.navigationRef).name).toBe('MenuItem');
  });

  // 80 minutes is 1.33 hours and reads 1, while 100 minutes is 1.67 and reads 2, so hours go to
  // the nearest and are not cut.
  it.each([
    [30, '30 minutes ago'],
    [80, '1 hour ago'],
    [100, '2 hours ago'],
  ])('sent %i minutes ago reads "%s"', async (minutes, age) => {
    await openDetails(1033, entry(everyLanguage, minutesAgo(minutes)));
    expect(await screen.findByText(age)).toBeTruthy();
  });
});
