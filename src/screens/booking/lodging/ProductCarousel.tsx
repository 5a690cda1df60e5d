import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type NavigationHandle, openRoute } from '../../../core/navigation/openRoute';
import { LoadFailure } from '../../../kit/controls/LoadFailure';
import { Spinner } from '../../../kit/controls/Spinner';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { isIPad } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import type { CarouselProduct, LodgingProduct, Product } from '../search/searchTypes';
import { cardSizes } from './cardSizes';
import { type Span, spansInView, spansOf } from './inView';
import { LoadingField } from './LoadingField';
import { LodgingCard } from './LodgingCard';

export interface ProductCarouselProps {
  productItems: readonly Product[];
  productDetails: readonly LodgingProduct[];
  productIdToScroll?: number | null;
  newLoading?: boolean;
  callback?: (product: CarouselProduct) => void;
  navigation: NavigationHandle;
  /** The product details are loading: cards without theirs show that they wait. */
  detailsLoading?: boolean;
  /** Loads the product details again, offered while some cards lack theirs. */
  onRetryDetails?: () => void;
}

/** The category's products joined with their lodging details, the one to scroll to first. */
export function joinProducts(
  productItems: readonly Product[],
  productDetails: readonly LodgingProduct[],
  productIdToScroll: number | null | undefined,
): CarouselProduct[] {
  const joined = productItems.map((p): CarouselProduct => {
    const details = productDetails.find((d) => d.productCategoryId === p.productCategoryId);
    return {
      productCategoryId: p.productCategoryId,
      productName: p.productName,
      availabilityPeriods: p.availabilityPeriods,
      availabilityCriteria: p.availabilityCriteria,
      maxNumberOfPersons: details?.maxNumberOfPersons ?? '',
      averageArea: details?.averageArea ?? '',
      minPrice: details?.minPrice ?? '',
      productPictureUrl: details?.productPictureUrl ?? [],
    };
  });
  if (productIdToScroll == null) return joined;
  const first = joined.filter((p) => p.productCategoryId === productIdToScroll);
  return [...first, ...joined.filter((p) => p.productCategoryId !== productIdToScroll)];
}

/** What the search screen may ask of the strip. */
export interface ProductCarouselHandle {
  /** Forget which cards were in view, so that the strip reports the product in view again. */
  reportAgain: () => void;
}

