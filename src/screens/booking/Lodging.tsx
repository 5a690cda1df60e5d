/*
 * Shows the resort's lodging products as a scrolling list of cards, leaving out those of
 * facilities the settings hide. The product list and its load state come from one shared hook;
 * gaining focus asks for the list while it is empty, and the load state then decides between
 * spinner, notice, failure with a retry, and cards. Pressing a card opens the details with the
 * product's id. The scroll offset feeds a second, sliding header that is mounted beside the list.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { useAppSelector } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Logo } from '../../kit/controls/Logo';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { Spinner } from '../../kit/controls/Spinner';
import { useScrollHeader } from '../../kit/controls/useScrollHeader';
import { strings } from '../../kit/texts';
import { isIPad } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { cardSizes } from './lodging/cardSizes';
import { LodgingCard } from './lodging/LodgingCard';
import { useProductList } from './shared/useProductList';

/** The Lodging tab: every lodging product of the resort, one card under the other. */
export function Lodging({ navigation }: ScreenProps<'Lodging'>) {
  const { width } = useWindowDimensions();
  const pad = isIPad();
  const settings = useAppSelector((state) => state.setup.settings);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const { products, load, reload } = useProductList('productsLodging');
  const header = useScrollHeader(65);
  const focused = useIsFocused();
  // 'idle' counts as loading because the first render comes before the focus effect has asked for
  // anything; without it the empty notice would flash. Once products are there, a reload leaves
  // the cards on screen.
  const loading = products.length === 0 && (load === 'idle' || load === 'loading');
  const failed = load === 'failed';

  // Products already in the store (loaded by the details) are shown as they are; an empty list,
  // after a failure too, is asked for again each time the tab opens.
  const onFocus = useEffectEvent(() => {
    // This reads the latest products and load, while the effect depends on focus alone. A load
    // that ends empty or fails while the tab is open therefore does not start another one by
    // itself. The 'loading' check avoids a second request beside one under way.
    if (products.length === 0 && load !== 'loading') void reload();
  });
  useEffect(() => {
    if (focused) onFocus();
  }, [focused]);

  // Early returns start only here, below the last hook, since React needs the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <Spinner size="large" color={Theme.PRIMARY} testID="lodging-loading" />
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
  // Until settings arrive, or when they name no hidden facilities, nothing is filtered out. With
  // hidden [2], products of facilities 1 and 2 shrink to those of facility 1.
  const hidden = settings?.widget?.facilitiesHidden ?? [];
  const shown = products.filter((p) => !hidden.includes(p.facilityId));
  // Counted after the filter, so a list whose facilities are all hidden gets the same notice as an
  // empty one.
  if (shown.length === 0) {
    return failed ? <LoadFailure onRetry={reload} /> : centred('warnings.empty_data');
  }

  return (
    <View style={{ flex: 1, backgroundColor: Theme.WHITE }}>
      <FlatList
        testID="lodging-list"
        data={shown}
        keyExtractor={(item) => String(item.productCategoryId)}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <>
            <Logo showSeparator={false} />
            {/* Some products could not be read: those that could show below. */}
            {failed ? <LoadFailure onRetry={reload} /> : null}
          </>
        }
        scrollEventThrottle={200}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          header.onOffset(event.nativeEvent.contentOffset.y)
        }
        renderItem={({ item }) => {
          // Sized per item because the price is an input too; the window width makes the cards
          // follow a rotation.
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
