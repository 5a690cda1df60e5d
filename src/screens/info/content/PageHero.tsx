/*
 * Renders the top of a page: a picture or a coloured block, a veil with the back and home buttons
 * over it, and the title below. Both backgrounds share the same size and the same buttons, so the
 * layout does not depend on whether there is a picture. Navigation is left to the callbacks.
 */
import {
  ImageBackground,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppSelector } from '../../../core/store/hooks';
import { glyphName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

export interface PageHeroProps {
  /** The page's picture; a plain block without one. */
  media: string;
  title: string;
  onBack: () => void;
  onHome: () => void;
}

/** The top of a hero page, in place of the stack header: its picture, back and home, its title. */
export function PageHero({ media, title, onBack, onHome }: PageHeroProps) {
  const { width } = useWindowDimensions();
  const headerHeight = useAppSelector((state) => state.setup.headerHeight);
  const height = sizeFor(210, 400);
  // The offset is taken from the header height in the store, so the buttons move with it. A height
  // of 98 puts them at 30 on Android and at 68 elsewhere.
  const buttonTop = headerHeight - (Platform.OS === 'android' ? 68 : 30);

  // Built once for either background. The veil comes first so that it lies beneath the buttons,
  // and its wrapper ignores touches.
  const buttons = (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.veil} />
      </View>
      <Pressable
        testID="page-hero-back"
        accessibilityRole="button"
        accessibilityLabel={glyphName('arrow-to-left')}
        onPress={onBack}
        style={[styles.button, { top: buttonTop, left: 11 }]}
      >
        <AppIcon name="arrow-to-left" size={25} color={Theme.WHITE} />
      </Pressable>
      <Pressable
        testID="page-hero-home"
        accessibilityRole="button"
        accessibilityLabel={glyphName('home')}
        onPress={onHome}
        style={[styles.button, { top: buttonTop, right: 11 }]}
      >
        <View style={styles.homeDisc}>
          <AppIcon name="home" size={25} color={Theme.PRIMARY} />
        </View>
      </Pressable>
    </>
  );

  return (
    <>
      {media !== '' ? (
        <ImageBackground
          testID="page-hero-picture"
          source={{ uri: media }}
          style={{ width, height }}
        >
          {buttons}
        </ImageBackground>
      ) : (
        <View testID="page-hero-block" style={{ width, height, backgroundColor: Theme.SECONDARY }}>
          {buttons}
        </View>
      )}
      <Text style={[styles.title, { fontSize: sizeFor(24, 28) }]}>{title}</Text>
    </>
  );
}

/**
 * The button is a 44 by 44 touch area, positioned by the top and side given inline. The home disc
 * inside is 40 wide with a radius of 20, half its width, which makes it a circle with 2 to spare
 * on each side.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Theme.GREY_000TRANSP },
  button: {
    position: 'absolute',
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Theme.PRIMARY,
    backgroundColor: Theme.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: Theme.BOLD,
    color: Theme.PRIMARY,
    marginHorizontal: 20,
    marginTop: 20,
  },
});
