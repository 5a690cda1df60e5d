import { type ReactNode, useCallback, useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { CheckoutBill, CheckoutDocumentType, Stay } from '../../core/api/bookingRecords';
import { pushWooshRegister } from '../../core/push/pushWooshRegister';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  getCheckoutBill,
  getUserStaySimple,
  payCheckoutBill,
  requestCheckoutBill,
} from '../../core/store/actions/UserActions';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { formatDateDDMMMYYYY, formatDateYYYYMMDD, parseServerDate } from '../../core/util/dates';
import { StorageHelper } from '../../core/util/StorageHelper';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { DatePickerPanel } from '../../kit/controls/DatePickerPanel';
import { PickerField } from '../../kit/controls/PickerField';
import { SelectRow } from '../../kit/controls/SelectRow';
import { showAlert } from '../../kit/controls/showAlert';
import { ValidatedInput } from '../../kit/controls/ValidatedInput';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings, type TextKey } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { addAppStateHandler } from '../../platform/appState';
import { systemPush } from '../../platform/systemPush';
import {
  cardFormReducer,
  type CardInput,
  expiryText,
  initialCardForm,
  isCardExpired,
  MONTH_ITEMS,
  yearItems,
} from './checkout/cardForm';
import { CheckoutDocumentPopup } from './checkout/CheckoutDocumentPopup';

const storage = new StorageHelper();

