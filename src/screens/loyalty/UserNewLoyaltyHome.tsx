/*
 * Draws the guest's cards in a horizontal list, the latest operation of the first card, and the
 * ways to prizes and catalogue. Everything comes from the cards in the store: a change there
 * recalculates the operations during render, and a retry only refreshes the store, whose new cards
 * then flow back through the selector. Three outcomes for the activity are kept apart: unreadable,
 * present and empty. Two popups lie over the page, one for the points history of the first card
 * and one for the QR code of whichever card was pressed.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LoyaltyOperation } from '../../core/api/loyaltyRecords';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { refreshUserNewFidelities } from '../../core/store/actions/user/loyaltyActions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import type { LoyaltyCard } from '../../core/store/models';
import { settle } from '../../core/store/outcome';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Separator } from '../../kit/controls/Separator';
import { StockIcon } from '../../kit/icons/StockIcon';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { CardQrPopup } from './loyaltyHome/CardQrPopup';
import { LoyaltyCardItem } from './loyaltyHome/LoyaltyCardItem';
import { LoyaltyOperationRow } from './loyaltyHome/LoyaltyOperationRow';
import { displayedOperations } from './loyaltyHome/operations';
import { PointsHistoryPopup } from './loyaltyHome/PointsHistoryPopup';
import { LoyaltyButton } from './shared/LoyaltyButton';
import { ScreenNotice } from '../../kit/controls/ScreenNotice';

/**
 * One shared array, so that a missing list has the same identity in each render. A fresh `[]`
 * would differ from `seenCards` each time, and the state update during render would repeat without
 * end.
 */
const NO_CARDS: LoyaltyCard[] = [];

/** The guest's home in the new loyalty programme: cards, latest operation, prizes, catalogue. */
export function UserNewLoyaltyHome({ navigation }: ScreenProps<'UserNewLoyaltyHome'>) {
  const dispatch = useAppDispatch();
  const cards = useAppSelector((state) => state.user.userNewLoyaltyCards) ?? NO_CARDS;
  // Feeds the failure panel's refreshing state and blocks a second reload while one is under way.
  const [reloading, setReloading] = useState(false);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const [operations, setOperations] = useState<LoyaltyOperation[]>([]);
  const [historyOpen, setHistoryOpen] = useState(false);
  // The pressed card: the list reports a press, and each card's handler knows its own card.
  const [qrCard, setQrCard] = useState<LoyaltyCard | null>(null);

  // Worked out again whenever the cards change; with no card the operations keep their value.
  const [seenCards, setSeenCards] = useState<LoyaltyCard[] | null>(null);
  // Compares by identity and updates state during render, so React renders again at once and old
  // operations are never drawn beside new cards. `seenCards` starts as null, which makes the first
  // render pass through here; storing the new list is what ends the repetition.
  if (seenCards !== cards) {
    setSeenCards(cards);
    // The first card alone supplies the operations, whichever card is pressed later.
    if (cards.length > 0) setOperations(displayedOperations(cards[0]));
  }

  // Logging sits in an effect keyed on `cards`, so opening a popup or other redraws do not repeat
  // it. It writes a count and a date, never a card number or account.
  useEffect(() => {
    console.log(`Setting card and points: this user has ${cards.length} active cards.`);
    if (cards.length === 0) return;
    const shown = displayedOperations(cards[0]);
    // An operation groups items, and the first item's date stands for the whole; this relies on
    // the first operation holding at least one item.
    if (shown.length > 0) console.log(`Latest operation: ${shown[0].items[0].created_date}`);
  }, [cards]);

  // Placed after all the hooks, which React needs to run in the same order in each render even
  // when the feature is off.
  if (!isFeatureEnabled(cmsSetup, 'fidelity')) {
    return <ScreenNotice text={strings('login_screen.fidelity.feature_not_enabled')} />;
  }

  // Undefined when the list is empty, and that is what selects the "no activity" text below.
  const latest = operations[0];
  // The activity could not be read: unknown, never "no operations".
  const activityMissing = cards[0]?.pointsMissing === true;
  const reloadCards = () => {
    const account = cards[0]?.account;
    // A press during a running reload is ignored, and without a non-empty account there is nothing
    // to ask with, so no request starts and the panel stays as it is.
    if (reloading || typeof account !== 'string' || account === '') return;
    setReloading(true);
    // The outcome is not read here. If the refresh fails again, the card in the store still says
    // its points are missing and the failure panel remains.
    void settle(dispatch(refreshUserNewFidelities(account))).then(() => setReloading(false));
  };
  // The failure is tested before `latest`, because `operations` can be empty or outdated when the
  // read failed. The popups stand outside the `ScrollView`, so they do not scroll with the page.
  // The QR popup holds the card object that was pressed, so a refresh of the list does not swap
  // the card on display.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <FlatList
            horizontal
            data={cards}
            keyExtractor={(card, index) => `${String(card.card)}-${index}`}
            renderItem={({ item }) => (
              <LoyaltyCardItem
                item={item}
                onPress={() => setQrCard((open) => (open ? null : item))}
              />
            )}
            contentContainerStyle={styles.cards}
            showsHorizontalScrollIndicator={false}
          />
          <View style={styles.activityTitle}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {strings('loyalty.recent_activity')}
            </Text>
            {activityMissing ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={strings('accessibility.history')}
                onPress={() => setHistoryOpen((open) => !open)}
                hitSlop={8}
              >
                <StockIcon name="history" size={30} color={Theme.CONTRAST} />
              </Pressable>
            )}
          </View>
          <Separator />
          {activityMissing ? (
            <LoadFailure
              onRetry={reloadCards}
              refreshing={reloading}
              testID="loyalty-activity-failure"
            />
          ) : latest ? (
            <LoyaltyOperationRow item={latest} useDate />
          ) : (
            <Text style={styles.noActivity}>{strings('loyalty.no_activity')}</Text>
          )}
          <Separator />
        </View>
        <View style={styles.buttons}>
          <LoyaltyButton
            white
            margin={12}
            title={strings('loyalty.user_prizes_header')}
            onPress={() => openRoute(navigation, 'UserNewLoyaltyUserPrizes')}
          />
          <LoyaltyButton
            margin={20}
            title={strings('loyalty.prize_catalog')}
            onPress={() => openRoute(navigation, 'UserNewLoyaltyCatalog')}
          />
        </View>
      </ScrollView>
      {historyOpen ? (
        <PointsHistoryPopup
          points={cards[0]?.reward_points}
          operations={operations}
          onClose={() => setHistoryOpen((open) => !open)}
        />
      ) : null}
      {qrCard ? <CardQrPopup card={qrCard} onClose={() => setQrCard(null)} /> : null}
    </View>
  );
}

/**
 * `flexGrow: 1` with `space-between` pushes the buttons to the bottom of a tall screen, while
 * content longer than the screen still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  cards: { paddingVertical: 20, paddingHorizontal: 10 },
  activityTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  sectionTitle: { fontFamily: Theme.BOLD, fontSize: 18, color: Theme.PRIMARY },
  noActivity: {
    fontFamily: Theme.REGULAR,
    fontSize: 15,
    color: Theme.TEXT,
    paddingHorizontal: 15,
    paddingVertical: 15,
  },
  buttons: { paddingTop: 20 },
});
