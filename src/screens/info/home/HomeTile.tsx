/*
 * Draws a tappable tile from one home item, with fallbacks for what the item leaves out. Texts and
 * colours are first reduced to strings, and an empty string then means "none": a text line is left
 * out, and a colour gives way to the theme's. The icon is drawn from SVG markup or loaded as a
 * picture, depending on its type.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { HomeItem } from '../../../core/store/models';
import { capitalize, replacer, textOf } from '../../../core/util/textHelpers';
import { svgIconFor } from '../../../kit/icons/SvgIcons';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

export interface HomeTileProps {
  item: HomeItem;
  /**
   * Receives the whole item back, so one handler can serve many tiles.
   */
  onPress: (item: HomeItem) => void;
}

/** A text field of a tile worth showing: the content site sends "" for "none". */
/** A shown text of the site, with its usual HTML entities made plain. */
function shownText(value: unknown): string {
  return replacer(textOf(value));
}

function TileIcon({ item }: { item: HomeItem }) {
  const size = sizeFor(80, 120);
  const type = textOf(item.icon?.type);
  // Read in two ways: for type "svg" it is the name looked up with svgIconFor, for any other type
  // it is the picture's address.
  const src = textOf(item.icon?.src);
  if (type === 'svg') {
    const xml = svgIconFor(src);
    // An unknown icon name still takes up the icon's square. The tile centres its children
    // vertically, so without the box the text lines would move up.
    if (!xml) return <View style={{ width: size, height: size }} />;
    return (
      <SvgXml
        testID="home-tile-svg"
        xml={xml}
        width={size}
        height={size}
        fill={textOf(item.icon?.color) || Theme.CONTRAST}
        fillRule="evenodd"
      />
    );
  }
  // React Native warns about an image with an empty uri, so a blank box of the same size stands
  // in.
  if (src === '') return <View style={{ width: size, height: size }} />;
  return (
    <Image
      testID="home-tile-picture"
      source={{ uri: src }}
      style={{ width: size, height: size }}
      resizeMode="contain"
    />
  );
}

/** One tile of the home grid: a picture and up to three lines, in the site's own colours. */
export function HomeTile({ item, onPress }: HomeTileProps) {
  // The hook renders the tile again when the window changes size, so two tiles keep fitting side
  // by side. At a width of 375 each is (375 - 45) / 2 = 165 wide; with the 7.5 margins on both
  // sides a pair takes 360 and leaves 15.
  const { width } = useWindowDimensions();
  const title = shownText(item.title);
  const subtitle = shownText(item.subtitle);
  // Lowered to small letters before capitalize when drawn, so capitals inside the site's text are
  // not kept.
  const description = shownText(item.description);
  const textColor = textOf(item.extras?.textColor);
  // An empty value does two things: the tile turns white and the thin line near its bottom edge is
  // drawn. A tile with its own colour has no line.
  const backgroundColor = textOf(item.extras?.backgroundColor);
  const bodySize = sizeFor(16, 23);

  return (
    <Pressable
      testID="home-tile"
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        styles.tile,
        {
          width: (width - 45) / 2,
          height: sizeFor(190, 250),
          marginTop: sizeFor(15, 60),
          backgroundColor: backgroundColor || Theme.WHITE,
          opacity: pressed ? 0.9 : 1,
        },
      ]}
    >
      <TileIcon item={item} />
      {title !== '' ? (
        <Text
          allowFontScaling={false}
          style={[
            styles.line,
            {
              fontFamily: Theme.BOLD,
              fontSize: sizeFor(18, 26),
              color: textColor || Theme.PRIMARY,
            },
          ]}
        >
          {title}
        </Text>
      ) : null}
      {subtitle !== '' ? (
        <Text
          allowFontScaling={false}
          style={[
            styles.line,
            { fontFamily: Theme.REGULAR, fontSize: bodySize, color: textColor || Theme.GREY_666 },
          ]}
        >
          {subtitle}
        </Text>
      ) : null}
      {description !== '' ? (
        <Text
          allowFontScaling={false}
          style={[
            styles.line,
            { fontFamily: Theme.REGULAR, fontSize: bodySize, color: textColor || Theme.GREY_666 },
          ]}
        >
          {capitalize(description.toLowerCase())}
        </Text>
      ) : null}
      {backgroundColor === '' ? (
        <View
          testID="home-tile-line"
          style={[
            styles.bottomLine,
            { width: (0.9 * width) / 2 - sizeFor(70, 220), top: sizeFor(183, 270) },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The bottom line is positioned absolutely, so it takes no part in the centring and the icon and
 * texts stay put whether or not it is drawn.
 */
const styles = StyleSheet.create({
  tile: {
    marginHorizontal: 7.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { textAlign: 'center' },
  bottomLine: {
    position: 'absolute',
    alignSelf: 'center',
    height: 1,
    backgroundColor: Theme.CONTRAST,
  },
});
