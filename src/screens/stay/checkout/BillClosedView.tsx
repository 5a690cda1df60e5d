/*
 * Shows the closed bill with its amount and a preview link, and below it the card form the guest
 * fills in. The view keeps no state of its own: what is typed or picked goes to the card form
 * state passed in as a prop, and the values, validity flags and expiry error shown here come back
 * from it. Nothing here sends the payment.
 */
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CheckoutDocumentType, Stay } from '../../../core/api/bookingRecords';
import { PickerField } from '../../../kit/controls/PickerField';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { MONTH_ITEMS, yearItems } from './cardForm';
import {
  AmountAndReceipt,
  type BillData,
  BothDates,
  checkoutStyles,
  ProductLine,
  StateTitle,
} from './checkoutParts';
import type { CardFormState } from './useCardForm';

interface Props {
  stay: Stay | null;
  billData: BillData | null;
  cultureId: number;
  /**
   * Owned by the caller, so the entries do not depend on this view staying mounted. Owner and
   * email start from the values it holds; the card number and security code inputs are given no
   * initial value.
   */
  card: CardFormState;
  onOpenDocument: (type: CheckoutDocumentType) => void;
}

/** Status 2: the operator closed the bill; the guest pays it by card. */
export function BillClosedView({ stay, billData, cultureId, card, onOpenDocument }: Props) {
  // The expiry row is sized from the window and follows a rotation. At a width of 400 the month
  // takes 90, the year 72 and the security code 98; the 10 taken off the last one makes room for
  // its left margin.
  const { width } = useWindowDimensions();
  const { form, update, onField, onFocus } = card;
  // On Android the owner and email inputs use this keyboard type, which usually comes without word
  // suggestions. Elsewhere the value is undefined and each input falls back to its own type
  // through `??`.
  const androidKeyboard = Platform.OS === 'android' ? 'visible-password' : undefined;
  // Only iOS gets padding for the keyboard; on Android the behavior stays undefined. Taps are
  // handled while the keyboard is open, so one tap is enough to press a control. The pickers
  // dismiss the keyboard themselves as they open.
  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={20}
    >
      <ScrollView
        contentContainerStyle={[checkoutStyles.body, { paddingBottom: 80 }]}
        keyboardShouldPersistTaps="handled"
      >
        <StateTitle
          text={strings('login_screen.checkout.bill_closed').toUpperCase()}
          color={Theme.GREY_666}
        />
        <ProductLine stay={stay} />
        <BothDates stay={stay} billData={billData} cultureId={cultureId} />
        <AmountAndReceipt
          billData={billData}
          amountCaption="login_screen.checkout.to_pay"
          link="login_screen.checkout.preview"
          type="preview"
          onOpen={onOpenDocument}
        />
        <View style={{ marginTop: 50 }}>
          <ValidatedInput
            id="cardNumber"
            label={strings('login_screen.checkout.card_number')}
            keyboardType="numeric"
            cardNumber
            cardType={card.cardType as never}
            onReturnCardType={(type) => card.setCardType(type)}
            required
            waitForBlur
            returnOnDonePress
            onFocusCallback={onFocus}
            onInputChange={onField}
          />
          <View style={styles.expiryRow}>
            <PickerField
              items={MONTH_ITEMS}
              label={strings('login_screen.checkout.expiration')}
              showLabel
              placeholder={{ label: strings('login_screen.checkout.month') }}
              showSlash
              width={0.9 * 0.25 * width}
              height={54}
              onOpenPickerView={() => Keyboard.dismiss()}
              callback={(label, key) => {
                // The picker's key may be a number or text: 5 is kept, "5" becomes 5, and null or
                // undefined becomes null. The null test must come before `Number`, since
                // `Number(null)` is 0 and would pass for a chosen month.
                card.setMonthKey(typeof key === 'number' ? key : key == null ? null : Number(key));
                // The form stores the label as shown, while the numeric key is kept apart in the
                // card state. Going back to the placeholder gives no key, which marks the field
                // invalid; the year picker follows the same rule.
                update('expiryMonth', label, key != null);
              }}
            />
            <PickerField
              items={yearItems()}
              placeholder={{ label: strings('login_screen.checkout.year') }}
              width={0.9 * 0.2 * width}
              height={54}
              onOpenPickerView={() => Keyboard.dismiss()}
              callback={(label, key) => update('expiryYear', label, key != null)}
            />
            <ValidatedInput
              id="cvv"
              label={strings('login_screen.checkout.cvv')}
              keyboardType="numeric"
              required
              waitForBlur
              width={0.9 * 0.3 * width - 10}
              marginLeft={10}
              onFocusCallback={onFocus}
              onInputChange={onField}
            />
          </View>
          {card.expired ? (
            <Text style={styles.error}>{strings('login_screen.checkout.error_card_expired')}</Text>
          ) : null}
          <ValidatedInput
            id="owner"
            label={strings('login_screen.checkout.owner')}
            initialValue={form.inputValues.owner}
            initiallyValid={form.inputValidities.owner}
            required
            autoCapitalize="words"
            waitForBlur
            errorText={strings('login_screen.checkout.error_no_owner')}
            showError={!form.inputValidities.owner}
            keyboardType={androidKeyboard ?? 'default'}
            onFocusCallback={onFocus}
            onInputChange={onField}
          />
          <ValidatedInput
            id="email"
            label={strings('login_screen.checkout.email')}
            initialValue={form.inputValues.email}
            initiallyValid={form.inputValidities.email}
            email
            required
            autoCapitalize="none"
            waitForBlur
            errorText={strings('login_screen.checkout.error_bad_email')}
            showError={!form.inputValidities.email}
            keyboardType={androidKeyboard ?? 'email-address'}
            onFocusCallback={onFocus}
            onInputChange={onField}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  expiryRow: { flexDirection: 'row', alignItems: 'flex-end' },
  error: { color: Theme.RED, fontFamily: Theme.REGULAR, fontSize: 14, marginTop: 4 },
});
