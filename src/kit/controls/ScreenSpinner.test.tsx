/*
 * Covers the two whole-screen placeholders together: the spinner by test id, spoken label and busy
 * state, the notice by its text.
 */
import { render, screen } from '@testing-library/react-native';

import { ScreenNotice } from './ScreenNotice';
import { ScreenSpinner } from './ScreenSpinner';

describe('screen placeholders', () => {
  it('shows the spinner under the given test id', () => {
    render(<ScreenSpinner testID="loading" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('tells a screen reader the screen is busy loading', () => {
    render(<ScreenSpinner />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The busy state sits on the screen's outer view, not on the spinner, so the root is checked.
    expect(screen.root).toBeBusy();
  });

  it('shows the notice text', () => {
    render(<ScreenNotice text="Not available" />);
    expect(screen.getByText('Not available')).toBeTruthy();
  });
});
