/**
 * The writes whose result is not known yet, by what they asked for ("prize <card> <product>",
 * "payment <pass>"...), with what their reading back needs. They outlive the screen that wrote
 * them, so a screen opened again for the same write reads it back before sending it again; a
 * logout forgets them with the guest.
 */
export interface WriteDoubtsState {
  byKey: Record<string, { basis?: unknown }>;
}

export const writeDoubtsInitialState: WriteDoubtsState = { byKey: {} };

export type WriteDoubtsAction =
  | { type: 'WRITE_DOUBT_KEPT'; key: string; basis?: unknown }
  | { type: 'WRITE_DOUBT_SETTLED'; key: string }
  | { type: 'LOGOUT' };

export const writeDoubtKept = (key: string, basis?: unknown): WriteDoubtsAction => ({
  type: 'WRITE_DOUBT_KEPT',
  key,
  basis,
});

export const writeDoubtSettled = (key: string): WriteDoubtsAction => ({
  type: 'WRITE_DOUBT_SETTLED',
  key,
});

export function writeDoubtsReducer(
  state: WriteDoubtsState = writeDoubtsInitialState,
  anyAction: { type: string },
): WriteDoubtsState {
  const action = anyAction as WriteDoubtsAction;
  switch (action.type) {
    case 'WRITE_DOUBT_KEPT':
      return { byKey: { ...state.byKey, [action.key]: { basis: action.basis } } };
    case 'WRITE_DOUBT_SETTLED': {
      if (!(action.key in state.byKey)) return state;
      const { [action.key]: _settled, ...rest } = state.byKey;
      return { byKey: rest };
    }
    case 'LOGOUT':
      return writeDoubtsInitialState;
    default:
      return state;
  }
}
