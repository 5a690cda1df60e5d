/*
 * Exercises the joining of products with their details and the strip's reporting of the product in
 * view. The test renderer computes no layout, so the tests fire layout and scroll events
 * themselves, and the strip reports nothing until it has been given a width. Where no card layout
 * is fired, the strip works from the planned card widths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions } from 'react-native';

import type { NavigationHandle } from '../../../core/navigation/openRoute';
import { Theme } from '../../../kit/theme/Theme';
import type { LodgingProduct, Product } from '../search/searchTypes';
import { joinProducts, ProductCarousel, type ProductCarouselHandle } from './ProductCarousel';

/**
 * The name can be overridden so that two products with different ids can share one.
 */
const product = (id: number, name = `Product ${id}`): Product => ({
  productCategoryId: id,
  productName: name,
  availabilityPeriods: [],
  availabilityCriteria: [],
});

/**
 * A minPrice of 0 leaves the card without its info bar. The picture address carries the id, which
 * shows whose details were joined.
 */
const details = (id: number, minPrice: number): LodgingProduct => ({
  facilityId: 1,
  facilityName: 'Site',
  categoryTypeId: 1,
  categoryName: 'Cat',
  categoryPlacingTypes: [],
  productCategoryId: id,
  productName: `Product ${id}`,
  maxNumberOfPersons: 4,
  averageArea: 30,
  minPrice,
  productPictureUrl: [`https://pics/${id}`],
  localizedLongDescription: '',
});

/**
 * An empty object is enough, because navigation is used only when a card is pressed and no test
 * here presses one.
 */
const navigation = {} as NavigationHandle;
/**
 * The same 0.8 share of the window that cardSizes plans for a carousel card on a phone.
 */
const cardWidth = Dimensions.get('window').width * 0.8;

