// The seasonal self check-in: whether the guest may check in now, the check-in state, and its
// save with one result per person and vehicle.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type { SeasonalCheckinState } from '../../../api/bookingRecords';
import { isRecord, release } from '../../../api/replies';
import type { OutcomeThunk } from '../../outcome';
import type { UserAction } from '../../user';
import { recordReply } from './engineReplies';

const booking = new BookingEngineClient();

/**
 * Whether the guest may check in now, and the check-in record when so. "Not allowed" is an
 * answer (`empty`); an engine failure (a 5xx fast check, a refused full check, no reply) is a
 * failed load.
 */
export function getSeasonalCheckin(clientId: number): OutcomeThunk {
  return async (dispatch) => {
    try {
      const check = await booking.checkSeasonalCheckin(clientId);
      release(check);
      // An engine failure is no verdict: the store keeps what it held.
      if (check.status >= 500) return 'failed';
      if (check.status !== 200) {
        dispatch(seasonalAction(false, null));
        return 'empty';
      }
      const reply = await booking.getSeasonalCheckin(clientId);
      if (!reply.ok) {
        release(reply);
        return 'failed';
      }
      const state: unknown = await reply.json();
      if (!isRecord(state)) return 'failed';
      dispatch(seasonalAction(true, state as unknown as SeasonalCheckinState));
      return 'ok';
    } catch {
      // Nothing stored; the screen keeps what it showed.
      return 'failed';
    }
  };
}

function seasonalAction(
  userSeasonalCheckinAllowed: boolean,
  userSeasonalCheckinData: SeasonalCheckinState | null,
): UserAction {
  return { type: 'GET_SEASONAL_CHECKIN', userSeasonalCheckinAllowed, userSeasonalCheckinData };
}

/** Sends the chosen entries; the reply tells per entry whether its check-in succeeded. */
export function saveSeasonalCheckin(
  state: SeasonalCheckinState,
): Promise<SeasonalCheckinState | null | undefined> {
  return recordReply(() => booking.saveSeasonalCheckin(state)) as Promise<
    SeasonalCheckinState | null | undefined
  >;
}
