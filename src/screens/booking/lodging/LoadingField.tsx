import { type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Spinner } from '../../../kit/controls/Spinner';
import { Theme } from '../../../kit/theme/Theme';

export interface LoadingFieldProps {
  /** Replaces the default box (size, colour, spacing). */
  style?: StyleProp<ViewStyle>;
  /** Adds an empty bar under the box in the shape of a card's info bar. */
  info?: boolean;
}

/** A placeholder with a small spinner, standing in for a field while the search recomputes. */
export function LoadingField({ style, info }: LoadingFieldProps) {
  const { width } = useWindowDimensions();
  return (
    <View testID="loading-field">
      <View
        style={
          style ?? {
            height: 51,
            borderRadius: 6,
            backgroundColor: Theme.SECONDARY_80,
            width: width * 0.9,
            marginBottom: 14,
            justifyContent: 'center',
          }
        }
      >
        <Spinner size="small" color={Theme.TEXT} style={{ position: 'absolute', left: 30 }} />
      </View>
      {info ? (
        <View
          style={{
            width: width * 0.75,
            height: 48,
            backgroundColor: Theme.SECONDARY_80,
            borderBottomLeftRadius: 6,
            borderBottomRightRadius: 6,
          }}
        />
      ) : null}
    </View>
  );
}
