/*
 * Draws the top of the guest's home from its props alone, without state of its own. The caller
 * supplies the guest's name, pass code, picture state and menu level, and gets presses on the
 * picture and on the back row through callbacks. One choice settles what the picture disc holds,
 * another whether the greeting has a name and a disc at all.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { capitalize } from '../../../core/util/textHelpers';
import { Logo } from '../../../kit/controls/Logo';
import { Separator } from '../../../kit/controls/Separator';
import { Spinner } from '../../../kit/controls/Spinner';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { MenuBackRow } from '../../info/menu/MenuBackRow';

export interface MyAreaHeaderProps {
  /** Without a client (a stay pass) the greeting has no name and there is no picture. */
  named: boolean;
  /**
   * Lowercased before it is capitalised, so "MARIA" reaches capitalize as "maria"; used only when
   * named is true.
   */
  firstName: string;
  /**
   * Shown in capitals; null leaves the line empty but keeps its place in the layout.
   */
  passCode: string | null;
  /** The picture to draw, if any. */
  picture: string | null;
  /**
   * Takes precedence over the picture: the spinner replaces it until the work ends.
   */
  busy: boolean;
  /**
   * Shows the upload error under the pass code, whether or not the greeting is named.
   */
  pictureError: boolean;
  onPicturePress: () => void;
  /**
   * Zero is the root of the menu, where there is nothing to go back to; the back row appears from
   * 1 on.
   */
  level: number;
  levelTitle: string | undefined;
  onBack: () => void;
}

/** The top of the guest's home: greeting, picture, pass code, and the menu's back row. */
export function MyAreaHeader(props: MyAreaHeaderProps) {
  const disc = sizeFor(76, 120);
  // Two units smaller than the disc in both sizes, so the centred picture leaves a rim of one unit
  // of the disc's background: (76 - 74) / 2 = 1.
  const inner = sizeFor(74, 118);
  let discContent;
  // The order of these tests sets the priority: work in progress, then a picture, then the camera
  // icon. An empty picture string counts as no picture and gives the icon.
  if (props.busy) {
    discContent = <Spinner testID="picture-spinner" size="small" color={Theme.TEXTCONT} />;
  } else if (props.picture) {
    discContent = (
      <Image
        testID="guest-picture"
        source={{ uri: props.picture }}
        style={{ width: inner, height: inner, borderRadius: inner / 2 }}
      />
    );
  } else {
    discContent = <AppIcon name="camera" size={32} color={Theme.TEXTCONT} />;
  }

  // An array on purpose: the named greeting nests it in another array to add a width, which React
  // Native flattens.
  const greetingStyle = [styles.greeting, { fontSize: sizeFor(26, 36) }];
  return (
    <View>
      <Logo />
      <View style={styles.block}>
        {props.named ? (
          <View style={styles.greetingRow}>
            <Text style={[greetingStyle, { width: sizeFor(180, 400) }]}>
              {strings('login_screen.goodmorning') +
                ',\n' +
                capitalize(props.firstName.toLowerCase())}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings('login_screen.image_picker.title')}
              onPress={props.onPicturePress}
              style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
            >
              {discContent}
            </Pressable>
          </View>
        ) : (
          <Text style={greetingStyle}>{strings('login_screen.goodmorning')}</Text>
        )}
        <Text style={[styles.passCode, { fontSize: sizeFor(16, 22) }]}>
          {(props.passCode ?? '').toUpperCase()}
        </Text>
        {props.pictureError ? (
          <Text style={styles.pictureError}>{strings('login_screen.image_picker.error')}</Text>
        ) : null}
      </View>
      <View style={styles.separatorGap}>
        <Separator />
      </View>
      {props.level > 0 ? <MenuBackRow title={props.levelTitle} onPress={props.onBack} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, marginTop: 70 },
  greetingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  greeting: { fontFamily: Theme.BOLD, color: Theme.PRIMARY },
  disc: { backgroundColor: Theme.CONTRAST, alignItems: 'center', justifyContent: 'center' },
  passCode: { fontFamily: Theme.REGULAR, color: Theme.GREY_666, marginTop: 6 },
  pictureError: {
    fontFamily: Theme.MEDIUM,
    fontSize: 14,
    color: Theme.TEXT,
    textAlign: 'right',
    marginTop: 6,
  },
  separatorGap: { marginTop: 40 },
});
