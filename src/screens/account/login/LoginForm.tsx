/*
 * Draws the login form and its PIN-reset variant, reporting each input and press to the parent
 * through callbacks. It holds no field values or errors of its own: those arrive as props, and
 * `forgotPin` switches heading, fields, button and link together. Text fields and the facility
 * control all report through `onInput`, with the input's name, its value and whether it is valid.
 * Raising `generation` gives the text fields new keys, which makes React build them afresh.
 */
import { useCallback } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Config } from '../../../core/config/Config';
import { capitalize } from '../../../core/util/textHelpers';
import { Logo } from '../../../kit/controls/Logo';
import { PickerField } from '../../../kit/controls/PickerField';
import { SolidButton } from '../../../kit/controls/SolidButton';
import { Spinner } from '../../../kit/controls/Spinner';
import { TwoOptionRadio } from '../../../kit/controls/TwoOptionRadio';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { deviceInfo } from '../../../platform/deviceInfo';
import { ScrollHeader } from '../../../kit/controls/ScrollHeader';
import { SCROLL_REPORT_MS, useScrollHeader } from '../../../kit/controls/useScrollHeader';
import type { LoginInput, OfferedFacility } from './loginForm';

/**
 * Each text is optional and shown on its own line when it is set and not empty; several can stand
 * at once.
 */
export interface LoginErrors {
  form?: string;
  login?: string;
  credentials?: string;
  reset?: string;
  noUser?: string;
}

export interface LoginFormProps {
  /**
   * The count picks the control: none for zero or one facility, a two-way radio for exactly two, a
   * picker for more.
   */
  facilities: readonly OfferedFacility[];
  forgotPin: boolean;
  /**
   * While true, a spinner takes the button's place, so the form cannot be sent a second time from
   * here.
   */
  loading: boolean;
  errors: LoginErrors;
  /** Changes when the form starts over, so the fields are drawn empty again. */
  generation: number;
  /**
   * `value` is null when there is nothing usable, and `isValid` carries the field's own verdict,
   * so the parent need not check the text again.
   */
  onInput: (input: LoginInput, value: string | number | null, isValid: boolean) => void;
  onLogin: () => void;
  /**
   * Takes the main button over from `onLogin` while `forgotPin` is set.
   */
  onReset: () => void;
  onForgotPin: () => void;
  onCancelForgotPin: () => void;
}

/**
 * Narrows whatever a field reports to text; anything that is not a string becomes null.
 */
