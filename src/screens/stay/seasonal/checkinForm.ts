import type {
  SeasonalCheckinClient,
  SeasonalCheckinState,
  SeasonalCheckinVehicle,
  VehicleType,
} from '../../../core/api/bookingRecords';
import { formatDateYYYYMMDD } from '../../../core/util/dates';

/** The self check-in form: the checkout day and the two lists with their switches. */
export interface CheckinForm {
  inputValues: {
    checkout: string;
    clients: SeasonalCheckinClient[];
    vehicles: SeasonalCheckinVehicle[];
    firstName?: string;
    lastName?: string;
  };
  inputValidities: Record<string, boolean>;
}

export type CheckinFormAction =
  | {
      type: 'FORM_INPUT_UPDATE';
      input: keyof CheckinForm['inputValues'];
      value: unknown;
      isValid: boolean;
    }
  | { type: 'FORM_RESET'; state: SeasonalCheckinState };

const tomorrow = () => formatDateYYYYMMDD(new Date().addDays(1));

export function checkinFormReducer(form: CheckinForm, action: CheckinFormAction): CheckinForm {
  if (action.type === 'FORM_RESET') {
    return {
      inputValues: {
        ...form.inputValues,
        checkout: tomorrow(),
        // Copies, so the switches never change the store's record.
        clients: (action.state.clients ?? []).map((e) => ({ ...e })),
        vehicles: (action.state.vehicles ?? []).map((e) => ({ ...e })),
      },
      inputValidities: { ...form.inputValidities, checkout: true, clients: true, vehicles: true },
    };
  }
  return {
    inputValues: { ...form.inputValues, [action.input]: action.value },
    inputValidities: { ...form.inputValidities, [action.input]: action.isValid },
  };
}

export const EMPTY_CHECKIN_FORM: CheckinForm = {
  inputValues: { checkout: '', clients: [], vehicles: [] },
  inputValidities: {},
};

/** The entries switched on, in list order. */
export const switchedOn = <E extends { toCheckin: boolean }>(list: readonly E[]) =>
  list.filter((e) => e.toCheckin);

/** A vehicle as the form names it: its type, then its plate upper-cased. */
export function vehicleText(types: readonly VehicleType[], v: SeasonalCheckinVehicle): string {
  const wanted = v.wellKnownVehicleTypeId || 1;
  const name = types.find((t) => t.vehicleTypeId === wanted)?.name ?? '';
  return `${name} ${(v.licensePlateCode ?? '').toUpperCase()}`;
}

/**
 * Whether the form can go on to the summary: the guest's own entry always checks in, so a guest
 * with one may go on alone; otherwise somebody or some vehicle must be switched on.
 */
export function canGoOn(state: SeasonalCheckinState, form: CheckinForm): boolean {
  const { clients, vehicles } = form.inputValues;
  return !!state.me || switchedOn(clients).length + switchedOn(vehicles).length > 0;
}

/** The request of a save: the state's ids and bounds, the form's day and both whole lists. */
export function checkinRequest(
  state: SeasonalCheckinState,
  form: CheckinForm,
): SeasonalCheckinState {
  const { checkout, clients, vehicles } = form.inputValues;
  return {
    stayId: state.stayId,
    stayItemId: state.stayItemId,
    stayItemPeriodId: state.stayItemPeriodId,
    maxCheckout: state.maxCheckout,
    checkout,
    me: state.me ? { ...state.me, toCheckin: true } : null,
    clients,
    vehicles,
  };
}
