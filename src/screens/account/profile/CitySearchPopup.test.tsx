/*
 * Types into the city search popup against the simulated booking backend and checks when
 * submitting offers the typed text as a free entry. That takes an empty answer to exactly the text
 * in the field; a failed search or an answer to an earlier text is not enough.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/renderWithStore';
import { useSim } from '../../../test/startSim';
import { CitySearchPopup } from './CitySearchPopup';

const SEARCH = '/v1/reservations/:countryId/search';
const FAILED = 'There was a problem fetching the data';

describe('the city search', () => {
  const sim = useSim();

  function open() {
    const onSelect = jest.fn();
    const onSelectFreeText = jest.fn();
    renderWithStore(
      <CitySearchPopup
        countryId="DE"
        cultureId={1033}
        onSelect={onSelect}
        onSelectFreeText={onSelectFreeText}
        onClose={() => undefined}
      />,
      { navigation: false },
    );
    const field = screen.getByLabelText('Type city name');
    const type = async (text: string) => {
      await act(async () => fireEvent.changeText(field, text));
    };
    const submit = () => fireEvent(field, 'submitEditing');
    return { onSelect, onSelectFreeText, type, submit };
  }

  // Counts requests sent, not answers received.
  const searches = () =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.url.includes('/search'));

  it('offers the typed text after an empty answer to it', async () => {
    const { onSelectFreeText, type, submit } = open();
    await type('Zzyzx');
    await waitFor(() => expect(searches()).toHaveLength(1));
    // An empty answer shows nothing these tests wait for, so a short pause lets it reach the popup
    // before the submit.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    submit();
    expect(onSelectFreeText).toHaveBeenCalledWith('Zzyzx');
  });

  it.each([
    ['an error reply', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('after %s says the search failed and offers no free text', async (_what, fault) => {
    sim().faults.set({ backend: 'booking', route: SEARCH, ...fault });
    const { onSelectFreeText, type, submit } = open();
    await type('Zzyzx');
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The failure message is on screen by now, so the submit meets a search that has ended, not
    // one still running.
    submit();
    expect(onSelectFreeText).not.toHaveBeenCalled();

    // The next text asks again, and the failure goes with it.
    sim().faults.clear();
    await type('Berl');
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(await screen.findByText('Berlin')).toBeTruthy();
  });

  it('an empty answer to an earlier text offers nothing for the text as it stands', async () => {
    const { onSelectFreeText, type, submit } = open();
    await type('Zzyzx');
    await waitFor(() => expect(searches()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The delay keeps the search for 'Zzyzxq' unanswered at the submit. The only answer at hand is
    // the empty one to 'Zzyzx', which must not count for the longer text.
    sim().faults.set({ backend: 'booking', route: SEARCH, latencyMs: 300 });
    await type('Zzyzxq');
    submit();
    expect(onSelectFreeText).not.toHaveBeenCalled();
  });
});
