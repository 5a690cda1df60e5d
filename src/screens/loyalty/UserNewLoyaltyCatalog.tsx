/*
 * Lists the rewards on offer under the points of the guest's first loyalty card and leads from a
 * reward to its redeem code. The catalogue is fetched on opening and held in local state, while
 * the card comes from the store. Pressing a row opens the product popup, which handles the request
 * and reports success with a code. The screen then swaps that popup for the code popup and
 * refreshes the cards, so the points shown follow the purchase.
 */
import { useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CatalogueProduct } from '../../core/api/loyaltyRecords';
import { LoyaltyShopClient } from '../../core/api/LoyaltyShopClient';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { refreshUserNewFidelities } from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Separator } from '../../kit/controls/Separator';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import {
  catalogueList,
  catalogueLocale,
  firstPicture,
  openRewards,
  priceOf,
} from './loyaltyCatalog/catalogue';
import { LoyaltyProductPopup } from './loyaltyCatalog/LoyaltyProductPopup';
import { RedeemCodePopup } from './loyaltyCatalog/RedeemCodePopup';
import { useFirstLoyaltyCard } from './shared/firstCard';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';

const CATALOGUE_PICTURE = require('../../../assets/icons/loyalty_catalog.png');

/** The rewards on offer, with the guest's spendable points and the prize request. */
export function UserNewLoyaltyCatalog({ navigation }: ScreenProps<'UserNewLoyaltyCatalog'>) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const cultureId = useAppSelector((state) => state.setup.cultureId);
  const card = useFirstLoyaltyCard();
  // The initializer builds one client per visit. A new client on each render would change the
  // effect's dependencies and start the load again.
  const [client] = useState(() => new LoyaltyShopClient());
  const [load, setLoad] = useState<'loading' | 'ok' | 'failed'>('loading');
  // Its value is not shown; raising it is what makes the loading effect run again.
  const [attempt, setAttempt] = useState(0);
  const [catalogue, setCatalogue] = useState<CatalogueProduct[]>([]);
  const [openReward, setOpenReward] = useState<CatalogueProduct | null>(null);
  const [redeemCode, setRedeemCode] = useState<string | null>(null);

  // Loaded once per visit (and on a retry), in the data language of the moment the screen opens.
  const [locale] = useState(() => catalogueLocale(cultureId));
  useEffect(() => {
    let alive = true;
    // Shared by a reply that is not a catalogue and by a thrown error. The log line is written
    // even after the screen has gone, but state is touched only while it is mounted.
    const failed = () => {
      console.log('Problem loading the rewards catalogue');
      if (alive) setLoad('failed');
    };
    (async () => {
      const reply = await client.getCatalog(locale);
      // Null stands for a reply that holds no list, which is a failure and not an empty catalogue.
      if (catalogueList(reply) === null) return failed();
      if (!alive) return;
      // Offers are judged against the time the reply arrives, so one that ends while the screen
      // stays open remains listed until the next load.
      setCatalogue(openRewards(reply, Date.now()));
      setLoad('ok');
    })().catch(failed);
    return () => {
      alive = false;
    };
  }, [client, locale, attempt]);

  // The state returns to 'loading' first, so the spinner replaces the failure while the new
  // attempt runs.
  const retry = () => {
    setLoad('loading');
    setAttempt((n) => n + 1);
  };

  // The code is shown before the refresh starts and does not depend on it: if the refresh fails,
  // the guest keeps the code and just sees the older points.
  const onRequestSuccess = (code: string) => {
    setOpenReward(null);
    setRedeemCode(code);
    const account = card?.account;
    // Without an account there is nothing to refresh by, so the stored points stay as they are.
    if (typeof account !== 'string' || account === '') return;
    Promise.resolve(dispatch(refreshUserNewFidelities(account))).catch((error: unknown) => {
      console.log(
        `❌ Error refreshing user fidelities ${error instanceof Error ? error.message : ''}`,
      );
    });
  };

  if (load === 'loading') {
    return <ScreenSpinner testID="catalogue-loading" />;
  }

  // The band is drawn for a failed load too, so the guest still sees the points. Both popups sit
  // outside that choice, and each is present only while its state is not null.
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Image
          source={CATALOGUE_PICTURE}
          resizeMode="contain"
          style={{ width: width - 40, height: 120 }}
        />
        <View style={styles.pointsLine}>
          <Text style={styles.pointsCaption}>{strings('loyalty.available_points')}</Text>
          <Text style={styles.points}>{String(card?.reward_points ?? '')}</Text>
        </View>
      </View>
      {load === 'failed' ? (
        <LoadFailure onRetry={retry} />
      ) : (
        <FlatList
          data={catalogue}
          keyExtractor={(item, index) => `${String(item._id)}-${index}`}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => <RewardRow item={item} onPress={() => setOpenReward(item)} />}
        />
      )}
      {openReward ? (
        <LoyaltyProductPopup
          details={openReward}
          onClose={() => setOpenReward(null)}
          onRequestSuccess={onRequestSuccess}
        />
      ) : null}
      {redeemCode !== null ? (
        <RedeemCodePopup
          redeemCode={redeemCode}
          navigation={navigation}
          onClose={() => setRedeemCode(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * One pressable reward. Picture and price are left out when the product has none, but a price of 0
 * would still be printed, since the test is for undefined.
 */
function RewardRow({ item, onPress }: { item: CatalogueProduct; onPress: () => void }) {
  const picture = firstPicture(item);
  const price = priceOf(item);
  // An empty name also becomes 'N/A', so the row has a label for screen readers as well.
  const name = item.prodname || 'N/A';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.row}
    >
      {picture ? (
        <Image source={{ uri: picture }} resizeMode="cover" style={styles.rowPicture} />
      ) : null}
      <View style={styles.rowTexts}>
        <Text style={styles.rowName}>{name}</Text>
        {price !== undefined ? (
          <Text style={styles.rowPrice}>{`${price} ${strings('loyalty.rew_points')}`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  band: {
    height: 195,
    backgroundColor: Theme.LOY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  pointsLine: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  pointsCaption: { color: Theme.WHITE, fontFamily: Theme.MEDIUM, fontSize: 16 },
  points: { color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 30 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  rowPicture: { width: 90, height: 90, borderRadius: 6, marginRight: 15 },
  rowTexts: { flex: 1 },
  rowName: { fontFamily: Theme.MEDIUM, fontSize: 16, color: Theme.TEXT },
  rowPrice: { fontFamily: Theme.BOLD, fontSize: 20, color: Theme.LOY_BLUE, marginTop: 6 },
});
