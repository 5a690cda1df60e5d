import { DEFAULT_CULTURE_ID } from '../../core/util/languages';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { BOOKING_SITE_BASE_URL, Config } from '../../core/config/Config';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  clearBookingParams,
  getAgeRanges,
  getProducts,
  setBookingParams,
} from '../../core/store/actions/BookingActions';
import {
  selectCultureId,
  useAppDispatch,
  useAppSelector,
  useCultureId,
} from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import type { RootState } from '../../core/store/store';
import { capitalize } from '../../core/util/textHelpers';
import { Logo } from '../../kit/controls/Logo';
import { PickerField } from '../../kit/controls/PickerField';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { SelectRow } from '../../kit/controls/SelectRow';
import { showAlert } from '../../kit/controls/showAlert';
import { SolidButton } from '../../kit/controls/SolidButton';
import { TwoOptionRadio } from '../../kit/controls/TwoOptionRadio';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { openUrl } from '../../platform/openUrl';
import { LoadingField } from './lodging/LoadingField';
import { ProductCarousel } from './lodging/ProductCarousel';
import { ToggleRow } from './lodging/ToggleRow';
import { useScrollHeader } from './lodging/useScrollHeader';
import { visibleFacilities } from './search/bookingRules';
import { searchDays } from './search/days';
import {
  emptySearchState,
  initFirstFacility,
  initForFacility,
  initFromBookingParams,
  reinitForCategory,
} from './search/searchInit';
import {
  applyGroup,
  applyPeriod,
  applyPlacing,
  applyReport,
  withAllAccommodations,
} from './search/searchSteps';
import type { BookingSearchState, SearchContext } from './search/searchTypes';
import { buildStep1Url } from './search/step1Link';

// A hand-over that finds the product list empty asks for it again this many times.
const HAND_OVER_RELOADS = 1;

function contextOf(state: RootState): SearchContext {
  return {
    items: state.booking.items,
    ageRanges: state.booking.ageRanges,
    settings: state.setup.settings,
    vehicleTypes: state.setup.vehicleTypes,
    cultureId: selectCultureId(state),
    now: new Date(),
  };
}

