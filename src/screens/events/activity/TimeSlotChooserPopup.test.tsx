/*
 * Checks how the slot chooser treats full, overbooked and partly free time slots.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { TimeSlot } from '../../../core/api/cmsRecords';
import { strings } from '../../../kit/texts';
import { renderWithStore } from '../../../test/renderWithStore';
import { TimeSlotChooserPopup } from './TimeSlotChooserPopup';

/**
 * Builds just the fields these tests need, hence the cast through unknown; only the booked and
 * total places vary.
 */
const slot = (id: number, booked: number, total: number) =>
  ({
    id,
    event_info: { from: '2025-07-12T10:00:00', to: '2025-07-12T11:00:00', isCanceled: '0' },
    bookable_info: { booked, total_spaces: total, tickets: [{ id: 'k', price: '0' }] },
  }) as unknown as TimeSlot;

describe('TimeSlotChooserPopup', () => {
  // 8 of 8 leaves 0 places and 9 of 8 leaves -1, and both must count as sold out.
  it.each([
    ['as many places booked as the slot has', 8, 8],
    ['more places booked than the slot has', 9, 8],
  ])('shows a slot with %s as sold out, and it cannot be chosen', (_case, booked, total) => {
    const onSelect = jest.fn();
    renderWithStore(
      <TimeSlotChooserPopup
        timeSlots={[slot(1, booked, total)]}
        activityPrice="0"
        onSelect={onSelect}
        onClose={() => undefined}
      />,
    );
    expect(
      screen.getByText(strings('login_screen.activities.sold_out').toUpperCase()),
    ).toBeTruthy();
    // Looks for a minus, digits and a space, as a negative count would print. The time 10:00-11:00
    // does not match, since a colon follows its digits.
    expect(screen.queryByText(/-\d+ /)).toBeNull();
    fireEvent.press(screen.getByText('10:00-11:00'));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows the places left of a slot that has some', () => {
    renderWithStore(
      <TimeSlotChooserPopup
        timeSlots={[slot(1, 5, 8)]}
        activityPrice="0"
        onSelect={() => undefined}
        onClose={() => undefined}
      />,
    );
    // 8 places less 5 booked leaves 3; the trailing space belongs to the rendered text.
    expect(screen.getByText(`3 ${strings('login_screen.activities.available')} `)).toBeTruthy();
  });
});
