/*
 * Holds the text, verdict and focus of one form field in a reducer and reports them to the parent
 * through callbacks. A text change is checked, or in card mode passed through the card step, and
 * dispatched; without waitForBlur an effect reports once the new state is drawn. With waitForBlur,
 * leaving the field sets a touched flag that makes another effect report and then clear it. The
 * parent cannot set the text later: the initial text is read only on the first drawing, and a
 * reset can only empty the field.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Platform,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isIPad } from '../theme/device';
import { Theme } from '../theme/Theme';
import { cardNumberStep, validateText, type CardType } from './validators';

type FieldId = string | number;

export interface ValidatedInputProps extends Omit<
  TextInputProps,
  'id' | 'style' | 'value' | 'onChangeText' | 'onFocus' | 'onBlur'
> {
  id: FieldId;
  label?: string;
  initialValue?: string | null;
  initiallyValid?: boolean;
  onInputChange: (id: FieldId, value: string | null, isValid: boolean) => void;
  /** Report only after a blur. */
  waitForBlur?: boolean;
  /** The keyboard's return key also reports. */
  returnOnDonePress?: boolean;
  onFocusCallback?: () => void;
  onBlurCallback?: () => void;
  onReturnCardType?: (cardType: CardType | null) => void;
  /** While true, the field drops any value at each drawing with new properties. */
  resetInitialValue?: boolean;
  upperCased?: boolean;
  required?: boolean;
  email?: boolean;
  min?: number | boolean | null;
  max?: number | boolean | null;
  minLength?: number | boolean | null;
  number?: number | boolean | null;
  /** Card mode whenever present and not null. */
  cardNumber?: number | boolean | null;
  cardType?: CardType | null;
  errorText?: string;
  showError?: boolean;
  styleError?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Box width; 0 counts as missing. */
  width?: number;
  /** Space below the box; 0 counts as missing. */
  marginBottom?: number;
  marginLeft?: number;
  editable?: boolean;
}

/**
 * Without an initial value, value is null until something is typed, and again after a reset, while
 * a cleared field holds ''. The two differ for the caption and the error line. focussed is null
 * until the first focus.
 */
export interface FieldState {
  value: string | null;
  isValid: boolean;
  touched: boolean;
  focussed: boolean | null;
}

export type FieldAction =
  | { type: 'INPUT_CHANGE'; value: string; isValid: boolean }
  | { type: 'RESET_INITIAL_VALUE' }
  | { type: 'INPUT_BLUR' }
  | { type: 'INPUT_FOCUS' }
  | { type: 'INPUT_TOUCHED_FALSE' };

/**
 * Each known action returns a new object even if no field changes. The reporting effect depends on
 * that: focus and blur are reported because the state object differs.
 */
export function fieldReducer(state: FieldState, action: FieldAction): FieldState {
  switch (action.type) {
    case 'INPUT_CHANGE':
      return { ...state, value: action.value, isValid: action.isValid };
    case 'RESET_INITIAL_VALUE':
      return { ...state, value: null, isValid: false };
    case 'INPUT_BLUR':
      return { ...state, touched: true, focussed: false };
    case 'INPUT_FOCUS':
      return { ...state, touched: false, focussed: true };
    case 'INPUT_TOUCHED_FALSE':
      return { ...state, touched: false };
    default:
      return state;
  }
}

/**
 * false and 0 count as present; only null and undefined switch a rule off, so a cardNumber of
 * false still means card mode.
 */
const isOn = (rule: unknown): boolean => rule !== undefined && rule !== null;

