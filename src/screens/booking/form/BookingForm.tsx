/*
 * Draws the booking search as one column and keeps no state of its own: the values come from
 * `search.s`, with a few settings read from the store. Choices made in place call a method of
 * `search`; the group, placing and period rows open another screen with parameters that carry the
 * handlers for the result. Each change returns as new search state, which decides what is shown,
 * replaced by a loading field or left out. The button needs products and loaded settings and stays
 * disabled while the search recomputes.
 */
import type { ReactNode, Ref } from 'react';
import { Text, View } from 'react-native';

import { type NavigationHandle, openRoute } from '../../../core/navigation/openRoute';
import { useAppSelector, useCultureId } from '../../../core/store/hooks';
import { isFeatureEnabled } from '../../../core/store/isFeatureEnabled';
import { capitalize } from '../../../core/util/textHelpers';
import { Logo } from '../../../kit/controls/Logo';
import { PickerField } from '../../../kit/controls/PickerField';
import { SelectRow } from '../../../kit/controls/SelectRow';
import { SolidButton } from '../../../kit/controls/SolidButton';
import { TwoOptionRadio } from '../../../kit/controls/TwoOptionRadio';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { LoadingField } from '../lodging/LoadingField';
import { ProductCarousel, type ProductCarouselHandle } from '../lodging/ProductCarousel';
import { ToggleRow } from '../lodging/ToggleRow';
import type { Facility } from '../search/searchTypes';
import type { BookingSearch } from '../search/useBookingSearch';
import { useProductList } from '../shared/useProductList';
import { calendarAllParams, calendarParams, groupParams, placingParams } from './searchRoutes';

/**
 * `visible` decides which control the facility gets. `carouselRef` is attached only while the
 * carousel is mounted, so its owner must expect null when there are no products or when all
 * categories are searched.
 */
export interface BookingFormProps {
  search: BookingSearch;
  visible: readonly Facility[];
  navigation: NavigationHandle;
  carouselRef: Ref<ProductCarouselHandle>;
  onSearch: () => void;
}

/**
 * Gives the icons of all fields here the same size and colour.
 */
const glyph = (name: string) => <AppIcon name={name} size={sizeFor(20, 26)} color={Theme.TEXT} />;

/** A field that shows the choice so far, or its caption, and opens the screen that changes it. */
const choiceRow = (
  icon: string,
  label: string | null,
  caption: 'book_screen.group_label' | 'book_screen.placing_label' | 'book_screen.period',
  onPress: () => void,
) => (
  <SelectRow
    icon={glyph(icon)}
    label={label}
    title={strings(caption)}
    defaultLabel={strings(caption)}
    onPress={onPress}
  />
);

