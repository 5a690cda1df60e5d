/*
 * Checks the day grouping and the events screen against a simulated backend whose answers can be
 * delayed, broken or refused. The screen tests render MenuEvents, act through labels and texts,
 * then look at the screen, the store or the simulator's request log. The nested block shares
 * openList and applyToday, which settle the list before the step under test. A fault with times 1
 * is spent on the next matching request, so the place where it is set matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formatDateDDMMMYYYY } from '../../core/util/dates';
import { strings } from '../../kit/texts';
import { recordConsole } from '../../test/consoleLines';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { addDaysToDay, todayText } from './bookingRules';
import { groupByDay } from './eventList/dayMap';
import { MenuEvents } from './MenuEvents';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('groupByDay', () => {
  it('keeps days in order of first occurrence and events in list order', () => {
    const at = (id: number, from: string) => ({ id, event_info: { from } }) as never;
    // Events 1 and 3 share a day, so 3 joins the group opened by 1 although 2 stands between them;
    // its earlier hour does not move it ahead of 1.
    const days = groupByDay([
      at(1, '2025-07-11T10:00:00'),
      at(2, '2025-07-10T10:00:00'),
      at(3, '2025-07-11T09:00:00'),
    ]);
    expect(days.map((d) => [d.day, d.events.map((e) => e.id)])).toEqual([
      ['2025-07-11', [1, 3]],
      ['2025-07-10', [2]],
    ]);
    // MenuEvents keeps its shown list as unknown, so input that is not a list must group to
    // nothing rather than throw.
    expect(groupByDay({ code: 'not a list' })).toEqual([]);
  });
});

describe('MenuEvents', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();

  it('asks for the next eight days, page 1 of 50, and shows them by day', async () => {
    await renderScreen('MenuEvents', MenuEvents, { pushed: true });
    // The weekly show falls on today and on the last day of the period.
    expect(await screen.findAllByText('Kestova Show: Grease')).toHaveLength(2);
    const first = sim()
      .requests({ backend: 'cms' })
      .find((r) => r.url.includes('/wp/v2/kov-event/'));
    const today = todayText();
    // The screen's own period ends seven days ahead, while the request's end lies one day later,
    // hence 8 here.
    expect(first?.url).toContain(`from=${today}&to=${addDaysToDay(today, 8)}&size=50&page=1`);
    expect(screen.queryByText(strings('menu_screen.events.empty_data'))).toBeNull();
  });

  it('shows the login prompt to a guest who is not logged in while booking is on', async () => {
    await renderScreen('MenuEvents', MenuEvents, { pushed: true });
    expect(await screen.findByText(strings('menu_screen.events.prompt.title'))).toBeTruthy();
  });

  it('keeps the login prompt away while the filter popup is open, and back once it closes', async () => {
    await renderScreen('MenuEvents', MenuEvents, { pushed: true });
    const prompt = strings('menu_screen.events.prompt.title');
    expect(await screen.findByText(prompt)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Filter'));
    // Once the search button is there the popup is open, which makes the missing prompt below a
    // real result and not a matter of timing.
    await screen.findByText(strings('menu_screen.events.search_button'));
    expect(screen.queryByText(prompt)).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(await screen.findByText(prompt)).toBeTruthy();
  });

  it('shows only the feature-off text while events are switched off', async () => {
    await renderScreen('MenuEvents', MenuEvents, {
      pushed: true,
      preloadedState: {
        cms: {
          cmsSetup: { features: [{ key: 'events', enabled: false }] },
          eventItems: [],
        } as never,
      },
    });
    expect(await screen.findByText(strings('menu_screen.events.feature_not_enabled'))).toBeTruthy();
    // The opening effect calls loadFirstPage without looking at the switch, so the veil can still
    // lie over the text and has to be waited out.
    await waitFor(() => expect(screen.queryByTestId('events-loading')).toBeNull());
  });

  describe('failed loads and late pages', () => {
    const EVENTS_ROUTE = '/wp/v2/kov-event';
    const SHOW = 'Kestova Show: Grease';
    const retry = () => screen.getByText(strings('loading_screen.refresh_button'));
    // URL needs a base to parse a bare path; only the query is read from the result, so the base
    // has no effect.
    const pagesAsked = () =>
      sim()
        .requests({ backend: 'cms' })
        .filter((r) => r.route === EVENTS_ROUTE)
        .map((r) => new URL(r.url, 'http://sim').searchParams);
    const endReached = () => fireEvent(screen.getByTestId('events-list'), 'endReached');

    // Leaves the list settled: both shows up, no veil, and the first end notice spent. That notice
    // asks for no page, as the failing-page test shows, where the pages asked are 1, 2, 2 with two
    // later notices.
    async function openList() {
      const view = await renderScreen('MenuEvents', MenuEvents, { pushed: true });
      await screen.findAllByText(SHOW);
      await waitFor(() => expect(screen.queryByTestId('events-loading')).toBeNull());
      // The list's first layout sends one notice of its own.
      endReached();
      return view;
    }

    it.each([
      ['refused', { status: 500 }],
      ['dropped', { drop: true }],
      ['unreadable', { malformed: true }],
    ])('a first page that is %s shows the failure, and Retry loads it', async (_kind, fault) => {
      // Set before rendering, because the opening effect asks for page 1 on mount; times 1 lets
      // Retry through.
      sim().faults.set({ backend: 'cms', route: EVENTS_ROUTE, times: 1, ...fault });
      await renderScreen('MenuEvents', MenuEvents, { pushed: true });
      expect(await screen.findByText(strings('menu_screen.events.error_data'))).toBeTruthy();
      expect(screen.queryByText(strings('menu_screen.events.empty_data'))).toBeNull();
      fireEvent.press(retry());
      expect(await screen.findAllByText(SHOW)).toHaveLength(2);
      expect(screen.queryByText(strings('menu_screen.events.error_data'))).toBeNull();
    });

    it('a further page that fails keeps the list and is asked for again', async () => {
      const { store } = await openList();
      sim().faults.set({ backend: 'cms', route: EVENTS_ROUTE, status: 500, times: 1 });
      await act(async () => endReached());
      expect(await screen.findByTestId('events-page-failure')).toBeTruthy();
      expect(screen.getAllByText(SHOW)).toHaveLength(2);
      expect(store.getState().cms.hasReachedVeryEnd).toBe(false);

      // Scrolling back to the end asks for the same page.
      await act(async () => endReached());
      await waitFor(() => expect(store.getState().cms.hasReachedVeryEnd).toBe(true));
      expect(pagesAsked().map((q) => q.get('page'))).toEqual(['1', '2', '2']);
      expect(screen.queryByTestId('events-page-failure')).toBeNull();
    });

    // Resolves when the reset label appears, which needs applyFilter to have run, so the search
    // has been applied by then.
    const applyToday = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      fireEvent.press(await screen.findByText(strings('menu_screen.events.today')));
      fireEvent.press(screen.getByText(strings('menu_screen.events.search_button')));
      await screen.findByLabelText('Reset filter');
    };

    // The last column is how many days ahead the new list's request must end: 1 for a search on
    // today alone, 8 for the default period. The reset case needs a filter applied first, or there
    // would be no bar to reset.
    it.each<[string, boolean, () => Promise<void>, number]>([
      ['a search in the filter', false, applyToday, 1],
      [
        'the reset of the filter bar',
        true,
        async () => {
          fireEvent.press(screen.getByLabelText('Reset filter'));
          await waitFor(() => expect(screen.queryByLabelText('Reset filter')).toBeNull());
        },
        8,
      ],
    ])(
      'a page still loading when %s starts a new list is dropped, end marker included',
      async (_how, filteredFirst, startNewList, newListDays) => {
        const newTo = addDaysToDay(todayText(), newListDays);
        const { store } = await openList();
        if (filteredFirst) await applyToday();
        // The dropped page leaves no mark on the store or the screen, so its console line is the
        // sign that it arrived.
        const out = recordConsole();
        try {
          // Page 2 of the current list is the site's "no such page", and it answers late.
          sim().faults.set({ backend: 'cms', route: EVENTS_ROUTE, latencyMs: 400, times: 1 });
          await act(async () => endReached());
          await startNewList();
          await waitFor(() => expect(screen.queryByTestId('events-loading')).toBeNull());
          // Kept by reference: toBe below fails even if the late page stores an equal copy of the
          // list.
          const shownNow = store.getState().cms.eventItems;
          await waitFor(() => expect(out.lines()).toContain('⚠️ NO MORE PAGES TO LOAD ⚠️'));
          expect(store.getState().cms.hasReachedVeryEnd).toBe(false);
          expect(store.getState().cms.eventItems).toBe(shownNow);

          // The new list pages on from its own first page.
          await act(async () => endReached());
          await waitFor(() => expect(store.getState().cms.hasReachedVeryEnd).toBe(true));
          const last = pagesAsked().at(-1)!;
          // Page 2 with the new end day shows that both the page count and the period belong to
          // the new list.
          expect([last.get('page'), last.get('to')]).toEqual(['2', newTo]);
        } finally {
          out.restore();
        }
      },
    );

    it('a search that ends after the reset of the filter bar changes nothing', async () => {
      await openList();
      await applyToday();
      fireEvent.press(screen.getByLabelText('Filter'));
      fireEvent.press(await screen.findByText(strings('menu_screen.events.tomorrow')));
      // Delays the search for tomorrow by 400 ms, so the popup is closed and the bar reset while
      // it is still under way.
      sim().faults.set({ backend: 'cms', route: EVENTS_ROUTE, latencyMs: 400, times: 1 });
      fireEvent.press(screen.getByText(strings('menu_screen.events.search_button')));
      fireEvent.press(screen.getByLabelText('Close'));
      fireEvent.press(await screen.findByLabelText('Reset filter'));
      await waitFor(() => expect(screen.queryByLabelText('Reset filter')).toBeNull());
      // Waits 600 ms, past the 400 ms delay, so the late answer has come in before the absences
      // are checked.
      await act(async () => new Promise((done) => setTimeout(done, 600)));
      expect(screen.queryByLabelText('Reset filter')).toBeNull();
      expect(screen.queryByText(new RegExp(strings('menu_screen.events.tomorrow')))).toBeNull();
    });

    it('the filter opened on today names the day alone', async () => {
      await openList();
      await applyToday();
      expect(
        screen.getByText(
          `${strings('menu_screen.events.today')}, ${formatDateDDMMMYYYY(todayText(), 1033)}`,
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Filter'));
      expect(await screen.findByText(formatDateDDMMMYYYY(todayText(), 1033))).toBeTruthy();
    });
  });
});