/** The horizontal strip of the search's products; reports the product in view. */
export function ProductCarousel({
  ref,
  ...props
}: ProductCarouselProps & { ref?: Ref<ProductCarouselHandle> }) {
  const { width: windowWidth } = useWindowDimensions();
  const pad = isIPad();
  const [inputs, setInputs] = useState({
    items: props.productItems,
    details: props.productDetails,
  });
  const [joined, setJoined] = useState(() =>
    joinProducts(props.productItems, props.productDetails, props.productIdToScroll),
  );
  const [headerName, setHeaderName] = useState<string | null>(joined[0]?.productName ?? null);
  const lastInView = useRef<string | null>(null);
  // The strip's visible width and offset, and where each card was laid out.
  const view = useRef({ width: 0, offset: 0 });
  const laidOut = useRef<(Span | undefined)[]>([]);
  const callback = useRef(props.callback);
  useEffect(() => {
    callback.current = props.callback;
  }, [props.callback]);

  // Only a new product list or new details rebuild the strip.
  if (inputs.items !== props.productItems || inputs.details !== props.productDetails) {
    const next = joinProducts(props.productItems, props.productDetails, props.productIdToScroll);
    setInputs({ items: props.productItems, details: props.productDetails });
    setJoined(next);
    if (next.length > 0) setHeaderName(next[0].productName);
  }

  // A rebuilt strip lays its cards out anew.
  useEffect(() => {
    laidOut.current = [];
  }, [joined]);

  // A strip shown anew starts at its beginning with no card in view.
  useEffect(() => {
    if (!props.newLoading) return;
    lastInView.current = null;
    view.current.offset = 0;
    laidOut.current = [];
  }, [props.newLoading]);

  const cardWidth = cardSizes('carousel', 0, windowWidth, pad).itemDimensions.width;

  const track = () => {
    const { width, offset } = view.current;
    // A hidden strip (a modal screen over the search) lays out with no width: nothing changed.
    if (width <= 0) return;
    const measured = joined.map((_, i) => laidOut.current[i]);
    const spans = measured.every((span) => span !== undefined)
      ? (measured as Span[])
      : spansOf(joined.map(() => cardWidth));
    const seen = spansInView(spans, offset, width);
    const key = seen.join(',');
    if (key === lastInView.current) return;
    lastInView.current = key;
    const first = seen.length > 0 ? joined[seen[0]] : undefined;
    setHeaderName(first ? first.productName : null);
    if (first) callback.current?.(first);
  };

  useImperativeHandle(ref, () => ({
    reportAgain: () => {
      lastInView.current = null;
      if (!props.newLoading) track();
    },
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    view.current = { ...view.current, width: event.nativeEvent.layout.width };
    track();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    view.current = {
      offset: contentOffset.x,
      width: layoutMeasurement?.width || view.current.width,
    };
    track();
  };
  const onCardLayout = (index: number, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // A strip hidden under a modal screen lays its cards out with no width: nothing changed.
    if (width <= 0) return;
    laidOut.current[index] = { x, width };
    track();
  };

  const box = cardSizes('carousel', 0, windowWidth, pad).imageDimensions;
  // Read details always hold a picture (the fallback at least): none means they are missing.
  const lacking = joined.some((p) => p.productPictureUrl.length === 0);
  const notice = props.detailsLoading ? (
    <Spinner color={Theme.TEXT} />
  ) : (
    <Text style={{ fontFamily: Theme.REGULAR, color: Theme.TEXT, textAlign: 'center' }}>
      {strings('lodging_item.details_missing')}
    </Text>
  );

  return (
    // As wide as the page, not as its cards: the strip scrolls within the window.
    <View style={{ alignSelf: 'stretch', marginBottom: 14 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          width: windowWidth * (pad ? 0.7 : 0.9),
          alignSelf: 'center',
          marginBottom: 8,
        }}
      >
        <AppIcon name="where" size={pad ? 25 : 21} color={Theme.TEXT} />
        {!props.newLoading && headerName ? (
          <Text
            numberOfLines={2}
            style={{
              marginLeft: 8,
              flexShrink: 1,
              fontFamily: Theme.MEDIUM,
              fontSize: pad ? 20 : 16,
              color: Theme.TEXT,
            }}
          >
            {headerName}
          </Text>
        ) : null}
      </View>
      {props.newLoading ? (
        <View style={{ paddingLeft: windowWidth * 0.05 }}>
          <LoadingField
            info
            style={{
              width: box.width,
              height: box.height,
              backgroundColor: Theme.SECONDARY_80,
              justifyContent: 'center',
            }}
          />
        </View>
      ) : (
        <ScrollView
          testID="product-carousel"
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onLayout={onLayout}
          onScroll={onScroll}
        >
          {joined.map((product, index) => {
            const sizes = cardSizes('carousel', product.minPrice, windowWidth, pad);
            return (
              <View
                key={product.productCategoryId}
                testID="product-card"
                onLayout={(event) => onCardLayout(index, event)}
              >
                <LodgingCard
                  item={product}
                  singlePic
                  itemDimensions={sizes.itemDimensions}
                  imageDimensions={sizes.imageDimensions}
                  infoDimensions={sizes.infoDimensions}
                  infoColor={
                    product.productName === headerName ? Theme.SECONDARY : Theme.SECONDARY_80
                  }
                  notice={notice}
                  onPress={() =>
                    openRoute(props.navigation, 'LodgingDetails', {
                      productCategoryId: product.productCategoryId,
                      hideButton: true,
                    })
                  }
                />
              </View>
            );
          })}
        </ScrollView>
      )}
      {lacking && !props.detailsLoading && !props.newLoading && props.onRetryDetails ? (
        <LoadFailure testID="product-details-failure" onRetry={props.onRetryDetails} />
      ) : null}
    </View>
  );
}