/**
 * Only the width matters to the strip's handler; the other values just complete the event.
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('product-carousel'), 'layout', {
    nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } },
  });
}

describe('joinProducts', () => {
  // The product moved to the front leaves the others in their old order. An unmatched id gives an
  // empty front part, so nothing is lost or moved.
  it.each([
    ['moves the product to scroll to the front', 3, [3, 1, 2]],
    ['keeps the order for an id that matches nothing', 9, [1, 2, 3]],
    ['keeps the order without an id', null, [1, 2, 3]],
  ])('%s', (_, id, order) => {
    const joined = joinProducts([product(1), product(2), product(3)], [], id);
    expect(joined.map((p) => p.productCategoryId)).toEqual(order);
  });

  it('takes the detail fields from the product with the same id', () => {
    // The details of product 1 come first in the list, so joining by position would give a price
    // of 10 instead of 20.
    const [joined] = joinProducts([product(2)], [details(1, 10), details(2, 20)], null);
    expect(joined).toMatchObject({ minPrice: 20, productPictureUrl: ['https://pics/2'] });
  });
});

describe('ProductCarousel', () => {
  it('reports the first card once laid out, and the next after scrolling', () => {
    const callback = jest.fn();
    render(
      <ProductCarousel
        productItems={[product(1), product(2)]}
        productDetails={[details(1, 10), details(2, 0)]}
        callback={callback}
        navigation={navigation}
      />,
    );
    layout(cardWidth);
    expect(callback).toHaveBeenLastCalledWith(expect.objectContaining({ productCategoryId: 1 }));
    // Scrolled by one card width, the first card ends exactly where the view begins and covers
    // none of it, while the second is wholly visible.
    fireEvent.scroll(screen.getByTestId('product-carousel'), {
      nativeEvent: {
        contentOffset: { x: cardWidth, y: 0 },
        layoutMeasurement: { width: cardWidth, height: 200 },
        contentSize: { width: cardWidth * 2, height: 200 },
      },
    });
    expect(callback).toHaveBeenLastCalledWith(expect.objectContaining({ productCategoryId: 2 }));
    // Carousel cards draw no name over their picture, so this text can only be the header's.
    expect(screen.getByText('Product 2')).toBeTruthy();
  });

  it('tells the card in view from where the cards were really laid out', () => {
    const callback = jest.fn();
    render(
      <ProductCarousel
        productItems={[product(1), product(2), product(3)]}
        productDetails={[]}
        callback={callback}
        navigation={navigation}
      />,
    );
    // In card widths, the view is 1.25 wide and the cards lie at 0, 0.5 and 1, each 0.5 wide.
    const view = cardWidth * 1.25;
    // The cards came out half as wide as planned, one after the other.
    screen.getAllByTestId('product-card').forEach((card, i) =>
      fireEvent(card, 'layout', {
        nativeEvent: {
          layout: { x: (i * cardWidth) / 2, width: cardWidth / 2, height: 200, y: 0 },
        },
      }),
    );
    // Fired after the card layouts: until the strip has a width, track returns early and those
    // events report nothing.
    layout(view);
    // At this offset the second card shows 0.2 of the view; the third is wholly visible.
    fireEvent.scroll(screen.getByTestId('product-carousel'), {
      nativeEvent: {
        contentOffset: { x: cardWidth * 0.7, y: 0 },
        layoutMeasurement: { width: view, height: 200 },
        contentSize: { width: cardWidth * 1.5, height: 200 },
      },
    });
    // The view spans 0.7 to 1.95 card widths. By planned widths the second card would cover 0.95
    // of them, more than half the view, and product 2 would be reported.
    expect(callback).toHaveBeenLastCalledWith(expect.objectContaining({ productCategoryId: 3 }));
  });

  it('reports the product in view again when asked to', () => {
    const callback = jest.fn();
    const ref = createRef<ProductCarouselHandle>();
    render(
      <ProductCarousel
        ref={ref}
        productItems={[product(1), product(2)]}
        productDetails={[]}
        callback={callback}
        navigation={navigation}
      />,
    );
    layout(cardWidth);
    // No event is fired here: the strip reports from the width and offset it remembers. It also
    // sets the header state, hence act.
    act(() => ref.current?.reportAgain());
    expect(callback.mock.calls.map(([p]) => p.productCategoryId)).toEqual([1, 1]);
  });

  it('reports nothing again when a hidden strip comes back into view', () => {
    const callback = jest.fn();
    render(
      <ProductCarousel
        productItems={[product(1)]}
        productDetails={[details(1, 10)]}
        callback={callback}
        navigation={navigation}
      />,
    );
    layout(cardWidth);
    // A width of 0 makes track return before it touches the remembered cards, so the next layout
    // finds the same card in view and stays silent.
    layout(0);
    layout(cardWidth);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The colour follows the product name, not the id. The header starts with the first product's
  // name, so no layout is needed, and all three prices are above 0 so that each card has a bar.
  it('gives the SECONDARY info bar to every card named as the header', () => {
    render(
      <ProductCarousel
        productItems={[product(1, 'Twin'), product(2, 'Twin'), product(3)]}
        productDetails={[details(1, 10), details(2, 10), details(3, 10)]}
        navigation={navigation}
      />,
    );
    const bars = screen.getAllByTestId('lodging-info-bar');
    expect(bars.map((b) => b.props.style.backgroundColor)).toEqual([
      Theme.SECONDARY,
      Theme.SECONDARY,
      Theme.SECONDARY_80,
    ]);
  });

  it('shows only the glyph and a placeholder while the search recomputes', () => {
    render(
      <ProductCarousel
        productItems={[product(1)]}
        productDetails={[]}
        newLoading
        navigation={navigation}
      />,
    );
    // The header name is already set from the product list at this point, so its absence shows
    // that newLoading hides it.
    expect(screen.queryByText('Product 1')).toBeNull();
    expect(screen.getByTestId('loading-field')).toBeTruthy();
  });
});
