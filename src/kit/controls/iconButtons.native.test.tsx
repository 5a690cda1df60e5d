/*
 * Renders the icon buttons and reads the accessibility props off the resulting native view,
 * because those are what the platform's screen reader receives. The header glyphs are drawn
 * without a label and must still get a name, while the corner button brings its own.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { CornerIconButton } from './CornerIconButton';
import { HeaderIconButton } from './HeaderIconButton';

// What VoiceOver and TalkBack read comes from the native view's own props.
describe(`icon buttons on ${Platform.OS}`, () => {
  it.each<[string, () => ReactElement, string]>([
    [
      'the header back glyph',
      () => <HeaderIconButton iconName="arrow-to-left" onPress={() => {}} />,
      'Back',
    ],
    [
      'the header bell',
      () => <HeaderIconButton iconName="notifications-bell-no" onPress={() => {}} />,
      'Notifications off',
    ],
    [
      'a card corner glyph',
      () => (
        <CornerIconButton
          name="edit"
          size={27}
          accessibilityLabel="Edit Contacts"
          onPress={() => {}}
        />
      ),
      'Edit Contacts',
    ],
  ])('%s hands its name and the button role to the native view', (_case, draw, name) => {
    render(draw());
    const view = screen.getByRole('button', { name });
    // A host view is required here: a name held just by a wrapping component would not reach the
    // screen reader.
    expect(view.type).toBe('View');
    expect(view.props).toEqual(
      expect.objectContaining({
        accessible: true,
        accessibilityRole: 'button',
        accessibilityLabel: name,
      }),
    );
  });

  it('an inert header glyph tells it is disabled', () => {
    // Without an onPress the button stays findable by role and name, but must report itself
    // disabled.
    render(<HeaderIconButton iconName="close" />);
    expect(screen.getByRole('button', { name: 'Close' }).props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
  });
});
