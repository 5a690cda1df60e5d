import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getProductsLodging } from '../../core/store/actions/BookingActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { Logo } from '../../kit/controls/Logo';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { strings } from '../../kit/texts';
import { isIPad } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { cardSizes } from './lodging/cardSizes';
import { LodgingCard } from './lodging/LodgingCard';
import { useScrollHeader } from './lodging/useScrollHeader';

/** The Lodging tab: every lodging product of the resort, one card under the other. */
export function Lodging({ navigation }: ScreenProps<'Lodging'>) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const pad = isIPad();
  const products = useAppSelector((state) => state.booking.productsLodging);
  const settings = useAppSelector((state) => state.setup.settings);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const cultureId = useCultureId();
  const [loading, setLoading] = useState(true);
  const loadStarted = useRef(false);
  const header = useScrollHeader(65);

  // Products already in the store (loaded by the details) are shown as they are.
  if (loading && products.length > 0) setLoading(false);

  useEffect(() => {
    if (!loading || products.length > 0 || loadStarted.current) return;
    loadStarted.current = true;
    // The action logs its own failures and never raises; the catch only guards the promise.
    Promise.resolve(dispatch(getProductsLodging(cultureId)))
      .catch(() => undefined)
      .finally(() => setLoading(false));
  }, [loading, products, dispatch, cultureId]);

  if (loading) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <ActivityIndicator size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  const centred = (key: 'lodging_screen.feature_not_enabled' | 'warnings.empty_data') => (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 }}>
      <Text
        style={{ fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT, textAlign: 'center' }}
      >
        {strings(key)}
      </Text>
    </View>
  );

  if (!isFeatureEnabled(cmsSetup, 'where_to_stay'))
    return centred('lodging_screen.feature_not_enabled');
  const hidden = settings?.widget?.facilitiesHidden ?? [];
  const shown = products.filter((p) => !hidden.includes(p.facilityId));
  if (shown.length === 0) return centred('warnings.empty_data');

  return (
    <View style={{ flex: 1, backgroundColor: Theme.WHITE }}>
      <FlatList
        testID="lodging-list"
        data={shown}
        keyExtractor={(item) => String(item.productCategoryId)}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={<Logo showSeparator={false} />}
        scrollEventThrottle={200}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          header.onOffset(event.nativeEvent.contentOffset.y)
        }
        renderItem={({ item }) => {
          const sizes = cardSizes('list', item.minPrice, width, pad);
          return (
            <LodgingCard
              item={item}
              itemDimensions={sizes.itemDimensions}
              imageDimensions={sizes.imageDimensions}
              infoDimensions={sizes.infoDimensions}
              onPress={() =>
                openRoute(navigation, 'LodgingDetails', {
                  productCategoryId: item.productCategoryId,
                })
              }
            />
          );
        }}
      />
      {header.mounted ? (
        <ScrollHeader startAnimation={header.slidingIn} callback={header.onSlidOut} />
      ) : null}
    </View>
  );
}
