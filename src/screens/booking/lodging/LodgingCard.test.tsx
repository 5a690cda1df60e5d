/*
 * Renders the lodging card and the toggle row and checks what a user can see or press. The card is
 * given variations of one base item, and its optional parts, the info bar, the dots and the name,
 * are looked up by text or test id. The dot test has to send the layout and scroll events itself,
 * since the test renderer measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Theme } from '../../../kit/theme/Theme';
import { LodgingCard } from './LodgingCard';
import { ToggleRow } from './ToggleRow';

const base = {
  productName: 'Bungalow Pineta',
  maxNumberOfPersons: 4 as const,
  averageArea: 30 as const,
  minPrice: 135 as const,
  productPictureUrl: ['https://pics/1', 'https://pics/2', 'https://pics/3'],
};

const width = Dimensions.get('window').width;
/**
 * The layout and scroll events share this width, so an offset of exactly one width means the
 * second picture.
 */
const pictureWidth = width * 0.9;

/**
 * Must run after `render`, because it looks the strip up on the current screen.
 */
function layoutStrip() {
  fireEvent(screen.getByTestId('lodging-card-pictures'), 'layout', {
    nativeEvent: { layout: { width: pictureWidth, height: 188, x: 0, y: 0 } },
  });
}

describe('LodgingCard', () => {
  it('shows persons, area and the price from which the product is offered', () => {
    render(<LodgingCard item={base} />);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.getByText('from € 135')).toBeTruthy();
  });

  // Both a zero and an empty price must drop the whole bar, persons and area included, and not
  // just the price text.
  it.each([
    ['a price of 0', { minPrice: 0 as const }],
    ['no price', { minPrice: '' as const }],
  ])('shows no info bar for %s', (_, over) => {
    render(<LodgingCard item={{ ...base, ...over }} />);
    expect(screen.queryByTestId('lodging-info-bar')).toBeNull();
  });

  it('shows N/A beside the glyphs when the sizes are unknown', () => {
    render(
      <LodgingCard
        item={{ ...base, maxNumberOfPersons: 'N/A', averageArea: 'N/A' }}
        infoColor="red"
      />,
    );
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByTestId('lodging-info-bar')).toHaveStyle({ backgroundColor: 'red' });
  });

  it('draws nothing without a product name', () => {
    render(<LodgingCard item={{ ...base, productName: '' }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows one dot per picture and fills the dot of the picture in view', () => {
    render(<LodgingCard item={base} />);
    // A string id matches in full, so this finds the unfilled dots alone: before the layout event
    // all three are unfilled.
    expect(screen.getAllByTestId('picture-dot')).toHaveLength(3);
    layoutStrip();
    fireEvent.scroll(screen.getByTestId('lodging-card-pictures'), {
      nativeEvent: {
        contentOffset: { x: pictureWidth, y: 0 },
        layoutMeasurement: { width: pictureWidth, height: 188 },
        contentSize: { width: pictureWidth * 3, height: 188 },
      },
    });
    // The pattern also matches the filled dot's id. The offset is one picture width, 1 × width /
    // width = 1, so index 1 is the filled one.
    const dots = screen.getAllByTestId(/picture-dot/);
    expect(dots.map((d) => d.props.testID)).toEqual([
      'picture-dot',
      'picture-dot-filled',
      'picture-dot',
    ]);
    expect(dots[1]).toHaveStyle({ backgroundColor: Theme.PRIMARY, opacity: 0.85 });
  });

  it('shows a single picture with the name and no dots', () => {
    render(<LodgingCard item={{ ...base, productPictureUrl: ['https://pics/1'] }} />);
    expect(screen.getByText('Bungalow Pineta')).toBeTruthy();
    expect(screen.queryByTestId(/picture-dot/)).toBeNull();
  });

  it('calls onPress from any picture; the carousel form shows no name', () => {
    const onPress = jest.fn();
    render(<LodgingCard item={base} singlePic onPress={onPress} />);
    expect(screen.queryByText('Bungalow Pineta')).toBeNull();
    // The name is no longer drawn as text but still has to be the button's accessible name, which
    // this lookup relies on.
    fireEvent.press(screen.getByRole('button', { name: 'Bungalow Pineta' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ToggleRow', () => {
  it('reports a press and keeps the look its owner gives it', () => {
    const onInputSelect = jest.fn();
    render(<ToggleRow text="Search all" isSelected={false} onInputSelect={onInputSelect} />);
    fireEvent.press(screen.getByRole('switch', { name: 'Search all' }));
    // Called with no arguments: the row does not report a new value, its owner has to work that
    // out.
    expect(onInputSelect).toHaveBeenCalledWith();
    // `isSelected` was not changed by the test, so the switch must still read as off after the
    // press; a row that flipped itself would fail here.
    expect(screen.getByRole('switch')).toHaveProp('accessibilityState', { checked: false });
  });
});
