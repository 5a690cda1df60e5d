/*
 * Shows one catalogue reward and carries its purchase through to a redeem code. The guest
 * confirms, the card's present prizes are read as a baseline, the purchase is sent, and the reply
 * is sorted into accepted, refused or unknown. After an unknown reply the prizes are read again
 * and compared with the baseline, so a purchase that went through is recognised rather than
 * repeated. `request` and `recheck` share one guard and one plan, and both hand their result to
 * `settleEnd`.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CatalogueProduct, LoyaltyPrize } from '../../../core/api/loyaltyRecords';
import { LoyaltyShopClient } from '../../../core/api/LoyaltyShopClient';
import type { LoadOutcome } from '../../../core/store/outcome';
import { type GuardedEnd, useWritePath } from '../../../core/store/useWritePath';
import { accepted, refused, unknown } from '../../../core/store/writePath';
import { Separator } from '../../../kit/controls/Separator';
import { showAlert } from '../../../kit/controls/showAlert';
import { Spinner } from '../../../kit/controls/Spinner';
import { WriteNotice } from '../../../kit/controls/WriteNotice';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { useFirstLoyaltyCard } from '../shared/firstCard';
import { LoyaltyButton } from '../shared/LoyaltyButton';
import { LoyaltyPopup, PopupTitleBar } from '../shared/LoyaltyPopup';
import { maskCard } from '../../../core/util/masking';
import { providerDate } from '../shared/providerDates';
import { descriptionOf, firstPicture, isAffordable, priceOf } from './catalogue';

export interface LoyaltyProductPopupProps {
  details: CatalogueProduct;
  onClose: () => void;
  /**
   * Called with the code from the purchase reply, or with that of a prize found by reading the
   * card again.
   */
  onRequestSuccess: (redeemCode: string) => void;
}

