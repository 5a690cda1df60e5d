/*
 * Draws a lodging card as a fixed-size box holding a picture area and, for a priced product, an
 * info bar. Sizes not passed in come from the list variant of cardSizes. With several pictures,
 * layout and scroll events feed track, which stores the index of the picture in view, and
 * PictureDots is drawn from that index. With singlePic, or without pictures, one pressable box
 * takes the place of the scrolling strip and no tracking takes place.
 */
import { type ReactNode, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { isIPad } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import type { CarouselProduct, LodgingProduct } from '../search/searchTypes';
import { PictureDots } from '../shared/PictureDots';
import { type BoxSize, cardSizes, hasPrice } from './cardSizes';
import { firstInView } from './inView';

/**
 * Picked from both product types, so the details may be blank: joinProducts fills missing persons,
 * area and price with '' and missing pictures with [].
 */
type CardItem = Pick<
  LodgingProduct | CarouselProduct,
  'productName' | 'maxNumberOfPersons' | 'averageArea' | 'minPrice' | 'productPictureUrl'
>;

export interface LodgingCardProps {
  item: CardItem;
  /** The carousel's form: one picture, no name or dots over it. */
  singlePic?: boolean;
  onPress?: () => void;
  /**
   * Each of the three boxes falls back to its list size separately, so a caller may pass just one
   * of them.
   */
  itemDimensions?: BoxSize;
  imageDimensions?: BoxSize;
  infoDimensions?: BoxSize;
  infoColor?: string;
  /** Drawn in the picture box of a card without pictures (its details are missing). */
  notice?: ReactNode;
}

/** One lodging product: its pictures, its name and the persons, area and price it offers. */
export function LodgingCard(props: LodgingCardProps) {
  const { width: windowWidth } = useWindowDimensions();
  const pad = isIPad();
  // The price of 1 is only a filler: the list's image size, info size and item width do not depend
  // on it, and the item height is replaced below.
  const defaults = cardSizes('list', 1, windowWidth, pad);
  const item = props.itemDimensions ?? { ...defaults.itemDimensions, height: pad ? 350 : 250 };
  const image = props.imageDimensions ?? defaults.imageDimensions;
  const info = props.infoDimensions ?? defaults.infoDimensions;
  // -1 is also what firstInView returns when nothing is in view, so it stands until the first
  // layout.
  const [inView, setInView] = useState(-1);
  const [viewWidth, setViewWidth] = useState(0);

  // This early return has to stay below the hooks, because React needs the same hooks to run on
  // every render.
  const name = props.item.productName;
  if (!name) return null;
  const pictures = Array.isArray(props.item.productPictureUrl) ? props.item.productPictureUrl : [];

  // Pictures are all drawn at image.width, so their places are computed, not measured. In a 400
  // wide phone window each is 360 wide: at offset 200 the first shows 160, under half of 360, and
  // the second shows 200, so the index is 1.
  const track = (offset: number, width: number) => {
    setInView(
      firstInView(
        pictures.map(() => image.width),
        offset,
        width,
      ),
    );
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setViewWidth(width);
    // The new width is passed directly, since viewWidth still holds the old value during this
    // call.
    track(0, width);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // The || also turns a reported width of 0 into the laid-out one; with 0, firstInView would
    // answer -1.
    track(contentOffset.x, layoutMeasurement?.width || viewWidth);
  };

  // The key given by the caller joins index and address, so a picture listed twice still gets two
  // distinct keys.
  const picture = (uri: string, key: string) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={props.onPress}
    >
      <Image source={{ uri }} style={{ width: image.width, height: image.height }} />
    </Pressable>
  );

  // A card without pictures keeps the full picture box and stays pressable, with the notice
  // centred in it.
  const pictureBox =
    props.singlePic || pictures.length === 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={props.onPress}
        style={{ width: image.width, height: image.height, backgroundColor: Theme.SECONDARY_80 }}
      >
        {pictures[0] ? (
          <Image
            source={{ uri: pictures[0] }}
            style={{ width: image.width, height: image.height }}
          />
        ) : (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 }}>
            {props.notice}
          </View>
        )}
      </Pressable>
    ) : (
      <View style={{ width: image.width, height: image.height }}>
        <ScrollView
          testID="lodging-card-pictures"
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onLayout={onLayout}
          onScroll={onScroll}
        >
          {pictures.map((uri, i) => picture(uri, `${i}-${uri}`))}
        </ScrollView>
        <Text
          numberOfLines={2}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 15,
            right: 15,
            bottom: 12,
            color: Theme.WHITE,
            fontFamily: Theme.BOLD,
            fontSize: pad ? 24 : 18,
          }}
        >
          {name}
        </Text>
        <PictureDots pictures={pictures} inView={inView} edge="top" testID="picture-dot" />
      </View>
    );

  // The outer box keeps its height when the info bar is left out. Persons and area sit inside that
  // bar, so a product without a price above 0 shows neither.
  return (
    <View style={{ width: item.width, height: item.height, alignItems: 'center' }}>
      {pictureBox}
      {hasPrice(props.item.minPrice) ? (
        <View
          testID="lodging-info-bar"
          style={{
            width: info.width,
            height: info.height,
            backgroundColor: props.infoColor ?? Theme.SECONDARY,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: 12,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <AppIcon name="guests" size={pad ? 26 : 18} color={Theme.TEXT} />
            <Text style={{ marginHorizontal: 6, fontFamily: Theme.REGULAR, color: Theme.TEXT }}>
              {String(props.item.maxNumberOfPersons)}
            </Text>
            <AppIcon name="square" size={pad ? 26 : 18} color={Theme.TEXT} />
            <Text style={{ marginLeft: 6, fontFamily: Theme.REGULAR, color: Theme.TEXT }}>
              {String(props.item.averageArea)}
            </Text>
          </View>
          <Text style={{ fontFamily: Theme.MEDIUM, color: Theme.TEXT }}>
            {`${strings('lodging_item.price_from')} € ${String(props.item.minPrice)}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
