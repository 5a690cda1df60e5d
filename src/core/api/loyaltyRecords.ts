// Records of the loyalty provider as its replies carry them. Only the members the app reads are
// listed; the provider may send more.

/** One filter of a search: always an equality on one field. */
export interface LoyaltySearchFilter {
  field: string;
  type: '=';
  value: string | number;
}

/** Body of the account, member and card-transaction searches. */
export interface LoyaltySearchRequest {
  size: number;
  page: number;
  sorters: never[];
  filters: LoyaltySearchFilter[];
}

/** Reply of a search: one page of items (the provider adds its paging members). */
export interface LoyaltySearchReply<T> {
  items: T[];
  total?: number;
  page?: number;
  size?: number;
  pages?: number;
}

/** An account of the provider; its `code` is the member id that owns the cards. */
export interface LoyaltyAccount {
  code: string;
  external_id?: string | number;
}

/** One entry of a card operation. */
export interface LoyaltyOperationItem {
  /** Contains "accrual" or "redeem", or names another kind (an adjustment). */
  type: string;
  /** "YYYY-MM-DD HH:MM:SS", optionally with ".fff". */
  created_date: string;
  reward_points?: number;
  qualification_points?: number;
  /** Points of a purchase entry. */
  rewardPoint?: number;
}

/** One transaction of a card. */
export interface LoyaltyOperation {
  payload: {
    /** Such as "Purchase". */
    type?: string;
    total_amount?: number | string;
    stay_id?: string | number | null;
  };
  items: LoyaltyOperationItem[];
}

export type LoyaltyTransactionsReply = LoyaltySearchReply<LoyaltyOperation>;

/** A card as the member search lists it. */
export interface LoyaltyMemberCard {
  /** The card number. */
  card: string;
  /** The member id the card belongs to. */
  account: string;
  active: boolean;
  /** Points that can be spent. */
  reward_points: number;
  /** Points that decide the card's level. */
  qualification_points: number;
  /** When the card ends, "YYYY-MM-DD HH:MM:SS"; cards without an end have none. */
  expiration_date?: string;
}

/**
 * A card of the guest as the store keeps it: the member-search entry with its transactions
 * reply, or an empty list when reading the transactions gave nothing.
 */
export interface LoyaltyCard extends LoyaltyMemberCard {
  pointsList: LoyaltyTransactionsReply | never[];
  /** Reading the transactions gave nothing: the empty list is unknown activity, not none. */
  pointsMissing?: boolean;
}

/** One reward of the catalogue. */
export interface CatalogueProduct {
  _id: string;
  /** The product code sent back with a purchase. */
  prodid: string;
  prodname?: string;
  images?: { img?: string }[];
  pricingdetail?: { price?: { onlypoints: number }[] };
  descintshort?: string;
  descextshort?: string;
  /** "YYYY-MM-DD" "T" time; the offer opens then. */
  startdate?: string;
  /** "YYYY-MM-DD" "T" time; the offer closes then. */
  enddate?: string;
}

/** Body of a prize purchase; members in this order. */
export interface PrizeRequest {
  productName: string;
  productCode: string;
  points: number;
  card: string;
}

/** Reply of a purchase: a redeem code when granted, else a message for the guest. */
export interface PrizePurchaseReply {
  redeemCode?: string;
  detail?: string;
}

/** Locales of the catalogue. */
export type CatalogueLocale = 'it_IT' | 'en_US' | 'de_DE';

/** One prize of a card's history. */
export interface LoyaltyPrize {
  _id: string;
  productName: string;
  /** "YYYY-MM-DD" "T" time. */
  createdOn: string;
  /** "YYYY-MM-DD" "T" time of the last change of state. */
  lastUpdate: string;
  /** 1 to redeem, 2 redeemed, anything else cancelled. */
  statusCode: number;
  redeemCode: string;
}
