/*
 * Lays out a full-screen picker whose heading, rows and Done button scroll together, while the
 * close button sits outside the scroll view and stays in place. It holds no selection of its own:
 * the caller supplies the rows as children and keeps whatever they change. The page has two ways
 * out, and it tells the caller which one was taken by calling either onDone or onClose.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { capitalize } from '../../../core/util/textHelpers';
import { SolidButton } from '../../../kit/controls/SolidButton';
import { useSinglePress } from '../../../kit/controls/useSinglePress';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { CloseButton } from '../shared/CloseButton';

/** The frame of the two pickers: heading, rows, the Done button and a close glyph. */
export function PickerPage(props: {
  heading: string;
  /**
   * Rendered inside the scroll view above Done, so a long list pushes the button down instead of
   * being covered by it.
   */
  children: ReactNode;
  onDone: () => void;
  /** Leaves without reporting: the search keeps its lists. */
  onClose: () => void;
}) {
  // Done gets this wrapped handler rather than props.onDone itself; onClose goes to its button
  // unwrapped.
  const done = useSinglePress(props.onDone, { swapsPanel: true });
  return (
    <View style={{ flex: 1, backgroundColor: Theme.WHITE }}>
      <ScrollView
        style={{ flex: 1, backgroundColor: Theme.WHITE }}
        contentContainerStyle={{ paddingTop: 40, paddingHorizontal: 20, paddingBottom: 30 }}
      >
        <Text
          accessibilityRole="header"
          style={{
            fontFamily: Theme.BOLD,
            fontSize: sizeFor(20, 26),
            color: Theme.TEXT,
            marginBottom: 20,
            textAlign: 'center',
          }}
        >
          {props.heading}
        </Text>
        {props.children}
        <View style={{ alignItems: 'center', marginTop: 20 }}>
          <SolidButton
            title={capitalize(strings('book_popups.done_button_text'))}
            backgroundColor={Theme.PRIMARY}
            onPress={done}
          />
        </View>
      </ScrollView>
      <CloseButton onPress={props.onClose} />
    </View>
  );
}