/** Checkout of the current stay: bill request, card payment and the paid bill. */
export function UserCheckout({ navigation }: ScreenProps<'UserCheckout'>) {
  const { width } = useWindowDimensions();
  const user = useAppSelector((state) => state.auth.user);
  const cultureId = useCultureId();
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const passCode = user?.passCode;
  const guest = user?.client?.client;
  const email =
    user?.client?.contacts?.find((c) => c.contactTypeId === 4 && !c.isDeleted)?.content ?? null;

  const [loading, setLoading] = useState(true);
  const [stay, setStay] = useState<Stay | null>(null);
  const [status, setStatus] = useState<number | null>(null);
  const [billData, setBillData] = useState<CheckoutBill['billData'] | null>(null);
  const [chosenDate, setChosenDate] = useState('');
  const [earliest, setEarliest] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [popup, setPopup] = useState<CheckoutDocumentType | null>(null);
  const [granted, setGranted] = useState(true);
  const [fieldFocused, setFieldFocused] = useState(false);
  const [cardType, setCardType] = useState<string | null>(null);
  const [form, dispatchForm] = useReducer(
    cardFormReducer,
    initialCardForm(guest ? `${guest.firstName} ${guest.lastName}` : '', email),
  );
  const [monthKey, setMonthKey] = useState<number | null>(null);

  const checkPermission = useCallback(async () => {
    const permission = await systemPush.checkNotificationPermission();
    if (permission !== 'granted') {
      setGranted(false);
      return;
    }
    setGranted(true);
    if (!(await storage.getData('@deviceToken'))) await pushWooshRegister();
  }, [setGranted]);

  useEffect(() => {
    const handle = addAppStateHandler(() => {
      checkPermission().catch(() => undefined);
    });
    return () => handle.remove();
  }, [checkPermission]);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      const found = passCode ? await getUserStaySimple(passCode, cultureId) : null;
      const from = parseServerDate(found?.from);
      if (
        !found ||
        !found.productCategoryName ||
        !found.productName ||
        !from ||
        from > new Date()
      ) {
        setStatus(-1);
        return;
      }
      setStay(found);
      const today = formatDateYYYYMMDD(new Date());
      const start = found.from.slice(0, 10);
      const first = today < start ? start : today;
      setChosenDate(first);
      setEarliest(first);
      const bill = await getCheckoutBill(passCode as string, cultureId);
      if (!bill || bill.status < 0 || bill.status > 3) {
        setStatus(-1);
        return;
      }
      if (!alive) return;
      setStatus(bill.status);
      setBillData(bill.billData);
      if (bill.status === 1) await checkPermission();
    };
    load()
      .catch(() => alive && setStatus(-1))
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
    // Loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = useCallback(
    (input: CardInput, value: string | null, isValid: boolean) =>
      dispatchForm({ type: 'FORM_INPUT_UPDATE', input, value, isValid }),
    [],
  );
  const onField = useCallback(
    (id: string | number, value: string | null, isValid: boolean) => {
      update(id as CardInput, value, isValid);
      setFieldFocused(false);
    },
    [update, setFieldFocused],
  );
  const onFocus = useCallback(() => setFieldFocused(true), [setFieldFocused]);

  const expired = isCardExpired(form.inputValues.expiryMonth, form.inputValues.expiryYear);

  const closePopup = () => {
    setPopup(null);
    navigation.setParams({ openPopup: false, onClose: null });
  };
  const openPopup = (type: CheckoutDocumentType) => {
    setPopup(type);
    navigation.setParams({ openPopup: true, onClose: closePopup });
  };

  const requestBill = async () => {
    if (submitting || !passCode) return;
    setSubmitting(true);
    try {
      const bill = await requestCheckoutBill(passCode, chosenDate, cultureId);
      if (bill) {
        setStatus(bill.status);
        setBillData(bill.billData);
        await checkPermission().catch(() => undefined);
      } else {
        showAlert(
          strings('alert.warning'),
          strings('login_screen.checkout.bill_request_confirm_error'),
          [{ text: 'OK' }],
        );
      }
    } catch {
      showAlert(strings('alert.warning'), strings('login_screen.checkout.bill_post_error'), [
        { text: 'OK' },
      ]);
    } finally {
      setSubmitting(false);
    }
  };

  const pay = async () => {
    const v = form.inputValues;
    if (!form.formIsValid || expired || monthKey === null || !v.expiryYear) {
      showAlert(strings('alert.warning'), strings('login_screen.checkout.form_filled_error'), [
        { text: 'OK' },
      ]);
      return;
    }
    if (submitting || !passCode) return;
    setSubmitting(true);
    try {
      const bill = await payCheckoutBill({
        passCode,
        cardNumber: (v.cardNumber ?? '').replace(/\s/g, ''),
        expiry: expiryText(monthKey, v.expiryYear),
        cvv: v.cvv ?? '',
        owner: v.owner ?? '',
        email: v.email ?? '',
      });
      if (bill) {
        setStatus(bill.status);
        setBillData(bill.billData);
      } else if (bill === null) {
        showAlert(
          strings('alert.warning'),
          strings('login_screen.checkout.bill_payment_confirm_error'),
          [{ text: 'OK' }],
        );
      } else {
        showAlert(strings('alert.warning'), strings('login_screen.checkout.bill_post_error'), [
          { text: 'OK' },
        ]);
      }
    } finally {
      setSubmitting(false);
    }
  };

  if (loading) {
    return (
      <View style={styles.centre} testID="checkout-loading">
        <ActivityIndicator size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  const productLine = stay ? (
    <Text style={styles.product}>
      {`${stay.productCategoryName}, ${stay.productName}`.toUpperCase()}
    </Text>
  ) : null;
  const checkIn = (half: boolean) => (
    <DateBlock
      caption="login_screen.checkout.check_in"
      date={formatDateDDMMMYYYY(stay?.from, cultureId)}
      half={half}
    />
  );
  const checkOut = (
    <DateBlock
      caption="login_screen.checkout.check_out"
      date={formatDateDDMMMYYYY(billData?.selectedCheckoutDate, cultureId)}
      half
    />
  );
  const bothDates = (
    <View style={styles.pair}>
      {checkIn(true)}
      {checkOut}
    </View>
  );
  const amount = (caption: TextKey) => (
    <Block caption={caption} glyph="pin">
      <Text style={styles.value}>{`€  ${Number(billData?.amount ?? 0).toFixed(2)}`}</Text>
    </Block>
  );
  const receipt = (link: TextKey, type: CheckoutDocumentType) => (
    <Block caption="login_screen.checkout.receipt" glyph="preview">
      <Pressable accessibilityRole="link" onPress={() => openPopup(type)}>
        <Text style={styles.link}>{strings(link)}</Text>
      </Pressable>
    </Block>
  );

  let view: ReactNode = null;
  const featureOn = isFeatureEnabled(cmsSetup, 'checkout');
  if (!featureOn) {
    view = (
      <Text style={styles.featureOff}>{strings('login_screen.checkout.feature_not_enabled')}</Text>
    );
  } else if (status === -1 || status === null) {
    view = <Text style={styles.fallback}>{strings('login_screen.checkout.fallback_message')}</Text>;
  } else if (status === 0) {
    view = (
      <ScrollView contentContainerStyle={{ paddingBottom: pickerOpen ? 0 : 80 }}>
        <View style={styles.body}>
          <Text style={[styles.state, { color: Theme.GREEN }]}>
            {strings('login_screen.checkout.stay_in_progress').toUpperCase()}
          </Text>
          {productLine}
          {checkIn(false)}
          <Text style={styles.caption}>{strings('login_screen.checkout.check_out')}</Text>
          <SelectRow
            label={formatDateDDMMMYYYY(chosenDate, cultureId)}
            backgroundColor={Theme.SECONDARY}
            icon={<AppIcon name="calendar" size={22} color={Theme.TEXT} />}
            onPress={() => setPickerOpen(true)}
          />
          <Text style={styles.text}>{strings('login_screen.checkout.review_page_message')}</Text>
        </View>
        {pickerOpen ? (
          <DatePickerPanel
            date={chosenDate || earliest}
            maxCheckoutDate={(billData?.maxCheckoutDate ?? '').slice(0, 10)}
            onDateChangeHandler={(event, date) => {
              if (Platform.OS !== 'ios') setPickerOpen(false);
              if (event.type !== 'dismissed' && date) setChosenDate(formatDateYYYYMMDD(date));
            }}
            onDonePress={(date) => {
              setChosenDate(formatDateYYYYMMDD(date));
              setPickerOpen(false);
            }}
          />
        ) : null}
      </ScrollView>
    );
  } else if (status === 1) {
    view = (
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ alignItems: 'center' }}>
          <AppIcon name="checked" size={40} color={Theme.GREEN} />
          <Text style={[styles.state, { color: Theme.GREEN, textAlign: 'center' }]}>
            {strings('login_screen.checkout.request_successful')}
          </Text>
        </View>
        {productLine}
        {bothDates}
        <Text style={styles.text}>{strings('login_screen.checkout.request_page_message')}</Text>
        {!granted ? (
          <View style={styles.band}>
            <Text style={styles.bandText}>{strings('login_screen.checkout.notif_off')}</Text>
            <Pressable
              accessibilityRole="link"
              onPress={() => systemPush.openNotificationSettings().catch(() => undefined)}
            >
              <Text style={styles.turnOn}>{strings('login_screen.checkout.turn_notif_on')}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    );
  } else if (status === 2) {
    view = (
      <KeyboardAvoidingView
        style={{ flex: 1 }}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={20}
      >
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: 80 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={[styles.state, { color: Theme.GREY_666 }]}>
            {strings('login_screen.checkout.bill_closed').toUpperCase()}
          </Text>
          {productLine}
          {bothDates}
          <View style={styles.pair}>
            {amount('login_screen.checkout.to_pay')}
            {receipt('login_screen.checkout.preview', 'preview')}
          </View>
          <View style={{ marginTop: 50 }}>
            <ValidatedInput
              id="cardNumber"
              label={strings('login_screen.checkout.card_number')}
              keyboardType="numeric"
              cardNumber
              cardType={cardType as never}
              onReturnCardType={(type) => setCardType(type)}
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
                  setMonthKey(typeof key === 'number' ? key : key == null ? null : Number(key));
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
            {expired ? (
              <Text style={styles.error}>
                {strings('login_screen.checkout.error_card_expired')}
              </Text>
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
              keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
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
              keyboardType={Platform.OS === 'android' ? 'visible-password' : 'email-address'}
              onFocusCallback={onFocus}
              onInputChange={onField}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  } else if (status === 3) {
    view = (
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 80 }]}>
        <Text style={[styles.state, { color: Theme.GREEN }]}>
          {strings('login_screen.checkout.payment_successful').toUpperCase()}
        </Text>
        {productLine}
        {bothDates}
        <View style={styles.pair}>
          {amount('login_screen.checkout.paid')}
          {receipt('login_screen.checkout.show', 'confirm')}
        </View>
        {billData?.qrCode ? (
          <View style={styles.qr} testID="checkout-qr">
            <QRCode
              value={billData.qrCode}
              size={200}
              color={Theme.TEXT}
              backgroundColor={Theme.WHITE}
            />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  const button =
    status === 0
      ? {
          title: 'login_screen.checkout.request_bill' as const,
          bg: Theme.CONTRAST,
          fg: Theme.TEXTCONT,
          press: requestBill,
        }
      : status === 2
        ? {
            title: 'login_screen.checkout.pay' as const,
            bg: Theme.CONTRAST,
            fg: Theme.TEXTCONT,
            press: pay,
          }
        : status === 1 || status === 3
          ? {
              title: 'login_screen.checkout.back_to' as const,
              bg: Theme.PRIMARY,
              fg: Theme.WHITE,
              press: async () => navigation.goBack(),
            }
          : null;
  const showButton =
    button !== null &&
    !pickerOpen &&
    popup === null &&
    !(Platform.OS === 'android' && fieldFocused);

  return (
    <View style={styles.screen}>
      {view}
      {showButton ? (
        <BottomActionButton
          title={strings(button.title)}
          backgroundColor={button.bg}
          titleColor={button.fg}
          isLoading={submitting}
          onPress={() => {
            button.press().catch(() => undefined);
          }}
        />
      ) : null}
      {popup ? (
        <CheckoutDocumentPopup type={popup} passCode={passCode} cultureId={cultureId} />
      ) : null}
    </View>
  );
}

function Block({
  caption,
  glyph,
  children,
}: {
  caption: TextKey;
  glyph: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.half}>
      <Text style={styles.caption}>{strings(caption)}</Text>
      <View style={styles.blockLine}>
        <AppIcon name={glyph} size={22} color={Theme.PRIMARY} />
        <View style={{ marginLeft: 8 }}>{children}</View>
      </View>
    </View>
  );
}

function DateBlock({ caption, date, half }: { caption: TextKey; date: string; half: boolean }) {
  return (
    <View style={half ? styles.half : styles.whole}>
      <Text style={styles.caption}>{strings(caption)}</Text>
      <View style={styles.blockLine}>
        <AppIcon name="calendar" size={22} color={Theme.PRIMARY} />
        <Text style={[styles.value, { marginLeft: 8 }]}>{date}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.WHITE },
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
  body: { padding: 20 },
  state: { fontFamily: Theme.MEDIUM, fontSize: 16, marginBottom: 10 },
  product: { color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 24, marginBottom: 15 },
  pair: { flexDirection: 'row', marginTop: 10 },
  half: { flex: 1, marginTop: 10 },
  whole: { marginTop: 10 },
  caption: {
    color: Theme.TEXT,
    fontFamily: Theme.BOLD,
    fontSize: 16,
    marginTop: 10,
    marginBottom: 6,
  },
  blockLine: { flexDirection: 'row', alignItems: 'center' },
  value: { color: Theme.TEXT, fontFamily: Theme.REGULAR, fontSize: 16 },
  link: {
    color: Theme.CONTRAST,
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
  text: { color: Theme.TEXT, fontFamily: Theme.REGULAR, fontSize: 16, marginTop: 20 },
  band: {
    backgroundColor: Theme.SECONDARY,
    padding: 15,
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bandText: { color: Theme.TEXT, fontFamily: Theme.BOLD, fontSize: 16 },
  turnOn: {
    color: Theme.PRIMARY,
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
  expiryRow: { flexDirection: 'row', alignItems: 'flex-end' },
  error: { color: Theme.RED, fontFamily: Theme.REGULAR, fontSize: 14, marginTop: 4 },
  qr: { alignItems: 'center', marginTop: 30 },
});