/** The Booking tab: the availability search, handed over to step 1 of the booking site. */
export function Booking({ navigation }: ScreenProps<'Booking'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const items = useAppSelector((state) => state.booking.items);
  const settings = useAppSelector((state) => state.setup.settings);
  const products = useAppSelector((state) => state.booking.products);
  const vehicleTypes = useAppSelector((state) => state.setup.vehicleTypes);
  const cultureId = useCultureId();
  const handOverFacility = useAppSelector((state) => state.booking.facilityIdFromLodging);
  const [s, setS] = useState<BookingSearchState>(() =>
    emptySearchState(isFeatureEnabled(store.getState().cms.cmsSetup, 'search_for_all_categories')),
  );
  // Each new key shows the carousel anew, so that it reports its first product again.
  const [carouselKey, setCarouselKey] = useState(0);
  const header = useScrollHeader(65);
  const reloads = useRef(0);
  const started = useRef(false);

  const ctx = useCallback(() => contextOf(store.getState()), [store]);

  // Products and the default facility's age ranges load at the same time, once per run.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const state = store.getState();
    const culture = selectCultureId(state);
    const productLoad =
      state.booking.products.length === 0
        ? Promise.resolve(dispatch(getProducts(culture))).catch(() => undefined)
        : Promise.resolve();
    void productLoad.then(() => setS((st) => ({ ...st, loadingProducts: false })));
    const hasFacility = visibleFacilities(state.booking.items, state.setup.settings).length > 0;
    const ageLoad = hasFacility
      ? Promise.resolve(dispatch(getAgeRanges(Config.DEFAULT_FACILITY_ID, culture))).catch(
          () => undefined,
        )
      : Promise.resolve();
    void ageLoad.then(() => {
      const c = ctx();
      setS((st) => ({
        ...withAllAccommodations(hasFacility ? initFirstFacility(st, c) : st, c),
        initialising: false,
      }));
    });
    // The load runs once in the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A product handed over by the lodging details, taken up after the first initialisation.
  useEffect(() => {
    if (handOverFacility === null || s.initialising || s.loadingProducts || s.facilityChanging) {
      return;
    }
    const state = store.getState();
    const { facilityIdFromLodging, categoryIdFromLodging, productIdFromLodging } = state.booking;
    if (facilityIdFromLodging === null) return;
    void Promise.resolve().then(async () => {
      if (state.booking.products.length === 0 && reloads.current < HAND_OVER_RELOADS) {
        reloads.current += 1;
        setS((st) => ({ ...st, loadingProducts: true }));
        await Promise.resolve(dispatch(getProducts(cultureId))).catch(() => undefined);
        setS((st) => ({ ...st, loadingProducts: false }));
        return;
      }
      reloads.current = 0;
      const known = state.booking.products.some(
        (p) => p.productCategoryId === productIdFromLodging,
      );
      const c = ctx();
      const fits =
        known &&
        categoryIdFromLodging !== null &&
        productIdFromLodging !== null &&
        visibleFacilities(c.items, c.settings).some((f) => f.facilityId === facilityIdFromLodging);
      if (!fits) {
        if (visibleFacilities(c.items, c.settings).length > 0) {
          showAlert(strings('alert.warning'), strings('book_screen.no_category_bookable'), [
            { text: 'OK' },
          ]);
        }
        dispatch(setBookingParams(null, null, null));
        return;
      }
      setS((st) => ({
        ...initFromBookingParams(
          { ...st, chosenFacilityId: facilityIdFromLodging },
          c,
          facilityIdFromLodging,
          categoryIdFromLodging,
          productIdFromLodging,
        ),
        facilityChanging: true,
      }));
      setCarouselKey((k) => k + 1);
      dispatch(clearBookingParams());
      await Promise.resolve(dispatch(getAgeRanges(facilityIdFromLodging, cultureId))).catch(
        () => undefined,
      );
      setS((st) => ({ ...st, facilityChanging: false }));
    });
  }, [
    handOverFacility,
    products,
    s.initialising,
    s.loadingProducts,
    s.facilityChanging,
    store,
    ctx,
    dispatch,
    cultureId,
  ]);

  const chooseFacility = (facilityId: number | null | undefined) => {
    if (facilityId == null || s.facilityChanging) return;
    const c = ctx();
    setS((st) => ({
      ...withAllAccommodations(
        initForFacility({ ...st, chosenFacilityId: facilityId }, c, facilityId),
        c,
      ),
      facilityChanging: true,
    }));
    setCarouselKey((k) => k + 1);
    void Promise.resolve(dispatch(getAgeRanges(facilityId, c.cultureId ?? DEFAULT_CULTURE_ID)))
      .catch(() => undefined)
      .then(() => setS((st) => ({ ...st, facilityChanging: false })));
  };

  const chooseCategory = (categoryId: number | null | undefined) => {
    if (categoryId == null) return;
    const c = ctx();
    setS((st) =>
      withAllAccommodations(
        reinitForCategory(
          {
            ...st,
            chosenCategoryId: categoryId,
            selectedStartDate: null,
            selectedEndDate: null,
            datesSelected: [],
          },
          c,
          categoryId,
        ),
        c,
      ),
    );
    setCarouselKey((k) => k + 1);
  };

  const toggleAll = () => {
    const c = ctx();
    setS((st) => withAllAccommodations({ ...st, allCategories: !st.allCategories }, c));
    setCarouselKey((k) => k + 1);
  };

  const openGroup = () =>
    openRoute(navigation, 'BookingGroup', {
      ageRanges: s.ageRanges,
      productMinDogs: s.productMinDogs ?? 0,
      productMaxDogs:
        typeof s.productMaxDogs === 'number' && s.productMaxDogs > 0
          ? s.productMaxDogs
          : (s.categoryMaxDogs ?? 0),
      config: s.guestCounts,
      currentProduct: s.currentProduct as never,
      doneHandler: (counts, product) => {
        setS((st) => applyGroup(st, ctx(), counts, product));
        setCarouselKey((k) => k + 1);
      },
    });

  const openPlacing = () =>
    openRoute(navigation, 'BookingPlacing', {
      placingTypes: s.placingTypes,
      placingConfig: s.placingChoices,
      placingTypeIsRequired: s.facilitySettings?.placingTypeIsRequired === true,
      vehicleTypes,
      vehicleConfig: s.vehicleCounts ?? [],
      areVehiclesAllowed: s.facilitySettings?.areVehicesAllowed === true,
      doneHandler: (choices, counts) => setS((st) => applyPlacing(st, ctx(), choices, counts)),
    });

  const openCalendar = () =>
    openRoute(navigation, 'BookingCalendar', {
      productStartDate: s.productStartDate,
      productEndDate: s.productEndDate,
      facilityStartDate: s.facility?.startDate,
      facilityEndDate: s.facility?.endDate,
      productAvailabilityCriteria: s.productMarks,
      productSelectionCriteria: s.currentProduct?.availabilityCriteria ?? [],
      selectedStartDate: s.selectedStartDate,
      selectedEndDate: s.selectedEndDate,
      datesSelected: s.datesSelected,
      cultureId,
      doneHandler: (start, end, days) =>
        setS((st) => applyPeriod(st, ctx(), String(start), String(end), days.map(String), false)),
    });

  const openCalendarAll = () => {
    const { today, inTwoYears } = searchDays(new Date());
    openRoute(navigation, 'BookingCalendarAll', {
      facilityStartDate: today,
      facilityEndDate: inTwoYears,
      productAvailabilityCriteria: s.allMarks,
      selectedStartDate: null,
      selectedEndDate: null,
      datesSelected: s.datesSelected,
      cultureId,
      doneHandler: (start, end, days) =>
        setS((st) => applyPeriod(st, ctx(), String(start), String(end), days.map(String), true)),
    });
  };

  const search = () => {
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
    openUrl(url).catch(() => undefined);
  };

  if (s.initialising || s.loadingProducts) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <ActivityIndicator size="large" color={Theme.PRIMARY} testID="booking-loading" />
      </View>
    );
  }
  if (!isFeatureEnabled(cmsSetup, 'search')) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 }}>
        <Text style={{ fontFamily: Theme.REGULAR, color: Theme.TEXT, textAlign: 'center' }}>
          {strings('book_screen.feature_not_enabled')}
        </Text>
      </View>
    );
  }

  const visible = visibleFacilities(items, settings);
  const recomputing = s.facilityChanging || s.categoryChanging || s.groupChanged;
  const hasCategory = s.categoryTypeId !== null;
  const hasProducts = hasCategory && s.productItems.length > 0;
  const glyph = (name: string) => <AppIcon name={name} size={sizeFor(20, 26)} color={Theme.TEXT} />;
  const allFeature = isFeatureEnabled(cmsSetup, 'search_for_all_categories');
  const placingShown =
    (s.facilitySettings?.placingTypeIsRequired === true && s.placingTypes.length > 1) ||
    s.facilitySettings?.areVehicesAllowed === true;

  const facilityField = () => {
    if (visible.length <= 1) return null;
    if (visible.length === 2) {
      return (
        <TwoOptionRadio<number>
          id="facility"
          text1={visible[0].facilityName}
          text2={visible[1].facilityName}
          itemId1={visible[0].facilityId}
          itemId2={visible[1].facilityId}
          state={
            s.facilityId === visible[0].facilityId
              ? 1
              : s.facilityId === visible[1].facilityId
                ? 2
                : 0
          }
          onInputSelect={(_, id) => chooseFacility(id)}
        />
      );
    }
    return (
      <PickerField
        key={`facility-${s.facilityId}`}
        icon={glyph('search')}
        items={s.facilityOptions}
        value={s.facility?.facilityName ?? null}
        forceColorText
        callback={(_, key) => chooseFacility(typeof key === 'number' ? key : Number(key))}
      />
    );
  };

  const content =
    visible.length === 0 ? (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', minHeight: 400 }}>
        <Text style={{ fontFamily: Theme.REGULAR, color: Theme.TEXT, textAlign: 'center' }}>
          {strings('warnings.empty_data')}
        </Text>
      </View>
    ) : (
      <View style={{ alignItems: 'center', paddingBottom: 40 }}>
        <Logo />
        <Text
          accessibilityRole="header"
          style={{
            fontFamily: Theme.BOLD,
            fontSize: sizeFor(22, 28),
            color: Theme.TEXT,
            marginVertical: 14,
          }}
        >
          {strings('book_screen.header')}
        </Text>
        {facilityField()}
        {s.facilityChanging ? (
          <LoadingField />
        ) : hasCategory ? (
          <PickerField
            key={`category-${s.facilityId}-${s.categoryTypeId}`}
            icon={glyph('search')}
            items={s.categoryOptions}
            value={s.categoryLabel}
            forceColorText
            callback={(_, key) => chooseCategory(typeof key === 'number' ? key : Number(key))}
          />
        ) : null}
        {recomputing ? (
          <LoadingField />
        ) : hasProducts ? (
          <SelectRow
            icon={glyph('user')}
            label={s.groupLabel}
            title={strings('book_screen.group_label')}
            defaultLabel={strings('book_screen.group_label')}
            onPress={openGroup}
          />
        ) : null}
        {placingShown ? (
          recomputing ? (
            <LoadingField />
          ) : hasProducts ? (
            <SelectRow
              icon={glyph('camper')}
              label={s.placingLabel}
              title={strings('book_screen.placing_label')}
              defaultLabel={strings('book_screen.placing_label')}
              onPress={openPlacing}
            />
          ) : null
        ) : null}
        {allFeature && s.productItems.length > 0 ? (
          <ToggleRow
            text={strings('book_screen.all_categories')}
            isSelected={s.allCategories}
            onInputSelect={toggleAll}
          />
        ) : null}
        {hasProducts && !s.allCategories ? (
          <ProductCarousel
            key={carouselKey}
            newLoading={recomputing}
            productItems={s.productItems}
            productIdToScroll={s.productIdToScroll}
            productDetails={products}
            navigation={navigation}
            callback={(product) => setS((st) => applyReport(st, ctx(), product))}
          />
        ) : null}
        {s.allCategories ? (
          <SelectRow
            icon={glyph('calendar')}
            label={s.allPeriodLabel}
            title={strings('book_screen.period')}
            defaultLabel={strings('book_screen.period')}
            onPress={openCalendarAll}
          />
        ) : null}
        {recomputing ? (
          <LoadingField />
        ) : hasProducts && !s.allCategories ? (
          <SelectRow
            icon={glyph('calendar')}
            label={s.periodLabel}
            title={strings('book_screen.period')}
            defaultLabel={strings('book_screen.period')}
            onPress={openCalendar}
          />
        ) : null}
        <SolidButton
          title={capitalize(strings('book_screen.button_title'))}
          titleColor={Theme.TEXTCONT}
          disabled={recomputing || !hasProducts}
          noCustomDisabledStyle
          onPress={search}
        />
      </View>
    );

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
        {content}
      </ScrollView>
      {header.mounted ? (
        <ScrollHeader startAnimation={header.slidingIn} callback={header.onSlidOut} />
      ) : null}
    </View>
  );
}
