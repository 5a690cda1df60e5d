/*
 * Shows the checkout of the current stay and lets the guest request the bill, pay it by card and
 * open its documents. The load hook supplies a status, and this number alone picks the view and
 * the bottom button: 0 in progress, 1 requested, 2 closed and payable, 3 paid, -1 or null for the
 * fallback. Each bill that comes back from a request, a payment or a later reading is handed to
 * takeBill, which moves the screen on. A payment runs through the write path, which keeps it in
 * doubt when its outcome is unknown.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { CheckoutBill, CheckoutDocumentType } from '../../core/api/bookingRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  getCheckoutBill,
  payCheckoutBill,
  requestCheckoutBill,
} from '../../core/store/actions/UserActions';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { useWritePath } from '../../core/store/useWritePath';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { showAlert } from '../../kit/controls/showAlert';
import { WriteNotice } from '../../kit/controls/WriteNotice';
import { strings, type TextKey } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { BillClosedView } from './checkout/BillClosedView';
import { BillPaidView } from './checkout/BillPaidView';
import { BillRequestedView } from './checkout/BillRequestedView';
import { expiryText } from './checkout/cardForm';
import { CheckoutDocumentPopup } from './checkout/CheckoutDocumentPopup';
import { StayInProgressView } from './checkout/StayInProgressView';
import { useCardForm } from './checkout/useCardForm';
import { useCheckoutLoad } from './checkout/useCheckoutLoad';
import { useNotificationPermission } from './checkout/useNotificationPermission';

type ButtonKind = 'request' | 'pay' | 'back';

const BUTTONS: Record<ButtonKind, { title: TextKey; bg: string; fg: string }> = {
  request: { title: 'login_screen.checkout.request_bill', bg: Theme.CONTRAST, fg: Theme.TEXTCONT },
  pay: { title: 'login_screen.checkout.pay', bg: Theme.CONTRAST, fg: Theme.TEXTCONT },
  back: { title: 'login_screen.checkout.back_to', bg: Theme.PRIMARY, fg: Theme.WHITE },
};

const warn = (key: TextKey) => showAlert(strings('alert.warning'), strings(key), [{ text: 'OK' }]);

/** Checkout of the current stay: bill request, card payment and the paid bill. */
export function UserCheckout({ navigation }: ScreenProps<'UserCheckout'>) {
  const user = useAppSelector((state) => state.auth.user);
  const cultureId = useCultureId();
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const passCode = user?.passCode;
  const guest = user?.client?.client;
  // The first contact of type 4 that is not deleted provides the email for the card form. A
  // missing user, list or match gives null.
  const email =
    user?.client?.contacts?.find((c) => c.contactTypeId === 4 && !c.isDeleted)?.content ?? null;

  const { granted, checkPermission } = useNotificationPermission();
  const card = useCardForm(guest ? `${guest.firstName} ${guest.lastName}` : '', email);
  // A payment without reply stays in doubt when the guest leaves: back here it is read first.
  const payment = useWritePath(passCode ? `payment ${passCode}` : null);
  // The bill this screen reads on opening settles such a payment: paid, or still to be paid.
  const settlePayment = (bill: CheckoutBill) => {
    // Acts only on a payment in doubt and on a bill that can decide it. Status 2 means still to be
    // paid and 3 means paid; with 0 or 1 the doubt is left as it is.
    if (payment.doubt !== 'unknown' || (bill.status !== 2 && bill.status !== 3)) return;
    // The bill is already at hand, so reload reports ok without another request. Landed is then
    // true for status 3 and false for 2.
    void payment.recheck({ reload: async () => 'ok', landed: () => bill.status === 3 });
  };
  const checkout = useCheckoutLoad(passCode, cultureId, checkPermission, settlePayment);
  const { stay, status, billData } = checkout;
  const [pickerOpen, setPickerOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The state value changes only with the next render, so a second quick press would still see the
  // old one. The ref changes at once and stops it; the state is there for the button's loading
  // look.
  const submittingRef = useRef(false);
  const [popup, setPopup] = useState<CheckoutDocumentType | null>(null);

  const closePopup = () => {
    setPopup(null);
    // The route params mirror the popup, so whatever reads them can close it through onClose.
    // Closing clears both, otherwise a stale callback would stay in the params.
    navigation.setParams({ openPopup: false, onClose: null });
  };
  const openPopup = (type: CheckoutDocumentType) => {
    setPopup(type);
    navigation.setParams({ openPopup: true, onClose: closePopup });
  };

  /** One request to the checkout service at a time: a press meanwhile sends nothing. */
  const submit = async (send: () => Promise<void>) => {
    if (submittingRef.current || !passCode) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await send();
    } finally {
      // Runs after a failure as well, or the button would stay blocked until the screen is opened
      // again.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  const requestBill = () =>
    submit(async () => {
      try {
        const bill = await requestCheckoutBill(passCode as string, checkout.chosenDate, cultureId);
        // An answer without a bill gets its own message and leaves the view unchanged. A thrown
        // error ends in the catch below with another text.
        if (!bill) return warn('login_screen.checkout.bill_request_confirm_error');
        checkout.takeBill(bill);
        // By now the bill is requested and shown. A failing permission check is swallowed here,
        // because otherwise the catch below would tell the guest that the request had failed.
        await checkPermission().catch(() => undefined);
      } catch {
        warn('login_screen.checkout.bill_post_error');
      }
    });

  const pay = async () => {
    if (!passCode) return;
    const v = card.form.inputValues;
    // All card checks come before the write path, so an incomplete or expired card sends nothing.
    // The checks for month and year also narrow their types for the expiry text.
    if (!card.form.formIsValid || card.expired || card.monthKey === null || !v.expiryYear) {
      warn('login_screen.checkout.form_filled_error');
      return;
    }
    // Copied to constants, since the narrowing of a property does not carry over into the callback
    // below.
    const monthKey = card.monthKey;
    const expiryYear = v.expiryYear;
    // The bill read back after a payment without reply; only an unpaid one allows paying again.
    let readBill: CheckoutBill | null = null;
    const end = await payment.run({
      send: () =>
        payCheckoutBill({
          passCode: passCode as string,
          cardNumber: (v.cardNumber ?? '').replace(/\s/g, ''),
          expiry: expiryText(monthKey, expiryYear),
          cvv: v.cvv ?? '',
          owner: v.owner ?? '',
          email: v.email ?? '',
        }),
      show: (bill) => checkout.takeBill(bill),
      replyIsState: true,
      reload: async () => {
        // Cleared before each reading, so a failed one cannot leave an older bill for landed to
        // judge.
        readBill = null;
        const bill = await getCheckoutBill(passCode as string, cultureId);
        // Undefined means the bill could not be read, and the payment stays unknown. Any other
        // value without a bill counts as a reading that found none.
        if (bill === undefined) return 'failed';
        readBill = bill;
        if (bill) checkout.takeBill(bill);
        return bill ? 'ok' : 'empty';
      },
      // Status 2 is still unpaid, so the payment did not arrive. With no bill read, nothing has
      // landed either.
      landed: () => readBill !== null && readBill.status !== 2,
    });
    if (end === 'refused') warn('login_screen.checkout.bill_payment_confirm_error');
    else if (end === 'not-done') warn('writes.not_done');
  };

  const recheckPayment = () =>
    payment.recheck({
      reload: async () => {
        const bill = passCode ? await getCheckoutBill(passCode, cultureId) : undefined;
        if (bill === undefined) return 'failed';
        if (bill) checkout.takeBill(bill);
        return bill ? 'ok' : 'empty';
      },
      // Any status will do here, unlike in pay: the bill just read is already on screen, and its
      // status decides whether Pay is offered again.
      landed: () => true,
    });

  if (checkout.loading) return <ScreenSpinner testID="checkout-loading" />;
  if (checkout.failed) return <LoadFailure onRetry={checkout.retry} />;

  const featureOn = isFeatureEnabled(cmsSetup, 'checkout');
  let view: ReactNode = null;
  // Comes before every status, so with the feature off even a closed or paid bill shows only this
  // text.
  if (!featureOn) {
    view = (
      <Text style={styles.featureOff}>{strings('login_screen.checkout.feature_not_enabled')}</Text>
    );
  } else if (status === -1 || status === null) {
    view = <Text style={styles.fallback}>{strings('login_screen.checkout.fallback_message')}</Text>;
  } else if (status === 0) {
    // The latest day is cut to its first ten characters, so 2030-05-04T00:00:00 becomes
    // 2030-05-04. Without a bill it is an empty text.
    view = (
      <StayInProgressView
        stay={stay}
        cultureId={cultureId}
        chosenDate={checkout.chosenDate}
        earliest={checkout.earliest}
        latest={(billData?.maxCheckoutDate ?? '').slice(0, 10)}
        pickerOpen={pickerOpen}
        onPickerOpen={setPickerOpen}
        onDate={checkout.setChosenDate}
      />
    );
  } else if (status === 1) {
    view = (
      <BillRequestedView
        stay={stay}
        billData={billData}
        cultureId={cultureId}
        notificationsGranted={granted}
      />
    );
  } else if (status === 2) {
    view = (
      <BillClosedView
        stay={stay}
        billData={billData}
        cultureId={cultureId}
        card={card}
        onOpenDocument={openPopup}
      />
    );
  } else {
    view = (
      <BillPaidView
        stay={stay}
        billData={billData}
        cultureId={cultureId}
        onOpenDocument={openPopup}
      />
    );
  }

  // Requesting and paying belong to the checkout feature: while it is off they are not offered.
  const kind: ButtonKind | null =
    status === 0 && featureOn
      ? 'request'
      : status === 2 && featureOn
        ? 'pay'
        : status === 1 || status === 3
          ? 'back'
          : null;
  // Only the back button falls through to goBack. The button is not drawn when kind is null, so
  // that case does not get here.
  const press = () => {
    if (kind === 'request') return requestBill();
    if (kind === 'pay') return pay();
    navigation.goBack();
    return Promise.resolve();
  };
  // The button makes way for the date picker and the document popup, and on Android also while a
  // card field has the focus.
  const showButton =
    kind !== null &&
    !pickerOpen &&
    popup === null &&
    !(Platform.OS === 'android' && card.fieldFocused);

  return (
    <View style={styles.screen}>
      <WriteNotice
        doubt={payment.doubt}
        busy={payment.writing}
        onRetry={() => void recheckPayment()}
      />
      {view}
      {showButton ? (
        <BottomActionButton
          title={strings(BUTTONS[kind].title)}
          backgroundColor={BUTTONS[kind].bg}
          titleColor={BUTTONS[kind].fg}
          isLoading={submitting || payment.writing}
          onPress={() => {
            press().catch(() => undefined);
          }}
        />
      ) : null}
      {popup ? (
        <CheckoutDocumentPopup type={popup} passCode={passCode} cultureId={cultureId} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  featureOff: {
    marginTop: 30,
    textAlign: 'center',
    color: Theme.TEXT,
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
  },
  fallback: {
    marginTop: 30,
    marginHorizontal: 20,
    textAlign: 'center',
    color: Theme.TEXT,
    fontFamily: Theme.REGULAR,
    fontSize: 16,
  },
});
