import type { ImageSourcePropType } from 'react-native';

import type { LoyaltyCard } from '../../../core/store/models';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { providerDate } from '../shared/providerDates';

export interface LoyaltyLevel {
  name: 'LOYAL' | 'AMBASSADOR' | 'STAR';
  /** The plain face; the STAR card is drawn with its picture over `CONTRAST`. */
  color: string;
  qrFrame: ImageSourcePropType;
  logo: ImageSourcePropType;
  image?: ImageSourcePropType;
}

const LOYAL: LoyaltyLevel = {
  name: 'LOYAL',
  color: Theme.LOY_YELLOW,
  qrFrame: require('../../../../assets/icons/loyalty_loyal_qr.png'),
  logo: require('../../../../assets/icons/loyalty_loyal_logo.png'),
};
const AMBASSADOR: LoyaltyLevel = {
  name: 'AMBASSADOR',
  color: Theme.LOY_BLUE,
  qrFrame: require('../../../../assets/icons/loyalty_ambassador_qr.png'),
  logo: require('../../../../assets/icons/loyalty_ambassador_logo.png'),
};
const STAR: LoyaltyLevel = {
  name: 'STAR',
  color: Theme.CONTRAST,
  qrFrame: require('../../../../assets/icons/loyalty_star_qr.png'),
  logo: require('../../../../assets/icons/loyalty_star_logo.png'),
  image: require('../../../../assets/icons/loyalty_star_image.png'),
};

/** The level a card's qualification points give; a card without them counts as 0. */
export function loyaltyLevel(qualificationPoints: unknown): LoyaltyLevel {
  const points = Number(qualificationPoints ?? 0);
  if (!(points > 14)) return LOYAL;
  return points <= 25 ? AMBASSADOR : STAR;
}

/** Characters 1-2, 3-7 and 8-11 of the card number, with a blank between the groups. */
export function groupedCardNumber(card: unknown): string {
  const text = String(card ?? '');
  return [text.slice(0, 2), text.slice(2, 7), text.slice(7, 11)].filter((g) => g !== '').join(' ');
}

/** "Expires on" and the provider's expiry as DD/MM/YYYY; null for a card without one. */
export function expiryLine(card: Pick<LoyaltyCard, 'expiration_date'>): string | null {
  const date = providerDate(card.expiration_date);
  return date === '' ? null : `${strings('loyalty.expiration_date')} ${date}`;
}
