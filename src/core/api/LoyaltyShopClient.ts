import { fetchWithTimeLimit, type RequestKind } from './fetchWithTimeLimit';
import { maskCard } from '../util/masking';
import { isRecord, readJson, release, ReplyShapeError } from './replies';
import { Config, LOYALTY_SHOP_ENDPOINT } from '../config/Config';
import type {
  CatalogueLocale,
  CatalogueProduct,
  LoyaltyAccount,
  LoyaltyMemberCard,
  LoyaltyOperation,
  LoyaltyPrize,
  LoyaltySearchFilter,
  LoyaltySearchReply,
  LoyaltySearchRequest,
  LoyaltyTransactionsReply,
  PrizePurchaseReply,
  PrizeRequest,
} from './loyaltyRecords';

/** The parsed reply on 2xx, null for any other status, undefined when the call failed. */
export type LoyaltyResult<T> = Promise<T | null | undefined>;

const HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Authorization: Config.BASIC_AUTH,
  'Content-Type': 'application/json',
});

interface Operation<T> {
  /** Written once the reply has arrived. */
  ownLine: string;
  errorLine: string;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** A write that must not be repeated blindly runs under the longer limit. */
  kind?: RequestKind;
  /** Top-level shape the reply must have to be handed to the caller. */
  accept: (value: unknown) => value is T;
}

/** Why a call gave nothing; fixed texts, so no reply content or address reaches the log. */
class CallFailure extends Error {}

/**
 * Client of the loyalty provider. Unlike the other back-end clients it judges the status itself
 * and never raises: a network failure or an unreadable reply is logged and gives undefined.
 */
export class LoyaltyShopClient {
  accountSearch(clientId: number): LoyaltyResult<LoyaltySearchReply<LoyaltyAccount>> {
    return this.run({
      ownLine: `*** Account search clientId ${clientId}`,
      errorLine: '❌ Account search error ',
      method: 'POST',
      path: '/account/search',
      body: searchRequest([{ field: 'external_id', type: '=', value: clientId }]),
      accept: isSearchReply<LoyaltyAccount>,
    });
  }

  memberSearch(memberId: string): LoyaltyResult<LoyaltySearchReply<LoyaltyMemberCard>> {
    return this.run({
      ownLine: `*** Member search memberId ${memberId}`,
      errorLine: '❌ Member search error ',
      method: 'POST',
      path: '/member/search',
      body: searchRequest([{ field: 'account', type: '=', value: memberId }]),
      accept: isSearchReply<LoyaltyMemberCard>,
    });
  }

  transactionsByCard(card: string): LoyaltyResult<LoyaltyTransactionsReply> {
    return this.run({
      ownLine: `*** Transactions by card cardCode ${maskCard(card)}`,
      errorLine: '❌ Transactions by card error ',
      method: 'POST',
      path: `/member/card/${encode(card)}/transactions`,
      body: searchRequest([]),
      accept: isSearchReply<LoyaltyOperation>,
    });
  }

  getCatalog(locale: CatalogueLocale): LoyaltyResult<CatalogueProduct[]> {
    return this.run({
      ownLine: `*** Catalog list ${locale}`,
      errorLine: '❌ Catalog list error ',
      method: 'GET',
      path: `/products?lang=${encode(locale)}`,
      accept: isList<CatalogueProduct>,
    });
  }

  buyProduct(
    productName: string,
    productCode: string,
    points: number,
    card: string,
  ): LoyaltyResult<PrizePurchaseReply> {
    const body: PrizeRequest = { productName, productCode, points, card };
    return this.run({
      ownLine: `*** Buy product ${maskCard(card)}`,
      errorLine: '❌ Buy product error ',
      method: 'POST',
      path: '/shop/buy',
      body,
      kind: 'write',
      accept: isRecord,
    });
  }

  getCardPrizes(card: string): LoyaltyResult<LoyaltyPrize[]> {
    return this.run({
      ownLine: `*** Card prizes ${maskCard(card)}`,
      errorLine: '❌ Card prizes ',
      method: 'GET',
      path: `/shop/history/${encode(card)}`,
      accept: isList<LoyaltyPrize>,
    });
  }

  private async run<T>(op: Operation<T>): LoyaltyResult<T> {
    try {
      const response = await send(op);
      console.log(op.ownLine);
      console.log(`*** Response: ${response.status}`);
      if (response.status < 200 || response.status > 299) {
        release(response);
        return null;
      }
      const parsed = await readBody(response);
      if (!op.accept(parsed)) throw new CallFailure('reply has an unexpected shape');
      return parsed;
    } catch (err) {
      console.error(`${op.errorLine}${err instanceof CallFailure ? err.message : 'failed'}`);
      return undefined;
    }
  }
}

async function send(op: Operation<unknown>): Promise<Response> {
  try {
    return await fetchWithTimeLimit(
      `${LOYALTY_SHOP_ENDPOINT}${op.path}`,
      {
        method: op.method,
        headers: HEADERS,
        body: op.body === undefined ? undefined : JSON.stringify(op.body),
      },
      op.kind,
    );
  } catch {
    throw new CallFailure('network request failed');
  }
}

/** The body as JSON, its failures told apart in the fixed texts of the log. */
async function readBody(response: Response): Promise<unknown> {
  try {
    return await readJson(response);
  } catch (error) {
    throw new CallFailure(
      error instanceof ReplyShapeError ? 'reply is not JSON' : 'reply could not be read',
    );
  }
}

function searchRequest(filters: LoyaltySearchFilter[]): LoyaltySearchRequest {
  return { size: 10, page: 1, sorters: [], filters };
}

function encode(value: string | number): string {
  return encodeURIComponent(String(value));
}

function isList<T>(value: unknown): value is T[] {
  return Array.isArray(value);
}

function isSearchReply<T>(value: unknown): value is LoyaltySearchReply<T> {
  return isRecord(value) && Array.isArray(value.items);
}
