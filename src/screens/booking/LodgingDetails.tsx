/*
 * Shows one lodging product, picked by route id from the shared product list, and hands it over to
 * the booking search. If the list lacks the product, the screen reloads it once by itself and
 * shows a spinner until that ends; what follows is the product, a notice that it cannot be booked,
 * or a failure with a retry. The description sits in a web view that reports its own height by
 * message, and the first report also swaps the placeholder for the real text. Search writes the
 * product's ids to the store before it opens the Booking tab.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Config } from '../../core/config/Config';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { setBookingParams } from '../../core/store/actions/BookingActions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { capitalize } from '../../core/util/textHelpers';
import { BottomButton } from '../../kit/controls/BottomButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenNotice } from '../../kit/controls/ScreenNotice';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { glyphName } from '../../kit/controls/controlNames';
import { Spinner } from '../../kit/controls/Spinner';
import { useScrollHeader } from '../../kit/controls/useScrollHeader';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { isIPad } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { WebView } from '../../platform/webView';
import { descriptionLinkHandlers } from '../shared/description/descriptionLinkHandlers';
import { HEIGHT_SCRIPT } from '../shared/description/descriptionLinks';
import { firstInView } from './lodging/inView';
import {
  EMPTY_DESCRIPTION,
  galleryOf,
  lodgingDocument,
  productOf,
  shownValue,
} from './lodgingDetails/lodgingPage';
import { visibleFacilities } from './search/bookingRules';
import { PictureDots } from './shared/PictureDots';
import { useProductList } from './shared/useProductList';

/** One lodging product: gallery, name, sizes, price, description and the search hand-over. */
export function LodgingDetails({ navigation, route }: ScreenProps<'LodgingDetails'>) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const pad = isIPad();
  const ios = Platform.OS === 'ios';
  const items = useAppSelector((state) => state.booking.items);
  const settings = useAppSelector((state) => state.setup.settings);
  // Places the back button: 43 points above this height on iOS, 68 elsewhere, and at least 11 from
  // the top. A height of 100 gives 57 on iOS and 32 on Android; a height of 60 on Android gives
  // -8, so 11 is used.
  const headerHeight = useAppSelector((state) => state.setup.headerHeight);
  const { products, load, reload } = useProductList('productsLodging');
  // Only the boolean true hides the button; a missing param leaves it to the other conditions.
  const hideButton = route.params?.hideButton === true;

  const [goingBack, setGoingBack] = useState(false);
  // A starting height for the description box, used until the page reports its real one.
  const [descriptionHeight, setDescriptionHeight] = useState(250);
  // Null means that the first web view load has not ended. It is kept apart from an empty
  // description, which becomes the placeholder text and so still removes the spinner.
  const [content, setContent] = useState<string | null>(null);
  const [pictureInView, setPictureInView] = useState(-1);
  // Kept for scroll events that carry no layout measurement, so that the gallery's view width is
  // still known.
  const [galleryWidth, setGalleryWidth] = useState(0);
  const header = useScrollHeader(165);

  // The id may be a number from the list or text from a link; both have to find the same product.
  const product = productOf(products, route.params?.productCategoryId);
  // A product missing from the list (never loaded, or left out by a partial load) is asked for
  // once more; a load under way is waited for first.
  const askedAgain = useRef(false);
  // Holds the spinner until the screen's own reload has ended. Without it, a stored list in state
  // 'ok' that lacks the product would show the "cannot be booked" notice before the new request
  // had even started.
  const [answered, setAnswered] = useState(false);
  const found = product !== undefined;
  const lookUp = useEffectEvent(() => {
    // When a load is under way this returns without using up the one attempt; the change of load
    // runs the effect again. The ref is set before the request, so the renders that the request
    // causes cannot start another. Retry calls reload directly and is not limited by it.
    if (found || askedAgain.current || load === 'loading') return;
    askedAgain.current = true;
    console.log('Getting products');
    void reload().then(() => setAnswered(true));
  });
  const opened = useEffectEvent(() => {
    if (found) console.log('Already have products');
  });
  // Runs on mount only, so the line is logged just when the product was there from the start, not
  // when it arrives later.
  useEffect(() => opened(), []);
  useEffect(() => lookUp(), [found, load]);
  // Example: the list holds 123 and the route asks for 101. Found and answered are both false, so
  // the spinner shows; after the reload answered is true and the outcome shows. A retry sets load
  // to 'loading' and brings the spinner back.
  const loading = !found && (!answered || load === 'loading');

  // Android closes the screen only once the spinner has replaced the content.
  useEffect(() => {
    if (goingBack) navigation.goBack();
  }, [goingBack, navigation]);

  // The hand-over needs the product's facility and category: no button before it is found.
  const showButton =
    !hideButton && product !== undefined && visibleFacilities(items, settings).length > 0;
  const description = product?.localizedLongDescription ?? '';
  // The fallback address goes in with the product's own pictures; galleryOf decides what is shown.
  // A featured picture that stands alone is kept, while one with others beside it is left out.
  const gallery = galleryOf(product?.productPictureUrl, Config.PRODUCT_CATEGORY_IMAGE_FALLBACK);
  const name = product?.productName ?? '';
  const price = product?.minPrice;
  const galleryHeight = pad ? 350 : 210;

  const onMessage = (data: string) => {
    // The page sends its height as text: '420' becomes 420, while 'abc' becomes NaN and is
    // ignored, leaving both height and content as they were.
    const reported = Number(data);
    if (!Number.isFinite(reported)) return;
    // Each valid report resizes the box, but only the first one sets the content. The new content
    // changes the document, which loads again and reports the height of the real text.
    setDescriptionHeight(reported);
    // The first finished load brings the description (a second load, unless it is empty).
    if (content === null) setContent(description || EMPTY_DESCRIPTION);
  };

  // Each picture is as wide as the window, so the widths passed on are that value repeated: three
  // pictures in a 400 point window give [400, 400, 400]. The result drives the dots.
  const trackGallery = (offset: number, viewWidth: number) =>
    setPictureInView(
      firstInView(
        gallery.map(() => width),
        offset,
        viewWidth,
      ),
    );

  const goBack = () => {
    // On Android this only sets the flag; the render it causes puts up the spinner, and the effect
    // above then leaves the screen. Elsewhere the screen is left at once.
    if (Platform.OS === 'android') setGoingBack(true);
    else navigation.goBack();
  };

  const search = () => {
    // The ids must be in the store before the Booking tab opens, since the route itself carries no
    // params. The guard also narrows the type, as the product may be undefined.
    if (!product) return;
    dispatch(
      setBookingParams(product.facilityId, product.categoryTypeId, product.productCategoryId),
    );
    openRoute(navigation, 'Booking');
  };

  const dots = (
    <PictureDots pictures={gallery} inView={pictureInView} edge="bottom" testID="gallery-dot" />
  );

  // A missing or zero price drops the whole row, so the number of persons and the area go with it.
  const infoRow =
    typeof price === 'number' && price > 0 ? (
      <View
        testID="lodging-info-row"
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginHorizontal: 13,
          marginTop: 10,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppIcon name="guests" size={pad ? 26 : 20} color={Theme.TEXT} />
          <Text style={{ marginHorizontal: 6, fontFamily: Theme.REGULAR, color: Theme.TEXT }}>
            {shownValue(product?.maxNumberOfPersons)}
          </Text>
          <AppIcon name="square" size={pad ? 26 : 20} color={Theme.TEXT} />
          <Text style={{ marginLeft: 6, fontFamily: Theme.REGULAR, color: Theme.TEXT }}>
            {shownValue(product?.averageArea)}
          </Text>
        </View>
        <Text style={{ fontFamily: Theme.MEDIUM, color: Theme.TEXT }}>
          {`${strings('lodging_item.price_from')} € ${shownValue(price)}`}
        </Text>
      </View>
    ) : null;

  // Over the gallery's upper left corner; the screen has no stack header.
  const backButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={glyphName('arrow-to-left')}
      onPress={goBack}
      style={{
        position: 'absolute',
        left: 11,
        top: Math.max(11, headerHeight - (ios ? 43 : 68)),
        width: 44,
        height: 44,
        borderRadius: 22,
        backgroundColor: Theme.GREY_000TRANSP2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name="arrow-to-left" size={25} color={Theme.WHITE} />
    </Pressable>
  );

  // A list that answered in full without the product: it cannot be booked, which is no failure
  // (the words the Booking tab has for a hand-over of a product it does not list).
  const notFound = load === 'ok' || load === 'empty';
  // The order of the branches matters. A missing product is handled first, but not while leaving,
  // so that going back from the notice or the failure on Android also passes through the spinner.
  // The last branch is reached only with a product. Notice and failure carry their own back button
  // because no gallery is there to hold it.
  const body =
    !loading && !goingBack && !product ? (
      <View style={{ flex: 1 }}>
        {notFound ? (
          <ScreenNotice text={strings('book_screen.no_category_bookable')} />
        ) : (
          <LoadFailure onRetry={reload} />
        )}
        {backButton}
      </View>
    ) : loading || goingBack ? (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <Spinner size="large" color={Theme.PRIMARY} testID="lodging-details-loading" />
      </View>
    ) : (
      <ScrollView
        testID="lodging-details-scroll"
        scrollEventThrottle={200}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          header.onOffset(event.nativeEvent.contentOffset.y)
        }
        contentContainerStyle={{ paddingBottom: hideButton ? 20 : 80 }}
      >
        <View>
          <ScrollView
            testID="lodging-gallery"
            horizontal
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onLayout={(event: LayoutChangeEvent) => {
              // The state set here is not readable until the next render, so the measured width is
              // also passed straight to trackGallery. That call marks the picture in view before
              // the guest has scrolled, when no scroll event has come yet.
              setGalleryWidth(event.nativeEvent.layout.width);
              trackGallery(0, event.nativeEvent.layout.width);
            }}
            onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
              trackGallery(
                event.nativeEvent.contentOffset.x,
                event.nativeEvent.layoutMeasurement?.width || galleryWidth,
              )
            }
          >
            {gallery.map((uri, i) => (
              <Image
                key={`${i}-${uri}`}
                testID="lodging-gallery-picture"
                source={{ uri }}
                style={{ width, height: galleryHeight }}
              />
            ))}
          </ScrollView>
          {dots}
          {backButton}
        </View>
        <Text
          style={{
            fontFamily: Theme.BOLD,
            fontSize: pad ? 28 : 24,
            color: Theme.TEXT,
            marginHorizontal: 13,
            marginTop: 14,
          }}
        >
          {name}
        </Text>
        {infoRow}
        <View style={{ width, height: descriptionHeight, marginTop: 10 }}>
          <WebView
            testID="lodging-description"
            source={{
              html: lodgingDocument(content ?? EMPTY_DESCRIPTION, Theme.TEXT, Theme.WHITE, pad),
            }}
            injectedJavaScript={HEIGHT_SCRIPT}
            onMessage={onMessage}
            {...descriptionLinkHandlers(navigation)}
            originWhitelist={['*']}
            scrollEnabled={false}
            showsVerticalScrollIndicator={false}
            cacheEnabled={false}
            style={{ width, height: descriptionHeight }}
          />
          {content === null ? (
            <View
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width,
                height: 150,
                justifyContent: 'center',
                alignItems: 'center',
                backgroundColor: Theme.WHITE,
              }}
            >
              <Spinner size="large" color={Theme.PRIMARY} />
            </View>
          ) : null}
        </View>
      </ScrollView>
    );

  // The scroll header and the search button are siblings of the body, so they stay in place while
  // the page scrolls. The page's bottom padding of 80 leaves room for the button and drops to 20
  // when the route hides it.
  return (
    <View style={{ flex: 1, backgroundColor: Theme.WHITE }}>
      {body}
      {header.mounted ? (
        <ScrollHeader
          startAnimation={header.slidingIn}
          callback={header.onSlidOut}
          title={name}
          arrowBack
          navigation={navigation}
        />
      ) : null}
      {showButton ? (
        <BottomButton
          title={capitalize(strings('lodging_detail_screen.button_title'))}
          titleColor={Theme.TEXTCONT}
          backgroundColor={Theme.CONTRAST}
          borderColor={null}
          onPress={search}
        />
      ) : null}
    </View>
  );
}
