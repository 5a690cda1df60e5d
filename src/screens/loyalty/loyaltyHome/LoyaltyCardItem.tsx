/*
 * Draws one loyalty card as a pressable tile with its level, spendable points, grouped number and
 * expiry. The qualification points pick the level, and the level supplies colour, QR frame, logo
 * and optional face picture, while the large figure comes from the separate reward points. What a
 * press does is left to the parent.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { LoyaltyCard } from '../../../core/store/models';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { expiryLine, groupedCardNumber, loyaltyLevel } from './loyaltyLevel';

export interface LoyaltyCardItemProps {
  item: LoyaltyCard;
  onPress: () => void;
}

const CARD_HEIGHT = 210;

/** One card of the card list, its face chosen by the card's level. */
export function LoyaltyCardItem({ item, onPress }: LoyaltyCardItemProps) {
  const { width } = useWindowDimensions();
  // The tile follows the window width: 400 gives a 360 wide card and, 40 less, a 320 wide logo,
  // which fits between the paddings of 18.
  const cardWidth = width * 0.9;
  // 14 points still give LOYAL, 15 to 25 AMBASSADOR and 26 STAR. Only STAR has an image, so the
  // other two show their plain background colour.
  const level = loyaltyLevel(item.qualification_points);
  const expiry = expiryLine(item);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { width: cardWidth, backgroundColor: level.color }]}
    >
      {level.image ? (
        <Image
          source={level.image}
          resizeMode="stretch"
          style={[StyleSheet.absoluteFill, styles.face]}
          testID="star-face"
        />
      ) : null}
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={styles.level}>{level.name}</Text>
          <Text style={styles.caption}>{strings('loyalty.available_points')}</Text>
          <Text style={styles.points}>{String(item.reward_points ?? '')}</Text>
          <Text style={styles.number}>{groupedCardNumber(item.card)}</Text>
        </View>
        <View style={styles.right}>
          <Image source={level.qrFrame} style={styles.qr} />
          {expiry ? <Text style={styles.expiry}>{expiry}</Text> : null}
        </View>
      </View>
      <Image
        source={level.logo}
        resizeMode="contain"
        style={[styles.logo, { width: cardWidth - 40 }]}
      />
    </Pressable>
  );
}

/**
 * The undefined width and height in face override the size a bundled image brings along, so the
 * absolute fill can stretch it over the whole card. It is rendered first and therefore lies
 * beneath the texts.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    borderRadius: 14,
    overflow: 'hidden',
    marginHorizontal: 8,
    padding: 18,
    justifyContent: 'space-between',
  },
  face: { opacity: 0.8, borderRadius: 14, width: undefined, height: undefined },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  left: { flex: 1 },
  right: { alignItems: 'center' },
  level: { color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 20 },
  caption: { color: Theme.WHITE, fontFamily: Theme.REGULAR, fontSize: 14, marginTop: 6 },
  points: { color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 34 },
  number: { color: Theme.WHITE, fontFamily: Theme.MONO, fontSize: 16, marginTop: 4 },
  qr: { width: 90, height: 90 },
  expiry: { color: Theme.WHITE, fontFamily: Theme.REGULAR, fontSize: 12, marginTop: 6 },
  logo: { height: 21, alignSelf: 'center' },
});
