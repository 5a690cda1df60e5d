/*
 * Lets a guest edit a reservation's vehicles in a panel that rises from the bottom. The panel
 * works on its own list, keyed by position. Plate changes, additions and deletions go through
 * update, which computes the next state with formReducer, stores it and hands the whole list to
 * the callback at once, so there is no separate save step here. A deletion sets isDeleted and
 * keeps the entry, which holds positions stable and lets the parent see what was deleted.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ReservationVehicle, VehicleType } from '../../../core/api/bookingRecords';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import { actionName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { sortVehiclesByType } from '../shared/sortVehiclesByType';
import { vehicleGlyph } from '../shared/vehicleGlyph';
import { VehicleTypeChooser } from './VehicleTypeChooser';

interface Props {
  vehicles: readonly ReservationVehicle[];
  reservationPeriod: { from: string; to: string };
  /**
   * Read by truthiness. It gates adding and deleting; plates stay editable without it.
   */
  reservedAreaCanEditReservationPersons: unknown;
  /**
   * Gets the full list in position order, deleted entries included. Opening the panel does not
   * call it.
   */
  callback: (vehicles: ReservationVehicle[]) => void;
}

interface FormState {
  /**
   * The key is the position in the sorted list and doubles as row key and input id, so an entry
   * must keep its position while the panel is open.
   */
  inputValues: Record<number, ReservationVehicle>;
  inputValidities: Record<number, boolean>;
  formIsValid: boolean;
}

type FormAction =
  | { type: 'FORM_INPUT_UPDATE'; input: number; value: ReservationVehicle; isValid: boolean }
  | { type: 'FORM_RESET'; vehicles: readonly ReservationVehicle[] };

/**
 * A pure function called directly instead of through useReducer, which gives update the next state
 * in hand to pass to the callback in the same step.
 */
function formReducer(state: FormState, action: FormAction): FormState {
  if (action.type === 'FORM_RESET') {
    const inputValues: Record<number, ReservationVehicle> = {};
    const inputValidities: Record<number, boolean> = {};
    // Reset numbers the vehicles from 0 in the order given, so sorting has to happen before this
    // call.
    action.vehicles.forEach((v, i) => {
      inputValues[i] = v;
      inputValidities[i] = true;
    });
    return { inputValues, inputValidities, formIsValid: true };
  }
  // Copies leave the previous state untouched. An input one past the last position appends: with
  // keys 0 and 1, input 2 adds a third entry.
  const inputValues = { ...state.inputValues, [action.input]: action.value };
  const inputValidities = { ...state.inputValidities, [action.input]: action.isValid };
  return {
    inputValues,
    inputValidities,
    formIsValid: Object.values(inputValidities).every(Boolean),
  };
}

const EMPTY: FormState = { inputValues: {}, inputValidities: {}, formIsValid: true };

/**
 * Object keys are strings, so they become numbers and are sorted as such; sorted as text, 10 would
 * come before 2.
 */
const listOf = (form: FormState) =>
  Object.keys(form.inputValues)
    .map(Number)
    .sort((a, b) => a - b)
    .map((i) => form.inputValues[i]);

