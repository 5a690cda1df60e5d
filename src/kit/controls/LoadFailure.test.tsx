/*
 * Renders the failure panel with nothing but a retry handler, so the default text has to appear in
 * the alert and one press on Retry has to reach the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadFailure } from './LoadFailure';

describe('LoadFailure', () => {
  it('is announced as an alert, and its Retry button tries again', () => {
    const onRetry = jest.fn();
    render(<LoadFailure onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('There was a problem fetching the data');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
