/*
 * Shows a pass's QR picture in a full-window modal and shares an image of the card around it. Once
 * the picture has loaded, the card is captured and the result kept in a ref; the share button then
 * hands that result to the share sheet and closes the overlay when sharing ends. Until a capture
 * exists, pressing share does nothing.
 */
import { useRef } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { glyphName } from '../../../kit/controls/controlNames';
import { strings } from '../../../kit/texts';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { Theme } from '../../../kit/theme/Theme';
import { shareSheet } from '../../../platform/share';

export interface QrOverlayContent {
  /**
   * When undefined, an empty box of the same size takes its place; no load event follows, so
   * nothing is captured.
   */
  picture: string | undefined;
  passLabel: string;
  personName: string;
  /**
   * Decides whether the title goes on with the person's name; when false, personName is not shown.
   */
  namesPerson: boolean;
}

interface Props {
  content: QrOverlayContent;
  onClose: () => void;
}

/** The QR picture of a pass over the whole window, to be shared as a picture. */
export function PassQrOverlay({ content, onClose }: Props) {
  const { width } = useWindowDimensions();
  // The native view to capture. It is marked as not collapsable because Android may otherwise drop
  // a view used only for layout, leaving nothing to capture.
  const card = useRef<View>(null);
  // A ref rather than state, as the address is read only on press and nothing drawn depends on it.
  const capture = useRef<string | null>(null);

  const title =
    strings('stay_item.send_text') +
    ' ' +
    content.passLabel +
    (content.namesPerson ? ' ' + strings('stay_item.to_text') + ' ' + content.personName : '');

  // Tied to the image's load event, since a capture taken earlier could show the card without its
  // code.
  const onPictureLoaded = () => {
    shareSheet
      .captureView(card)
      .then((address) => {
        capture.current = address;
      })
      .catch(() => {
        // A failed capture clears the address, which keeps the share button without effect instead
        // of offering an older picture.
        capture.current = null;
      });
  };

  const onShare = () => {
    // Without a capture there is nothing to share yet.
    if (!capture.current) return;
    // The rejection is swallowed before the final step, so the overlay closes whether sharing
    // succeeded or failed.
    shareSheet
      .share({ title: '', message: '', url: capture.current })
      .catch(() => undefined)
      .finally(onClose);
  };

  // A modal, so that the overlay covers the stack header too, as the whole window.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="pass-qr-overlay">
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title}>{title}</Text>
          <View ref={card} collapsable={false} style={[styles.card, { width: width - 40 }]}>
            {content.picture ? (
              <Image
                source={{ uri: content.picture }}
                style={styles.qr}
                onLoad={onPictureLoaded}
                accessibilityLabel={strings('accessibility.qr_code')}
              />
            ) : (
              <View style={styles.qr} />
            )}
          </View>
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={onShare} style={styles.share}>
              <Text style={styles.shareText}>Condividi</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={glyphName('close')}
              onPress={onClose}
              style={styles.close}
            >
              <AppIcon name="close" size={25} color={Theme.WHITE} />
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The code has a fixed 290 by 290 box, used with or without a picture, so the card keeps its
 * height while the picture loads. The card's width is set where it is drawn, as the window width
 * less 40.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
  },
  content: { alignItems: 'center', paddingTop: 40, paddingBottom: 40 },
  title: {
    color: Theme.PRIMARY,
    fontFamily: Theme.BOLD,
    fontSize: 20,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  card: {
    backgroundColor: Theme.WHITE,
    borderRadius: 20,
    marginVertical: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
  },
  qr: { width: 290, height: 290 },
  row: { flexDirection: 'row', alignItems: 'center' },
  share: {
    width: 120,
    height: 50,
    borderRadius: 25,
    backgroundColor: Theme.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 20,
  },
  shareText: { color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 16 },
  close: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Theme.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
