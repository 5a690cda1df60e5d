/*
 * Checks which of the three texts appear for full, empty and false values, and that the caption is
 * put in capitals.
 */
import { render, screen } from '@testing-library/react-native';

import { LabelValueBlock } from './LabelValueBlock';

describe('LabelValueBlock', () => {
  it('shows a lower-case caption in capitals with both lines', () => {
    render(<LabelValueBlock title="Birth date" content="5 July 1990" contentExtra="Rome" />);
    expect(screen.getByText('BIRTH DATE')).toBeOnTheScreen();
    expect(screen.getByText('5 July 1990')).toBeOnTheScreen();
    expect(screen.getByText('Rome')).toBeOnTheScreen();
  });

  it('with an empty content shows the caption and the second line only', () => {
    render(<LabelValueBlock title="address" content="" contentExtra="Via Roma 1" />);
    expect(screen.getByText('ADDRESS')).toBeOnTheScreen();
    expect(screen.getByText('Via Roma 1')).toBeOnTheScreen();
    // The pattern matches any text with at least one character, so the count of 2 proves that
    // nothing else is drawn for the empty content.
    expect(screen.queryAllByText(/./)).toHaveLength(2);
  });

  it('leaves out a caption given as false', () => {
    render(<LabelValueBlock title={false} content="AB123CD" />);
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });
});
