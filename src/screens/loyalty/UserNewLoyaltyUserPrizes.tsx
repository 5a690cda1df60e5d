/*
 * Loads the prizes of the guest's first card and shows either those to redeem or, on request, the
 * others. One effect fetches and splits them, and `load` decides between spinner, failure and
 * lists. Both lists come from the same reply, so switching views sends no request. Retry works by
 * raising `attempt`, which the effect depends on.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoyaltyPrize } from '../../core/api/loyaltyRecords';
import { LoyaltyShopClient } from '../../core/api/LoyaltyShopClient';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Separator } from '../../kit/controls/Separator';
import { glyphName } from '../../kit/controls/controlNames';
import { StockIcon } from '../../kit/icons/StockIcon';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { LoyaltyPrizePopup } from './loyaltyPrizes/LoyaltyPrizePopup';
import { PrizeRow } from './loyaltyPrizes/PrizeRow';
import { splitPrizes, toRedeemLine } from './loyaltyPrizes/prizes';
import { useFirstLoyaltyCard } from './shared/firstCard';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';

/** The prizes requested with the guest's card: those to redeem, and on request the others. */
export function UserNewLoyaltyUserPrizes(_props: ScreenProps<'UserNewLoyaltyUserPrizes'>) {
  const card = useFirstLoyaltyCard();
  // The initializer runs once, so the client stays the same object between renders. Created in the
  // body, it would change each time and restart the effect that depends on it.
  const [client] = useState(() => new LoyaltyShopClient());
  const [load, setLoad] = useState<'loading' | 'ok' | 'failed'>('loading');
  // A mere trigger: its value is not shown or sent, but a change makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const [toRedeem, setToRedeem] = useState<LoyaltyPrize[]>([]);
  const [others, setOthers] = useState<LoyaltyPrize[]>([]);
  const [history, setHistory] = useState(false);
  // Set from the list of prizes to redeem alone; rows of the other list get no press handler.
  const [openPrize, setOpenPrize] = useState<LoyaltyPrize | null>(null);

  // Loaded once per visit (and on a retry), for the card the screen opened with.
  const [cardNumber] = useState(() => (card ? String(card.card ?? '') : ''));
  // The card number was fixed on the first render, so a later refresh of the cards does not reload
  // the prizes or change whose they are.
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it on unmount and before the next run, so
    // a late reply cannot overwrite newer state.
    let alive = true;
    // Shared by a reply that cannot be split and by anything thrown. It logs in either case but
    // touches state only while this run is current.
    const failed = () => {
      console.log('Problem loading the prizes of the card');
      if (alive) setLoad('failed');
    };
    // The effect itself has to return its cleanup and so cannot be async; the inner function does
    // the waiting, and `catch` brings a rejected request to the same failure. An empty card number
    // skips the request and ends as a successful load with no prizes.
    (async () => {
      // Without a card there is nothing to ask for.
      const split =
        cardNumber === '' ? splitPrizes([]) : splitPrizes(await client.getCardPrizes(cardNumber));
      // Null means the reply could not be used, which differs from two empty lists.
      if (split === null) return failed();
      // Checked after the wait, as the screen may have gone in the meantime. The lists are set
      // before "ok", so they are in place when the spinner gives way.
      if (!alive) return;
      setToRedeem(split.toRedeem);
      setOthers(split.others);
      setLoad('ok');
    })().catch(failed);
    return () => {
      alive = false;
    };
  }, [client, cardNumber, attempt]);

  // Both directions go through here, so an open prize is closed whenever the view changes.
  const showView = (showHistory: boolean) => {
    setOpenPrize(null);
    setHistory(showHistory);
  };

  if (load === 'loading') {
    return <ScreenSpinner testID="prizes-loading" />;
  }
  if (load === 'failed') {
    // Not "0 rewards to be redeemed": the count is unknown.
    return (
      <LoadFailure
        onRetry={() => {
          // Both updates are needed: the effect does not set "loading" itself, and without the new
          // attempt it would not run, leaving the spinner up for good.
          setLoad('loading');
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  // Row keys join the id with the position, so that a repeated or missing `_id` still gives
  // distinct keys. The popup comes after both views and is therefore drawn on top of them.
  return (
    <View style={styles.screen}>
      {history ? (
        <>
          <View style={styles.historyBand}>
            <Text style={styles.historyTitle}>{strings('loyalty.previously_redeemed')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={glyphName('close')}
              onPress={() => showView(false)}
              hitSlop={8}
            >
              <StockIcon name="close" size={30} color={Theme.CONTRAST} />
            </Pressable>
          </View>
          <Separator />
          <FlatList
            data={others}
            keyExtractor={(prize, index) => `${String(prize._id)}-${index}`}
            renderItem={({ item }) => (
              <>
                <PrizeRow prize={item} />
                <Separator />
              </>
            )}
          />
        </>
      ) : (
        <>
          <View style={styles.band}>
            <Text style={styles.count}>{toRedeemLine(toRedeem.length)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings('accessibility.history')}
              onPress={() => showView(true)}
              hitSlop={8}
            >
              <StockIcon name="history" size={30} color={Theme.CONTRAST} />
            </Pressable>
          </View>
          <FlatList
            data={toRedeem}
            keyExtractor={(prize, index) => `${String(prize._id)}-${index}`}
            renderItem={({ item }) => (
              <>
                <PrizeRow prize={item} onPress={() => setOpenPrize(item)} />
                <Separator />
              </>
            )}
          />
        </>
      )}
      {openPrize ? (
        <LoyaltyPrizePopup prizeDetails={openPrize} onClose={() => setOpenPrize(null)} />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the two band texts lets a long line wrap in the space left, keeping the icon at the
 * right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  band: {
    backgroundColor: Theme.LOY_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 15,
  },
  count: { flex: 1, color: Theme.WHITE, fontFamily: Theme.MEDIUM, fontSize: 17 },
  historyBand: {
    backgroundColor: Theme.GREY_LIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 15,
  },
  historyTitle: { flex: 1, color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 17 },
});