/** The vehicles of a reservation: plates, and where allowed adding and deleting vehicles. */
export function VehiclesPopup(props: Props) {
  const { width, height } = useWindowDimensions();
  const canEdit = !!props.reservedAreaCanEditReservationPersons;
  // The list is taken when the panel opens; while it is open only the panel's own reports change
  // the owner's list, so taking it again would only reset what the guest is typing.
  const [form, setForm] = useState(() =>
    formReducer(EMPTY, { type: 'FORM_RESET', vehicles: sortVehiclesByType(props.vehicles) }),
  );
  const [chooserOpen, setChooserOpen] = useState(false);
  // Starts one window height down, which keeps the panel out of sight until the effect moves its
  // top edge to 0.
  const [top] = useState(() => new Animated.Value(height));
  const { callback } = props;

  useEffect(() => {
    Animated.timing(top, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [top]);

  // Deleted entries stay in this list and are skipped while drawing. Filtering them here would
  // shift the positions that update relies on.
  const shown = listOf(form);

  // Every change by the guest reaches the owner with the whole list.
  const update = (input: number, value: ReservationVehicle) => {
    const next = formReducer(form, { type: 'FORM_INPUT_UPDATE', input, value, isValid: true });
    setForm(next);
    callback(listOf(next));
  };

  const add = (type: VehicleType) => {
    // The length counts deleted entries too, so the new vehicle gets a free position: with three
    // entries, the one at 1 deleted, it lands at 3 and overwrites nothing. It starts without a
    // plate and spans the reservation's period.
    update(shown.length, {
      dateFrom: props.reservationPeriod.from,
      dateTo: props.reservationPeriod.to,
      isDeleted: false,
      licensePlateId: null,
      plateCode: null as unknown as string,
      reservationVehicleId: -1,
      vehicleTypeId: type.vehicleTypeId,
      vehicleTypeName: type.name,
    });
    // Unmounts the chooser, so adding another vehicle takes a new press on the toggle.
    setChooserOpen(false);
  };

  return (
    <Animated.View style={[styles.panel, { top }]} testID="vehicles-popup">
      <ScrollView keyboardShouldPersistTaps="handled">
        {shown.map((vehicle, position) =>
          vehicle.isDeleted ? null : (
            <View key={position} style={styles.row}>
              <View style={styles.glyph}>
                <AppIcon {...vehicleGlyph(vehicle.vehicleTypeId)} color={Theme.TEXT} />
              </View>
              <ValidatedInput
                id={String(position)}
                label={strings('login_screen.profile.plate_number')}
                initialValue={vehicle.plateCode ?? ''}
                initiallyValid
                waitForBlur
                upperCased
                autoCapitalize="characters"
                keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
                width={width - (canEdit ? 120 : 80)}
                onInputChange={(_id, value) => {
                  const current = form.inputValues[position];
                  // A report equal to the stored plate is dropped, so an input that merely repeats
                  // its value does not reach the parent. Null and empty text count as different
                  // here.
                  if (current && current.plateCode !== value) {
                    // Spreading the current entry keeps its ids, dates and type, so the plate
                    // alone changes.
                    update(position, { ...current, plateCode: value as string });
                  }
                }}
              />
              {canEdit ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={actionName('accessibility.delete', vehicle.plateCode ?? '')}
                  onPress={() => update(position, { ...vehicle, isDeleted: true })}
                  style={styles.glyph}
                >
                  <AppIcon name="trash" size={22} color={Theme.DELETE} />
                </Pressable>
              ) : null}
            </View>
          ),
        )}
        {canEdit ? (
          <View style={styles.addLine}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionName(
                'accessibility.add',
                strings('login_screen.bookings.vehicles'),
              )}
              aria-expanded={chooserOpen}
              onPress={() => setChooserOpen((open) => !open)}
              style={[
                styles.toggle,
                { backgroundColor: chooserOpen ? Theme.CONTRAST : Theme.WHITE },
              ]}
            >
              <AppIcon
                name={chooserOpen ? 'close' : 'plus'}
                size={20}
                color={chooserOpen ? Theme.TEXTCONT : Theme.CONTRAST}
              />
            </Pressable>
            {chooserOpen ? <VehicleTypeChooser onPress={add} /> : null}
          </View>
        ) : null}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The panel is pinned to the left, right and bottom edges, while its top comes from the animated
 * value set on the view; adding a fixed top here would have no effect, as the inline value comes
 * later.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Theme.WHITE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: Theme.GREY_000TRANSP,
  },
  glyph: { width: 60, height: 52, alignItems: 'center', justifyContent: 'center' },
  addLine: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  toggle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Theme.CONTRAST,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
});
