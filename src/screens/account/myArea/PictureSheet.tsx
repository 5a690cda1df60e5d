/*
 * Draws a modal sheet that offers cancelling, the camera or the photo library, and reports each
 * press through a callback. It keeps no state: the caller owns `visible`, so a press closes
 * nothing until the caller changes that prop.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { glyphName } from '../../../kit/controls/controlNames';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

/**
 * `onCancel` is reached from the backdrop, the cancel row and the system's own close request, such
 * as Android's back button.
 */
export interface PictureSheetProps {
  visible: boolean;
  /**
   * Picking an option does not also call `onCancel`, so the handler has to hide the sheet itself,
   * as `usePictureFlow` does first.
   */
  onTakePicture: () => void;
  onChoosePhoto: () => void;
  onCancel: () => void;
}

/** The action sheet that asks where the guest's new picture comes from. */
export function PictureSheet({
  visible,
  onTakePicture,
  onChoosePhoto,
  onCancel,
}: PictureSheetProps) {
  const optionStyle = [styles.option, { height: sizeFor(60, 70) }];
  // Already an array, and the cancel row nests it in another. React Native flattens nested styles
  // and the later entry wins, so `cancel` replaces the regular font and keeps colour and size.
  const optionText = [styles.optionText, { fontSize: sizeFor(18, 22) }];
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable
        accessibilityRole="button"
        style={styles.backdrop}
        onPress={onCancel}
        accessibilityLabel={glyphName('close')}
      />
      <View style={styles.sheet}>
        <Text style={[styles.title, { fontSize: sizeFor(16, 20) }]}>
          {strings('login_screen.image_picker.title')}
        </Text>
        <Pressable accessibilityRole="button" style={optionStyle} onPress={onCancel}>
          <Text style={[optionText, styles.cancel]}>
            {strings('login_screen.image_picker.cancel')}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={optionStyle} onPress={onTakePicture}>
          <Text style={optionText}>{strings('login_screen.image_picker.take_picture')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={optionStyle} onPress={onChoosePhoto}>
          <Text style={optionText}>{strings('login_screen.image_picker.choose_photos')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's `flex: 1` takes the height the sheet leaves free, which pushes the sheet to the
 * bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Theme.GREY_000TRANSP },
  sheet: { backgroundColor: Theme.WHITE, paddingBottom: 20 },
  title: {
    fontFamily: Theme.BOLD,
    color: Theme.TEXT,
    textAlign: 'center',
    paddingVertical: 16,
  },
  option: {
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.GREY_000TRANSP,
  },
  optionText: { fontFamily: Theme.REGULAR, color: Theme.PRIMARY },
  cancel: { fontFamily: Theme.BOLD },
});
