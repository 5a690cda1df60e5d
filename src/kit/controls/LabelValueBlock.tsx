/*
 * Stacks an upper-cased caption and up to two value lines, with larger type and spacing on an
 * iPad. A part that is missing or empty takes no line, but the outer View and its top margin
 * remain even when all are left out.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isIPad } from '../theme/device';
import { Theme } from '../theme/Theme';

export interface LabelValueBlockProps {
  /** Shown upper-cased; false or null leaves the caption out. */
  title?: string | false | null;
  content?: string | null;
  contentExtra?: string | null;
  /**
   * Comes after the block's own top margin, so a marginTop given here replaces it.
   */
  style?: StyleProp<ViewStyle>;
}

/** A caption over one or two lines of value. */
export function LabelValueBlock({ title, content, contentExtra, style }: LabelValueBlockProps) {
  const pad = isIPad();
  const valueStyle = {
    fontFamily: Theme.REGULAR,
    fontSize: pad ? 20 : 16,
    color: Theme.TEXT,
    marginTop: pad ? 6 : 3,
  };
  // The ternaries turn an empty text into null; with `&&` the empty string itself would become a
  // child of the View.
  return (
    <View style={[{ marginTop: pad ? 26 : 20 }, style]}>
      {title ? (
        <Text style={{ fontFamily: Theme.REGULAR, fontSize: pad ? 18 : 14, color: Theme.GREY_666 }}>
          {title.toUpperCase()}
        </Text>
      ) : null}
      {content ? <Text style={valueStyle}>{content}</Text> : null}
      {contentExtra ? <Text style={valueStyle}>{contentExtra}</Text> : null}
    </View>
  );
}
