import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { strings } from '../texts';

/** The system spinner, announced as "Loading" rather than as a nameless progress bar. */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={strings('accessibility.loading')} {...props} />;
}
