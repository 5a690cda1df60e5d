/*
 * Chooses what the booking tab shows and turns the search state into a link. The state lives in
 * useBookingSearch, above the form, so it outlasts the moments when a spinner or a failure
 * replaces the form. A press on search travels from BookingForm through onSearch to openStep1,
 * which builds the step 1 link and opens it. In the other direction the hook reaches down through
 * the carousel ref and asks the strip to report its product again.
 */
import { useCallback, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { BOOKING_SITE_BASE_URL, Config } from '../../core/config/Config';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { Spinner } from '../../kit/controls/Spinner';
import { useSinglePress } from '../../kit/controls/useSinglePress';
import { useScrollHeader } from '../../kit/controls/useScrollHeader';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { openUrl } from '../../platform/openUrl';
import { BookingForm } from './form/BookingForm';
import type { ProductCarouselHandle } from './lodging/ProductCarousel';
import { visibleFacilities } from './search/bookingRules';
import { buildStep1Url } from './search/step1Link';
import { useBookingSearch } from './search/useBookingSearch';

/**
 * It fills its parent through flex, so the parent must have a height; inside the scroll view below
 * a wrapper with a minimum height of 400 provides it.
 */
function Centred({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 }}>
      <Text style={{ fontFamily: Theme.REGULAR, color: Theme.TEXT, textAlign: 'center' }}>
        {text}
      </Text>
    </View>
  );
}

/** The Booking tab: the availability search, handed over to step 1 of the booking site. */
export function Booking({ navigation }: ScreenProps<'Booking'>) {
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const items = useAppSelector((state) => state.booking.items);
  const settings = useAppSelector((state) => state.setup.settings);
  const cultureId = useCultureId();
  // Null while the form is not mounted, for example behind the spinner, which is why the call
  // below is optional. The callback reads the ref when it is called, so it keeps one identity and
  // still finds a strip mounted later.
  const carousel = useRef<ProductCarouselHandle>(null);
  // A step that rebuilt the products has ended: the strip reports the one it now shows.
  const reportAgain = useCallback(() => carousel.current?.reportAgain(), []);
  const search = useBookingSearch(reportAgain);
  // The scroll view feeds its offset into this hook, whose answers decide whether the header is
  // mounted and which way it slides. It stays above the early returns because hooks must run in
  // the same order on each render.
  const header = useScrollHeader(65);
  const { s } = search;

  // Reads the state of the current render. Vehicle counts that are null go into the link as an
  // empty list, and the promise handed to useSinglePress resolves even when opening fails.
  const openStep1 = () => {
    const url = buildStep1Url(BOOKING_SITE_BASE_URL, {
      categoryTypeId: s.categoryTypeId,
      cultureId,
      facilityId: s.facilityId,
      organizationId: Config.ORGANIZATION_ID,
      guestCounts: s.guestCounts,
      vehicleCounts: s.vehicleCounts ?? [],
      placingChoices: s.placingChoices,
      selectedStartDate: s.selectedStartDate,
      selectedEndDate: s.selectedEndDate,
      reportedProductId: s.reportedProductId,
    });
    // A link nothing can open is dropped without a message.
    return openUrl(url).catch(() => undefined);
  };
  // The booking site opens once per press, also for a double click.
  const onSearch = useSinglePress(openStep1);

  // The order of these returns matters: a failed setup comes before the spinner, so a loading flag
  // that is still set cannot hide the retry.
  if (search.setupFailed) return <LoadFailure onRetry={search.retrySetup} />;
  if (s.initialising || s.loadingProducts) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <Spinner size="large" color={Theme.PRIMARY} testID="booking-loading" />
      </View>
    );
  }
  // Asked after the spinner, so the feature text appears only once loading has ended.
  if (!isFeatureEnabled(cmsSetup, 'search')) {
    return <Centred text={strings('book_screen.feature_not_enabled')} />;
  }
  // The product handed over could not be loaded: it waits for the guest to try again.
  if (search.handOverFailed) return <LoadFailure onRetry={search.retryHandOver} />;
  const visible = visibleFacilities(items, settings);

  // The header is a sibling of the scroll view, so it does not move with the content. It also
  // stays mounted while it slides out, until header.mounted turns false.
  return (
    <View style={{ flex: 1, backgroundColor: Theme.WHITE }}>
      <ScrollView
        testID="booking-scroll"
        scrollEventThrottle={200}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          header.onOffset(event.nativeEvent.contentOffset.y)
        }
        contentContainerStyle={{ flexGrow: 1 }}
      >
        {visible.length === 0 ? (
          <View style={{ flex: 1, minHeight: 400 }}>
            <Centred text={strings('warnings.empty_data')} />
          </View>
        ) : (
          <BookingForm
            search={search}
            visible={visible}
            navigation={navigation}
            carouselRef={carousel}
            onSearch={onSearch}
          />
        )}
      </ScrollView>
      {header.mounted ? (
        <ScrollHeader startAnimation={header.slidingIn} callback={header.onSlidOut} />
      ) : null}
    </View>
  );
}
