import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CatalogueProduct } from '../../../core/api/loyaltyRecords';
import { LoyaltyShopClient } from '../../../core/api/LoyaltyShopClient';
import { Separator } from '../../../kit/controls/Separator';
import { showAlert } from '../../../kit/controls/showAlert';
import { Spinner } from '../../../kit/controls/Spinner';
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
  onRequestSuccess: (redeemCode: string) => void;
}

/** One reward of the catalogue, with its request when the guest's points reach its price. */
export function LoyaltyProductPopup({
  details,
  onClose,
  onRequestSuccess,
}: LoyaltyProductPopupProps) {
  const { width } = useWindowDimensions();
  const card = useFirstLoyaltyCard();
  const [client] = useState(() => new LoyaltyShopClient());
  const [requesting, setRequesting] = useState(false);
  // The guard itself: a press handler drawn before the state changed would still read false.
  const requestRunning = useRef(false);
  const price = priceOf(details);
  const picture = firstPicture(details);
  const affordable = isAffordable(details, card);

  const request = async () => {
    if (requestRunning.current) return;
    requestRunning.current = true;
    setRequesting(true);
    try {
      const points = price ?? 0;
      const cardNumber = String(card?.card ?? '');
      console.log(
        `Requesting prize ${String(details.prodname)} ${String(details.prodid)} for ${points} points with card ${maskCard(cardNumber)}`,
      );
      const reply = await client.buyProduct(
        String(details.prodname ?? ''),
        String(details.prodid ?? ''),
        points,
        cardNumber,
      );
      const code = reply?.redeemCode;
      if (typeof code === 'string' && code !== '') {
        console.log(`✅ Redeemed with code: ${maskCard(code)}`);
        onRequestSuccess(code);
      } else if (reply) {
        const detail = typeof reply.detail === 'string' ? reply.detail : undefined;
        showAlert(strings('loyalty.warning_alert'), detail ?? strings('loyalty.warning_message'), [
          { text: 'OK' },
        ]);
      } else {
        showAlert(strings('loyalty.warning_alert'), strings('loyalty.warning_message'), [
          { text: 'OK' },
        ]);
      }
    } finally {
      requestRunning.current = false;
      setRequesting(false);
    }
  };

  // Points are spent only once the guest has confirmed.
  const confirmRequest = () => {
    if (requestRunning.current) return;
    showAlert(strings('loyalty.confirm_request_alert'), undefined, [
      { text: strings('loyalty.cancel_button'), style: 'cancel' },
      {
        text: strings('loyalty.confirm_button'),
        onPress: () => {
          request().catch(() => undefined);
        },
      },
    ]);
  };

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
