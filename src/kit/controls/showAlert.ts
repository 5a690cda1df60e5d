import { Alert, type AlertButton, Platform } from 'react-native';

export type ShowAlertButton = Pick<AlertButton, 'text' | 'onPress' | 'style'>;

/**
 * The platform alert. React Native's Alert does nothing in the browser, so there a window
 * dialog stands in: a confirm when a cancel button is offered, else a plain alert, after which
 * the first non-cancel button's handler runs.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: ShowAlertButton[],
  options?: { cancelable?: boolean },
): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons, options);
    return;
  }
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons?.find((b) => b.style === 'cancel');
  const confirm = buttons?.find((b) => b.style !== 'cancel');
  if (typeof window === 'undefined') return;
  if (cancel) {
    const accepted = window.confirm(text);
    (accepted ? confirm : cancel)?.onPress?.();
    return;
  }
  window.alert(text);
  confirm?.onPress?.();
}
