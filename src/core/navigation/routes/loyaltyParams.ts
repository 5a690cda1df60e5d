// Loyalty: the routes of this area and the parameters each screen reads or sets.
import type { ClientFidelity } from '../paramRecords';
import type { Id, LinkExtras } from './linkParams';

export type LoyaltyParamList = {
  UserFidelity: (LinkExtras & { userFidelity?: ClientFidelity }) | undefined;
  UserFidelityChoice: LinkExtras & { userFidelities: readonly ClientFidelity[] };
  UserFidelityDetails: (LinkExtras & { userFidelityId?: Id }) | undefined;
  UserNewLoyaltyHome: LinkExtras | undefined;
  UserNewLoyaltyCatalog: LinkExtras | undefined;
  UserNewLoyaltyUserPrizes: LinkExtras | undefined;
};
