// The guest's loyalty: the new programme's cards at the loyalty provider first, the old
// fidelity cards and their points at the booking engine otherwise.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type {
  ClientFidelity,
  CultureId,
  ExpiredPointsReply,
  FidelityPoints,
  FidelityPointsReply,
  RedeemedPointsReply,
} from '../../../api/bookingRecords';
import { LoyaltyShopClient } from '../../../api/LoyaltyShopClient';
import type { LoyaltyCard, LoyaltyMemberCard } from '../../../api/loyaltyRecords';
import { isRecord, isRecordList, release } from '../../../api/replies';
import { maskCard } from '../../../util/masking';
import { type LoadOutcome, type OutcomeThunk, outcomeOf } from '../../outcome';
import type { UserAction } from '../../user';

const booking = new BookingEngineClient();
const loyalty = new LoyaltyShopClient();

/**
 * The guest's loyalty cards: the provider's active cards, else the old fidelity cards. `failed`
 * when no answer could be read (or the provider names more than one account); the store then
 * keeps the cards it held.
 */
export function getUserFidelities(clientId: number, cultureId: CultureId): OutcomeThunk {
  return (dispatch) => loadUserFidelities(dispatch, clientId, cultureId);
}

/**
 * The guest's cards as a session loads them, with how the load went kept in the store: a link
 * to the cards after a failed load loads them again instead of reading the kept ones as the
 * guest's (no new card would open the old card's notice).
 */
export function loadUserCards(clientId: number, cultureId: CultureId): OutcomeThunk {
  return async (dispatch) => {
    const outcome = await dispatch(getUserFidelities(clientId, cultureId));
    dispatch({ type: 'SET_USER_LOYALTY_LOAD', userLoyaltyLoad: outcome } satisfies UserAction);
    return outcome;
  };
}

async function loadUserFidelities(
  dispatch: (action: UserAction) => unknown,
  clientId: number,
  cultureId: CultureId,
): Promise<LoadOutcome> {
  try {
    const accounts = await loyalty.accountSearch(clientId);
    if (!accounts) return 'failed';
    const items = accounts.items;
    if (items.length > 1) return 'failed';

    if (items.length === 0) {
      console.log(`${clientId} has no new accounts`);
    } else {
      const memberId = isRecord(items[0]) ? items[0].code : undefined;
      if (typeof memberId !== 'string' || !memberId) return 'failed';
      console.log(`✅ Got memberId ${memberId} for client ID ${clientId}`);
      const cards = await loadActiveCards(memberId);
      if (!cards) return 'failed';
      if (cards.length > 0) {
        console.log(`${clientId} has new cards`);
        dispatch(fidelitiesAction({ hasNewLoyaltyCard: true, userNewLoyaltyCards: cards }));
        return cardsOutcome(cards);
      }
    }

    console.log(`${clientId} has no new cards`);
    const reply = await booking.getClientFidelities(clientId, cultureId);
    if (!reply.ok) {
      release(reply);
      return 'failed';
    }
    const body: unknown = await reply.json();
    if (!isRecord(body) || !isRecordList(body.fidelities)) return 'failed';
    const userFidelities = body.fidelities as unknown as ClientFidelity[];
    dispatch(
      fidelitiesAction({ userFidelities, hasNewLoyaltyCard: false, userNewLoyaltyCards: [] }),
    );
    return outcomeOf(userFidelities);
  } catch {
    // The previous cards stay; the screens show what they had.
    return 'failed';
  }
}

/** Reloads the cards of a member after a prize was bought with their points. */
export function refreshUserNewFidelities(memberId: string): OutcomeThunk {
  return async (dispatch) => {
    try {
      console.log('-----> Refreshing card');
      const cards = await loadActiveCards(memberId);
      if (!cards) return 'failed';
      dispatch(
        fidelitiesAction({ hasNewLoyaltyCard: cards.length > 0, userNewLoyaltyCards: cards }),
      );
      return cardsOutcome(cards);
    } catch {
      // Nothing dispatched: the cards on screen stay as they were.
      return 'failed';
    }
  };
}

/** `partial` when a card's transactions are missing: the cards came, their activity did not. */
function cardsOutcome(cards: readonly LoyaltyCard[]): LoadOutcome {
  return cards.some((card) => card.pointsMissing) ? 'partial' : outcomeOf(cards);
}

/**
 * The active cards of a member, each with its transactions (marked missing when they gave
 * nothing); undefined when the search gave nothing.
 */
async function loadActiveCards(memberId: string): Promise<LoyaltyCard[] | undefined> {
  const members = await loyalty.memberSearch(memberId);
  if (!members) return undefined;
  const active = members.items.filter(
    (item): item is LoyaltyMemberCard => isRecord(item) && item.active === true,
  );
  const cards: LoyaltyCard[] = [];
  for (const member of active) {
    const card = typeof member.card === 'string' ? member.card : String(member.card ?? '');
    // The card number pays for prizes, so only its end reaches the log.
    console.log(`Loading points for card number ${maskCard(card)}...`);
    const transactions = card ? await loyalty.transactionsByCard(card) : undefined;
    cards.push({
      ...member,
      pointsList: transactions ?? [],
      ...(card && !transactions ? { pointsMissing: true } : {}),
    });
  }
  return cards;
}

function fidelitiesAction(fields: {
  userFidelities?: ClientFidelity[];
  hasNewLoyaltyCard: boolean;
  userNewLoyaltyCards: LoyaltyCard[];
}): UserAction {
  return { type: 'GET_USER_FIDELITIES', ...fields };
}

/** The old programme's points, stored only when all three lists came back; `failed` otherwise. */
export function getUserPoints(clientId: number, cultureId: CultureId): OutcomeThunk {
  return async (dispatch) => {
    try {
      const replies = [
        await booking.getFidelityPoints(clientId, cultureId),
        await booking.getFidelityExpiredPoints(clientId, cultureId),
        await booking.getFidelityRedeemedPoints(clientId, cultureId),
      ];
      if (!replies.every((r) => r.ok)) {
        replies.forEach(release);
        return 'failed';
      }
      const bodies: unknown[] = [];
      for (const reply of replies) bodies.push(await reply.json());
      const userPoints = fidelityPointsOf(bodies[0], bodies[1], bodies[2]);
      if (!userPoints) return 'failed';
      dispatch({ type: 'GET_USER_POINTS', userPoints } satisfies UserAction);
      return 'ok';
    } catch {
      // Nothing stored: the points screen keeps what it showed.
      return 'failed';
    }
  };
}

function fidelityPointsOf(
  points: unknown,
  expired: unknown,
  redeemed: unknown,
): FidelityPoints | null {
  if (!isRecord(points) || !Array.isArray(points.fidelityPoints)) return null;
  if (!isRecord(expired) || !Array.isArray(expired.expiredFidelityPoints)) return null;
  if (!isRecord(redeemed) || !Array.isArray(redeemed.redeemedFidelityPoints)) return null;
  return {
    points: points as unknown as FidelityPointsReply,
    expired: expired as unknown as ExpiredPointsReply,
    redeemed: redeemed as unknown as RedeemedPointsReply,
  };
}
