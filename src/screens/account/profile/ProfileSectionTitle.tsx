/*
 * Renders a card's title as a header for screen readers. The width leaves out the 20-point margin
 * on either side, so a 360-point window gives a 320-point title, and the text size and top margin
 * depend on the device through sizeFor.
 */
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

/** The title above a profile card. */
export function ProfileSectionTitle({ title }: { title: string }) {
  const { width } = useWindowDimensions();
  return (
    <Text
      accessibilityRole="header"
      style={[
        styles.title,
        { width: width - 40, fontSize: sizeFor(18, 22), marginTop: sizeFor(20, 40) },
      ]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Theme.BOLD, color: Theme.TEXT, marginHorizontal: 20, marginBottom: 15 },
});