/** The fields of the search, top to bottom, each shown as the state of the search allows. */
export function BookingForm({
  search,
  visible,
  navigation,
  carouselRef,
  onSearch,
}: BookingFormProps) {
  const { s } = search;
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  // The details come from a separate load with its own loading state and retry, while the product
  // items belong to the search. The carousel receives both, so it can be mounted before the
  // details have arrived.
  const products = useProductList('products');
  // Read only to hold the search button back: while this is null the button stays disabled,
  // whatever has been chosen.
  const settings = useAppSelector((state) => state.setup.settings);
  const vehicleTypes = useAppSelector((state) => state.setup.vehicleTypes);
  const cultureId = useCultureId();

  // Any of the three changes puts loading fields in place of the group, placing and period rows
  // and disables the button. The category picker waits for the facility change alone, so it stays
  // usable while its own choice is being worked out.
  const recomputing = s.facilityChanging || s.categoryChanging || s.groupChanged;
  // Compared with null and not tested for truth, so an id of 0 would still count as a chosen
  // category.
  const hasCategory = s.categoryTypeId !== null;
  // The loading flag is tested before this one, so a row can show its loading field even while
  // there are no products yet.
  const hasProducts = hasCategory && s.productItems.length > 0;
  const allFeature = isFeatureEnabled(cmsSetup, 'search_for_all_categories');
  // Either reason is enough. Required placing needs at least two types, since one leaves nothing
  // to choose, but allowed vehicles show the row even with a single type. Missing settings make
  // both comparisons false and hide it.
  const placingShown =
    (s.facilitySettings?.placingTypeIsRequired === true && s.placingTypes.length > 1) ||
    s.facilitySettings?.areVehicesAllowed === true;

  // While a step recomputes a field, a loading field stands in its place.
  const field = (shown: boolean, loading: boolean, draw: () => ReactNode) =>
    loading ? <LoadingField /> : shown ? draw() : null;

  // The category picker's key contains the facility and category ids, so a change of either mounts
  // a fresh picker instead of keeping the old one's inner state. Its callback passes null through
  // apart, because `Number(null)` would give 0, a category id. With all categories on, the
  // carousel and the product's period row give way to the other period row, which takes the time
  // at the press, so its window starts on the day it is opened. The button still requires products
  // in that mode.
  return (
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
      <FacilityField search={search} visible={visible} />
      {field(hasCategory, s.facilityChanging, () => (
        <PickerField
          key={`category-${s.facilityId}-${s.categoryTypeId}`}
          icon={glyph('search')}
          items={s.categoryOptions}
          value={s.categoryLabel}
          label={strings('book_screen.category_label')}
          forceColorText
          callback={(_, key) => search.chooseCategory(key === null ? null : Number(key))}
        />
      ))}
      {field(hasProducts, recomputing, () =>
        choiceRow('user', s.groupLabel, 'book_screen.group_label', () =>
          openRoute(navigation, 'BookingGroup', groupParams(s, search)),
        ),
      )}
      {placingShown
        ? field(hasProducts, recomputing, () =>
            choiceRow('camper', s.placingLabel, 'book_screen.placing_label', () =>
              openRoute(navigation, 'BookingPlacing', placingParams(s, vehicleTypes, search)),
            ),
          )
        : null}
      {allFeature && s.productItems.length > 0 ? (
        <ToggleRow
          text={strings('book_screen.all_categories')}
          isSelected={s.allCategories}
          onInputSelect={search.toggleAll}
        />
      ) : null}
      {hasProducts && !s.allCategories ? (
        <ProductCarousel
          ref={carouselRef}
          newLoading={recomputing}
          productItems={s.productItems}
          productIdToScroll={s.productIdToScroll}
          productDetails={products.products}
          navigation={navigation}
          callback={search.report}
          detailsLoading={products.load === 'loading'}
          onRetryDetails={() => void products.reload()}
        />
      ) : null}
      {s.allCategories
        ? choiceRow('calendar', s.allPeriodLabel, 'book_screen.period', () =>
            openRoute(
              navigation,
              'BookingCalendarAll',
              calendarAllParams(s, cultureId, new Date(), search),
            ),
          )
        : null}
      {field(hasProducts && !s.allCategories, recomputing, () =>
        choiceRow('calendar', s.periodLabel, 'book_screen.period', () =>
          openRoute(navigation, 'BookingCalendar', calendarParams(s, cultureId, search)),
        ),
      )}
      <SolidButton
        title={capitalize(strings('book_screen.button_title'))}
        titleColor={Theme.TEXTCONT}
        // Without the engine's settings the guests and vehicles would be wrong.
        disabled={recomputing || !hasProducts || settings === null}
        noCustomDisabledStyle
        onPress={onSearch}
      />
    </View>
  );
}

/** Two facilities: the two halves of a radio; more: a picker; one: nothing to choose. */
function FacilityField({
  search,
  visible,
}: {
  search: BookingSearch;
  visible: readonly Facility[];
}) {
  const { s } = search;
  // Also covers an empty list, so the two branches below can count on at least two facilities.
  if (visible.length <= 1) return null;
  // The radio's state is 1 for the left facility, 2 for the right and 0 when the chosen id matches
  // neither, which leaves both halves unselected.
  if (visible.length === 2) {
    const [left, right] = visible;
    return (
      <TwoOptionRadio<number>
        id="facility"
        text1={left.facilityName}
        text2={right.facilityName}
        itemId1={left.facilityId}
        itemId2={right.facilityId}
        state={s.facilityId === left.facilityId ? 1 : s.facilityId === right.facilityId ? 2 : 0}
        onInputSelect={(_, id) => search.chooseFacility(id)}
      />
    );
  }
  // As the key follows the chosen facility, a change made outside the picker also mounts it anew
  // with the current value. A cleared choice is passed on as null and not turned into 0.
  return (
    <PickerField
      key={`facility-${s.facilityId}`}
      icon={glyph('search')}
      items={s.facilityOptions}
      value={s.facility?.facilityName ?? null}
      forceColorText
      callback={(_, key) => search.chooseFacility(key === null ? null : Number(key))}
    />
  );
}
