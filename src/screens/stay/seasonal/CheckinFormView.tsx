/*
 * Lays out the self check-in form without keeping any state: values come in through props and
 * every change goes out through a callback. The names and the entrance date are shown but cannot
 * be edited; the checkout day, the guests and the vehicles are rows that ask the parent to open
 * something. The date picker appears inside the same scroll view while `pickerOpen` is set.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { formatDate } from '../../../core/util/dates';
import { DatePickerPanel, type DateChangeEvent } from '../../../kit/controls/DatePickerPanel';
import { SelectRow } from '../../../kit/controls/SelectRow';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import { strings } from '../../../kit/texts';

interface Props {
  firstName: string;
  lastName: string;
  /**
   * The `id` is "firstName" or "lastName", the same words that serve as keys in the `inputValues`
   * of CheckinForm, so they must stay in step.
   */
  onNameChange: (id: string | number, value: string | null, isValid: boolean) => void;
  cultureId: number;
  today: string;
  /**
   * Used twice: formatted for the exit row, and unformatted as the date the picker starts from.
   */
  checkout: string;
  maxCheckout: string;
  /**
   * Ready-made text for the row, as is `vehiclesValue`; the form does no counting or joining.
   */
  guestsValue: string;
  vehiclesValue: string;
  /**
   * The parent owns this flag. `onOpenPicker` and `onPickerDone` only report the press, so the
   * picker stays as it is until the parent changes the flag.
   */
  pickerOpen: boolean;
  onOpenPicker: () => void;
  /**
   * The date may be missing, so a handler has to cope with an event that brings none.
   */
  onDateChange: (event: DateChangeEvent, date?: Date) => void;
  onPickerDone: () => void;
  onOpenGuests: () => void;
  onOpenVehicles: () => void;
}

/** The self check-in form: the guest, the two days, who and which vehicles arrive now. */
export function CheckinFormView(props: Props) {
  const { cultureId } = props;
  return (
    <ScrollView contentContainerStyle={styles.form}>
      <ValidatedInput
        id="firstName"
        label={strings('login_screen.profile.first_name')}
        initialValue={props.firstName}
        initiallyValid
        required
        editable={false}
        onInputChange={props.onNameChange}
      />
      <ValidatedInput
        id="lastName"
        label={strings('login_screen.profile.last_name')}
        initialValue={props.lastName}
        initiallyValid
        required
        editable={false}
        onInputChange={props.onNameChange}
      />
      <SelectRow
        title={strings('login_screen.self_checkin.entrance_date')}
        defaultLabel={strings('login_screen.self_checkin.entrance_date')}
        label={formatDate(props.today, cultureId)}
        disabled
        style={styles.row}
      />
      <SelectRow
        title={strings('login_screen.self_checkin.exit_date')}
        defaultLabel={strings('login_screen.self_checkin.exit_date')}
        label={formatDate(props.checkout, cultureId)}
        onPress={props.onOpenPicker}
        style={styles.row}
      />
      <SelectRow
        title={strings('login_screen.self_checkin.registered_guests')}
        defaultLabel={strings('login_screen.self_checkin.registered_guests')}
        label={props.guestsValue}
        onPress={props.onOpenGuests}
        style={styles.row}
      />
      <SelectRow
        title={strings('login_screen.self_checkin.registered_vehicles')}
        defaultLabel={strings('login_screen.self_checkin.registered_vehicles')}
        label={props.vehiclesValue}
        onPress={props.onOpenVehicles}
        style={styles.row}
      />
      {props.pickerOpen ? (
        <DatePickerPanel
          date={props.checkout}
          checkoutDate
          maxCheckoutDate={props.maxCheckout}
          onDateChangeHandler={props.onDateChange}
          onDonePress={props.onPickerDone}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 100 },
  row: { marginTop: 15 },
});
