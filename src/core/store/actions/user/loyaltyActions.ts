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
import type { AppThunk } from '../../thunk';
import type { UserAction } from '../../user';

const booking = new BookingEngineClient();
const loyalty = new LoyaltyShopClient();

export function getUserFidelities(clientId: number, cultureId: CultureId): AppThunk {
  return async (dispatch) => {
    try {
      const accounts = await loyalty.accountSearch(clientId);
      if (!accounts) return;
      const items = accounts.items;
      if (items.length > 1) return;

      if (items.length === 0) {
        console.log(`${clientId} has no new accounts`);
      } else {
        const memberId = isRecord(items[0]) ? items[0].code : undefined;
        if (typeof memberId !== 'string' || !memberId) return;
        console.log(`✅ Got memberId ${memberId} for client ID ${clientId}`);
        const cards = await loadActiveCards(memberId);
        if (!cards) return;
        if (cards.length > 0) {
          console.log(`${clientId} has new cards`);
          dispatch(fidelitiesAction({ hasNewLoyaltyCard: true, userNewLoyaltyCards: cards }));
          return;
        }
      }

      console.log(`${clientId} has no new cards`);
      const reply = await booking.getClientFidelities(clientId, cultureId);
      if (!reply.ok) return release(reply);
      const body: unknown = await reply.json();
      if (!isRecord(body) || !isRecordList(body.fidelities)) return;
      dispatch(
        fidelitiesAction({
          userFidelities: body.fidelities as unknown as ClientFidelity[],
          hasNewLoyaltyCard: false,
          userNewLoyaltyCards: [],
        }),
      );
    } catch {
      // The previous cards stay; the screens show what they had.
    }
  };
}

/** Reloads the cards of a member after a prize was bought with their points. */
export function refreshUserNewFidelities(memberId: string): AppThunk {
  return async (dispatch) => {
    try {
      console.log('-----> Refreshing card');
      const cards = await loadActiveCards(memberId);
      if (!cards) return;
      dispatch(
        fidelitiesAction({ hasNewLoyaltyCard: cards.length > 0, userNewLoyaltyCards: cards }),
      );
    } catch {
      // Nothing dispatched: the cards on screen stay as they were.
    }
  };
}

/** The active cards of a member, each with its transactions; undefined when the search gave nothing. */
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
    cards.push({ ...member, pointsList: transactions ?? [] });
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

/** The old programme's points, stored only when all three lists came back. */
export function getUserPoints(clientId: number, cultureId: CultureId): AppThunk {
  return async (dispatch) => {
    try {
      const replies = [
        await booking.getFidelityPoints(clientId, cultureId),
        await booking.getFidelityExpiredPoints(clientId, cultureId),
        await booking.getFidelityRedeemedPoints(clientId, cultureId),
      ];
      if (!replies.every((r) => r.ok)) {
        replies.forEach(release);
        return;
      }
      const bodies: unknown[] = [];
      for (const reply of replies) bodies.push(await reply.json());
      const userPoints = fidelityPointsOf(bodies[0], bodies[1], bodies[2]);
      if (!userPoints) return;
      dispatch({ type: 'GET_USER_POINTS', userPoints } satisfies UserAction);
    } catch {
      // Nothing stored: the points screen keeps what it showed.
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