/** One reward of the catalogue, with its request when the guest's points reach its price. */
export function LoyaltyProductPopup({
  details,
  onClose,
  onRequestSuccess,
}: LoyaltyProductPopupProps) {
  const { width } = useWindowDimensions();
  // There may be no card; the number then becomes an empty string below.
  const card = useFirstLoyaltyCard();
  const [client] = useState(() => new LoyaltyShopClient());
  const [requesting, setRequesting] = useState(false);
  // The guard itself: a press handler drawn before the state changed would still read false.
  const requestRunning = useRef(false);
  const price = priceOf(details);
  const picture = firstPicture(details);
  const affordable = isAffordable(details, card);

  const warn = (text: string) =>
    showAlert(strings('loyalty.warning_alert'), text, [{ text: 'OK' }]);

  const cardNumber = String(card?.card ?? '');
  // The same string is sent with the purchase and compared with `productName` on reading back, so
  // both uses must keep the same form.
  const name = String(details.prodname ?? '');
  // The card's prizes before the purchase (kept with a purchase without reply, so the popup
  // opened again judges it the same way), and the new one found when it is read back: only a
  // reading without it allows buying again.
  const path = useWritePath<string[]>(`prize ${cardNumber} ${String(details.prodid ?? '')}`);
  // A ref and not state, because `landed` and `settleEnd` read it within the same run, before a
  // new render could deliver a state value.
  const foundPrize = useRef<LoyaltyPrize | null>(null);
  // Looks for a prize of this name whose id was not in the baseline. With a baseline of a and b, a
  // reading of a, b and c yields c if its name fits; an older prize of the same name is passed
  // over.
  const readPrizes = async (): Promise<LoadOutcome> => {
    const prizes = await client.getCardPrizes(cardNumber);
    // An unreadable list says nothing about the purchase, so it is a failure and leaves
    // `foundPrize` as it was.
    if (!Array.isArray(prizes)) return 'failed';
    // Without a baseline nothing can be called new, and the search gives null.
    const before = path.basis();
    foundPrize.current =
      prizes.find((p) => before && !before.includes(p._id) && p.productName === name) ?? null;
    return prizes.length > 0 ? 'ok' : 'empty';
  };
  // `reload` has to run before `landed`, which merely looks at what the reading left in
  // `foundPrize`.
  const plan = { reload: readPrizes, landed: () => foundPrize.current !== null };

  // A code that came with the reply is delivered by `show`, so "saved" calls back here only when a
  // reading found the prize. Other ends raise no alert; a remaining doubt is shown by the
  // `WriteNotice`.
  const settleEnd = (end: GuardedEnd, detail?: string) => {
    if (end === 'saved' && foundPrize.current) onRequestSuccess(foundPrize.current.redeemCode);
    else if (end === 'refused') warn(detail ?? strings('loyalty.warning_message'));
    else if (end === 'not-done') warn(strings('writes.not_done'));
  };

  const request = async () => {
    if (requestRunning.current) return;
    // Set before the first `await`, so a second press in the same moment already finds it true.
    requestRunning.current = true;
    setRequesting(true);
    try {
      let basis: string[] | undefined;
      // While an earlier purchase is in doubt, no new baseline is taken: it might already contain
      // the prize in question, which would then no longer count as new.
      if (path.doubt !== 'unknown') {
        // The baseline a purchase without reply is read against; without it nothing is bought.
        const prizes = await client.getCardPrizes(cardNumber);
        // Leaves before anything is bought; the `finally` block still releases the guard.
        if (!Array.isArray(prizes)) return warn(strings('loyalty.warning_message'));
        basis = prizes.map((p) => p._id);
      }
      const points = price ?? 0;
      // Filled inside `send` and read after `run` has ended, to carry the provider's reason to the
      // alert.
      let detail: string | undefined;
      const end = await path.run({
        ...plan,
        basis,
        // The order of the checks matters: a non-empty code is success, no reply at all is doubt,
        // and whatever else came back, null included, is a refusal. Doubt must not be taken for
        // refusal, since the guest would then be told it failed and might pay twice.
        send: async () => {
          console.log(
            `Requesting prize ${String(details.prodname)} ${String(details.prodid)} for ${points} points with card ${maskCard(cardNumber)}`,
          );
          // Name, id, points and card go out as the texts and number worked out above, with a
          // missing id sent as an empty string.
          const reply = await client.buyProduct(
            name,
            String(details.prodid ?? ''),
            points,
            cardNumber,
          );
          const code = reply?.redeemCode;
          if (typeof code === 'string' && code !== '') return accepted(code);
          // No reply, or one that cannot be read: the provider may have taken the points.
          if (reply === undefined) return unknown;
          if (reply && typeof reply.detail === 'string') detail = reply.detail;
          return refused;
        },
        // The log gets the masked code, while the callback receives it in full.
        show: (code) => {
          console.log(`✅ Redeemed with code: ${maskCard(code)}`);
          onRequestSuccess(code);
        },
        // The catalogue reads the points again once the code is shown.
        replyIsState: true,
      });
      settleEnd(end, detail);
    } finally {
      // Runs on success, refusal, early return and exception alike; otherwise the veil would stay
      // and later presses would be ignored.
      requestRunning.current = false;
      setRequesting(false);
    }
  };

  // Settles a doubtful purchase by reading alone: the plan carries no `send`, so this path cannot
  // buy. It takes the same guard, which keeps it from overlapping with a request.
  const recheck = async () => {
    if (requestRunning.current) return;
    requestRunning.current = true;
    setRequesting(true);
    try {
      // There is no provider text here, so a refusal falls back to the general message.
      settleEnd(await path.recheck(plan));
    } finally {
      requestRunning.current = false;
      setRequesting(false);
    }
  };

  // Points are spent only once the guest has confirmed.
  const confirmRequest = () => {
    // No dialog is opened while a purchase or a recheck is running.
    if (requestRunning.current) return;
    showAlert(strings('loyalty.confirm_request_alert'), undefined, [
      { text: strings('loyalty.cancel_button'), style: 'cancel' },
      {
        text: strings('loyalty.confirm_button'),
        // The press handler does not wait for the promise, so a rejection is caught here to keep
        // it from going unhandled; the guard has been released by then.
        onPress: () => {
          request().catch(() => undefined);
        },
      },
    ]);
  };

  // Sizes follow the window: at a width of 400 the sheet takes 380 and the square picture 340,
  // leaving 20 on either side of it. Price, picture and end date are left out when the product has
  // none. The veil is drawn last and so lies over the sheet.
  return (
    <LoyaltyPopup testID="product-popup">
      <ScrollView contentContainerStyle={styles.panel}>
        <View style={[styles.sheet, { width: width - 20 }]}>
          <PopupTitleBar title={String(details.prodname ?? 'N/A')} onClose={onClose} rounded />
          {picture ? (
            <Image
              source={{ uri: picture }}
              resizeMode="cover"
              style={[styles.picture, { width: width - 60, height: width - 60 }]}
            />
          ) : null}
          {price !== undefined ? (
            <Text style={styles.price}>{`${price} ${strings('loyalty.rew_points')}`}</Text>
          ) : null}
          <Separator />
          <Text style={styles.description}>{descriptionOf(details)}</Text>
          {details.enddate ? (
            <Text style={styles.endDate}>
              {`${strings('loyalty.end_date_text')} ${providerDate(details.enddate)}`}
            </Text>
          ) : null}
          <WriteNotice doubt={path.doubt} busy={requesting} onRetry={() => void recheck()} />
          <View style={styles.action}>
            {affordable ? (
              <LoyaltyButton title={strings('loyalty.request_prize')} onPress={confirmRequest} />
            ) : (
              <Text style={styles.notEnough}>{strings('loyalty.not_enough_points')}</Text>
            )}
          </View>
        </View>
      </ScrollView>
      {requesting ? (
        <View style={styles.veil} testID="requesting">
          <Spinner size="large" color={Theme.PRIMARY} />
        </View>
      ) : null}
    </LoyaltyPopup>
  );
}

/**
 * The veil is taken out of the layout and pinned to all four edges, so showing it does not move
 * the content beneath.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 20 },
  sheet: { backgroundColor: Theme.WHITE, borderRadius: 12, paddingBottom: 20 },
  picture: { alignSelf: 'center', marginTop: 15, borderRadius: 8 },
  price: {
    fontFamily: Theme.BOLD,
    fontSize: 24,
    color: Theme.LOY_BLUE,
    textAlign: 'center',
    marginVertical: 12,
  },
  description: {
    fontFamily: Theme.REGULAR,
    fontSize: 15,
    color: Theme.TEXT,
    textAlign: 'center',
    margin: 15,
  },
  endDate: {
    fontFamily: Theme.MEDIUM,
    fontSize: 15,
    color: Theme.TEXT,
    textAlign: 'center',
    marginBottom: 15,
  },
  action: { alignItems: 'center', marginTop: 10, paddingHorizontal: 15 },
  notEnough: { fontFamily: Theme.MEDIUM, fontSize: 15, color: Theme.RED, textAlign: 'center' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.WHITE_TRANSP,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