/** The text field of the app's forms: floating caption, validators and card-number handling. */
export function ValidatedInput(props: ValidatedInputProps) {
  const {
    id,
    label,
    initialValue,
    initiallyValid,
    onInputChange,
    waitForBlur = false,
    returnOnDonePress = false,
    onFocusCallback,
    onBlurCallback,
    onReturnCardType,
    resetInitialValue,
    upperCased,
    required,
    email,
    min,
    max,
    minLength,
    number,
    cardNumber,
    cardType: initialCardType,
    errorText,
    showError,
    styleError,
    style,
    width,
    marginBottom,
    marginLeft = 0,
    editable = true,
    onSubmitEditing,
    ...inputProps
  } = props;

  const window = useWindowDimensions();
  const pad = isIPad();
  const ios = Platform.OS === 'ios';
  const [state, dispatch] = useReducer(fieldReducer, undefined, () => ({
    value: typeof initialValue === 'string' && initialValue !== '' ? initialValue : null,
    isValid: initiallyValid === true,
    touched: false,
    focussed: null,
  }));
  const [cardType, setCardType] = useState<CardType | null>(initialCardType ?? null);

  // Without waitForBlur every change of state, id or report function is reported.
  useEffect(() => {
    // onInputChange must keep its identity between the parent's drawings: a parent that redraws on
    // each report and passes a new function would be reported to again each time, without end.
    if (!waitForBlur) {
      onInputChange(id, state.value, state.isValid);
    }
  }, [state, id, onInputChange, waitForBlur]);

  // With waitForBlur only a blur reports; the latest callbacks are read through a ref.
  const latest = useRef({ onInputChange, onReturnCardType, onBlurCallback, cardType, id });
  // Runs after each drawing. It has to stand before the reporting effect, since effects run in
  // order and that one must find the callbacks and card type of the same drawing.
  useEffect(() => {
    latest.current = { onInputChange, onReturnCardType, onBlurCallback, cardType, id };
  });
  useEffect(() => {
    // Clearing touched at the end keeps this to one report per blur; otherwise a reset after
    // leaving would report again. The parent gets the value first, then the card type, then the
    // blur callback.
    if (waitForBlur && state.touched) {
      const cb = latest.current;
      cb.onInputChange(cb.id, state.value, state.isValid);
      cb.onReturnCardType?.(cb.cardType);
      cb.onBlurCallback?.();
      dispatch({ type: 'INPUT_TOUCHED_FALSE' });
    }
  }, [waitForBlur, state.touched, state.value, state.isValid]);

  // A drawing with new properties (not a redraw of our own state) drops the value while asked.
  useEffect(() => {
    // The null check ends the chain: the reset may be reported, the parent may redraw with new
    // props, and the value is then already null, so nothing more is dispatched.
    if (resetInitialValue && state.value !== null) {
      dispatch({ type: 'RESET_INITIAL_VALUE' });
    }
    // Only a new properties object should trigger this, never the field's own state changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const onChangeText = (text: string) => {
    if (isOn(cardNumber)) {
      // The step gets the type found by the previous change and returns the new one, which is kept
      // for the next. The other rules, such as required or minLength, are not passed on in card
      // mode.
      const step = cardNumberStep(text, cardType);
      setCardType(step.cardType);
      dispatch({ type: 'INPUT_CHANGE', value: step.value, isValid: step.isValid });
      return;
    }
    const isValid = validateText(text, { required, email, min, max, minLength, number });
    dispatch({ type: 'INPUT_CHANGE', value: text, isValid });
  };

  const hasValue = state.value !== null && state.value !== '';
  // A cleared field, with value '', has no caption even while focussed; the placeholder shows the
  // label instead.
  const showCaption =
    (isOn(initialValue) || state.focussed === true || state.value !== null) && state.value !== '';
  const textColor = !editable
    ? Theme.GREY_000TRANSP
    : state.focussed || hasValue
      ? Theme.TEXT
      : Theme.GREY_000TRANSP;
  const errorShown = !!errorText && !!showError && state.value !== null && !state.isValid;

  // The first matching case wins. A marginBottom of 0 fails the first test, so a valid field
  // without style still gets 14.
  let spaceBelow: number;
  if (marginBottom) {
    spaceBelow = marginBottom;
  } else if (state.value !== null && state.value !== '' && !state.isValid && !!errorText) {
    spaceBelow = 0;
  } else if (style) {
    spaceBelow = 0;
  } else {
    spaceBelow = 14;
  }

  const linePadding = showCaption
    ? { paddingTop: ios ? 4 : 0, paddingBottom: ios ? 5 : 0 }
    : { paddingTop: ios ? 16 : 3, paddingBottom: ios ? 16 : 3 };
  // Capitals are only for display; state and reports keep the text as it came in.
  const shown = state.value === null ? '' : upperCased ? state.value.toUpperCase() : state.value;

  // inputProps is spread after the label but before the field's own settings, so a caller can
  // replace the accessibility label but not value, placeholder or autoComplete.
  return (
    <View style={{ marginLeft }}>
      <View
        style={[
          {
            width: width || window.width * (pad ? 0.7 : 0.9),
            borderRadius: 6,
            backgroundColor: state.focussed ? Theme.SECONDARY : Theme.SECONDARY_80,
            marginBottom: spaceBelow,
          },
          pad && { height: 64 },
          style,
        ]}
      >
        {showCaption ? (
          <Text
            style={{
              fontFamily: Theme.REGULAR,
              fontSize: pad ? 16 : 12,
              color: Theme.TEXT,
              marginLeft: 18,
              marginTop: 5,
              marginBottom: 2,
            }}
          >
            {label}
          </Text>
        ) : null}
        <TextInput
          accessibilityLabel={label}
          {...inputProps}
          editable={editable}
          value={shown}
          placeholder={label}
          placeholderTextColor={Theme.GREY_000TRANSP}
          autoCorrect={false}
          autoComplete="off"
          onChangeText={onChangeText}
          onFocus={() => {
            onFocusCallback?.();
            dispatch({ type: 'INPUT_FOCUS' });
          }}
          onBlur={() => {
            // With waitForBlur the effect calls this later, after the report, so calling it here
            // as well would run it twice per blur.
            if (!waitForBlur) onBlurCallback?.();
            dispatch({ type: 'INPUT_BLUR' });
          }}
          onSubmitEditing={(event) => {
            if (returnOnDonePress) {
              // The return key changes no state, so no effect would run; the report is sent
              // directly and works with waitForBlur too. Leaving the field afterwards reports
              // again.
              onInputChange(id, state.value, state.isValid);
              onReturnCardType?.(cardType);
            }
            onSubmitEditing?.(event);
          }}
          style={[
            {
              fontFamily: Theme.REGULAR,
              fontSize: pad ? 20 : 16,
              color: textColor,
              paddingLeft: 18,
              paddingRight: cardType ? 120 : 18,
            },
            linePadding,
          ]}
        />
        {cardType ? (
          <Text
            style={{
              position: 'absolute',
              right: 15,
              top: 25,
              fontFamily: Theme.MEDIUM,
              fontSize: pad ? 18 : 14,
              color: Theme.PRIMARY,
            }}
          >
            {cardType.toUpperCase()}
          </Text>
        ) : null}
      </View>
      {errorShown ? (
        // Said once it shows, without cutting into what the guest is typing.
        <Text
          accessibilityLiveRegion="polite"
          style={[
            {
              fontFamily: Theme.MEDIUM,
              fontSize: pad ? 18 : 14,
              color: Theme.TEXT,
              marginTop: 5,
              marginBottom: 14,
            },
            style as StyleProp<TextStyle>,
            styleError,
          ]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}