const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The login form: pass code or e-mail address, PIN, facility, and the PIN-reset mode. */
export function LoginForm(props: LoginFormProps) {
  const { facilities, forgotPin, loading, errors, onInput } = props;
  const { width } = useWindowDimensions();
  const scroll = useScrollHeader();
  const android = Platform.OS === 'android';

  // One handler serves both text fields: the id 'pin' goes to the PIN and any other id to the
  // e-mail or pass code. `useCallback` keeps it the same function for as long as `onInput` stays
  // the same.
  const onTextInput = useCallback(
    (id: string | number, value: string | null, isValid: boolean) =>
      onInput(id === 'pin' ? 'pin' : 'email', asText(value), isValid),
    [onInput],
  );

  // The array order is the order on the screen, and empty entries are skipped when drawn.
  const errorTexts = [errors.form, errors.login, errors.credentials, errors.reset, errors.noUser];
  // With a form, login or credentials error the button moves up, from a margin of 30 to 10. A
  // reset or unknown-user text alone leaves it at 30.
  const tightButton = !!(errors.form || errors.login || errors.credentials);

  // Stays null for fewer than three facilities unless there are exactly two; the wrapping view and
  // its margin are then left out as well.
  let facilityControl = null;
  if (facilities.length === 2) {
    // The ids are numbers, so any other value from the radio is passed on as null. With `state`
    // null, neither option is handed over as chosen.
    facilityControl = (
      <TwoOptionRadio<number>
        id="facilityId"
        text1={facilities[0].facilityName}
        text2={facilities[1].facilityName}
        itemId1={facilities[0].facilityId}
        itemId2={facilities[1].facilityId}
        state={null}
        onInputChange={(_id, value) =>
          onInput('facilityId', typeof value === 'number' ? value : null, true)
        }
      />
    );
  } else if (facilities.length > 2) {
    // The name serves as both label and value, and the id travels as `key`. The choice is
    // therefore read from the callback's second argument, which also tells apart two facilities
    // with the same name.
    facilityControl = (
      <PickerField
        items={facilities.map((f) => ({
          label: f.facilityName,
          value: f.facilityName,
          key: f.facilityId,
        }))}
        value={facilities[0].facilityName}
        icon={<AppIcon name="search" size={18} color={Theme.TEXT} />}
        callback={(_label, key) => {
          // A null key is ignored, so the parent keeps the facility it had. Others are turned into
          // a number: '3' becomes 3.
          if (key !== null) onInput('facilityId', Number(key), true);
        }}
      />
    );
  }

  const version = deviceInfo.getVersion();

  // When `generation` goes from 1 to 2, the key 'email-1' becomes 'email-2' and React mounts a new
  // field, dropping the old one's state. The PIN field is also unmounted in reset mode, so it
  // starts over on return, while the e-mail field keeps its key and its text. The
  // 'visible-password' keyboard exists on Android alone, hence the platform check. `ScrollHeader`
  // comes after the `ScrollView`, outside the scrolled content, and is there while
  // `scroll.mounted` holds.
  return (
    <View style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onScroll={scroll.onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
      >
        <Logo />
        <Text style={[styles.heading, { fontSize: sizeFor(18, 24), width: width * 0.9 }]}>
          {strings(forgotPin ? 'login_screen.header_forgot_pin' : 'login_screen.header')}
        </Text>
        {facilityControl ? <View style={styles.facility}>{facilityControl}</View> : null}
        <ValidatedInput
          key={`email-${props.generation}`}
          id="email"
          label="Email/Pass"
          keyboardType={android ? 'visible-password' : 'default'}
          returnKeyType={forgotPin ? 'done' : 'next'}
          required
          autoCapitalize="none"
          onInputChange={onTextInput}
        />
        {forgotPin ? null : (
          <ValidatedInput
            key={`pin-${props.generation}`}
            id="pin"
            label="PIN"
            keyboardType="numeric"
            secureTextEntry
            returnKeyType="done"
            required
            autoCapitalize="none"
            onInputChange={onTextInput}
          />
        )}
        {errorTexts.map((text, index) =>
          text ? (
            <View key={index} style={{ width: width * 0.9 }}>
              <Text accessibilityRole="alert" style={[styles.error, { fontSize: sizeFor(14, 18) }]}>
                {text}
              </Text>
            </View>
          ) : null,
        )}
        <View style={{ marginTop: tightButton ? 10 : 30 }}>
          {loading ? (
            <Spinner testID="login-spinner" size="small" />
          ) : (
            <SolidButton
              title={strings(
                forgotPin ? 'login_screen.button_title_reset_PIN' : 'login_screen.button_title',
              )}
              titleColor={Theme.TEXTCONT}
              onPress={forgotPin ? props.onReset : props.onLogin}
            />
          )}
        </View>
        {forgotPin ? null : (
          <Text style={[styles.info, { fontSize: sizeFor(16, 22), width: width * 0.9 }]}>
            {strings('login_screen.info_text_before') +
              ' ' +
              capitalize(Config.ORGANIZATION_NAME_LOGO) +
              ' ' +
              strings('login_screen.info_text_after')}
          </Text>
        )}
        <Pressable
          accessibilityRole="link"
          onPress={forgotPin ? props.onCancelForgotPin : props.onForgotPin}
        >
          <Text style={styles.link}>
            {strings(forgotPin ? 'login_screen.PIN_back_text' : 'login_screen.PIN_forgot_text')}
          </Text>
        </Pressable>
        <Text style={styles.version}>{'Versione ' + version}</Text>
      </ScrollView>
      {scroll.mounted ? (
        <ScrollHeader startAnimation={scroll.slidingIn} callback={scroll.onSlidOut} />
      ) : null}
    </View>
  );
}

/**
 * Widths and most font sizes are set inline instead, because they depend on the window or device.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  content: { alignItems: 'center', paddingBottom: 40 },
  heading: {
    fontFamily: Theme.BOLD,
    color: Theme.TEXT,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 20,
  },
  facility: { marginBottom: 14 },
  error: { fontFamily: Theme.MEDIUM, color: Theme.TEXT, textAlign: 'center', marginTop: 6 },
  info: {
    fontFamily: Theme.MEDIUM,
    color: Theme.TEXT,
    textAlign: 'center',
    marginTop: 30,
  },
  link: {
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
    textDecorationLine: 'underline',
    marginTop: 20,
  },
  version: { fontFamily: Theme.MEDIUM, fontSize: 12, color: Theme.TEXT, marginTop: 30 },
});
