/*
 * Lays out a details screen as one ScrollView, with the picture, title row and caller's content
 * inside it and two layers outside it. Scroll reports go to useScrollHeader, whose result decides
 * whether the second header is drawn over the scrolling content. The overlay is the last child, so
 * it lies above that header too. The notice band and section caption below are pieces for the
 * content, and the band relies on the side padding that the frame gives its body.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { cutTitle } from '../../../core/navigation/headerOptions';
import { useAppSelector } from '../../../core/store/hooks';
import { ScrollHeader } from '../../../kit/controls/ScrollHeader';
import { SCROLL_REPORT_MS, useScrollHeader } from '../../../kit/controls/useScrollHeader';
import { glyphName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

/**
 * Handed to useScrollHeader as it stands; it does not follow pictureHeight, so a change to the
 * picture's size leaves it where it is.
 */
const SCROLL_HEADER_AT = 165;

interface DetailFrameProps {
  /**
   * Tested for truthiness, so null, undefined and an empty string all lead to the placeholder box.
   */
  picture?: string | null;
  /** Ground of the box that stands in for a missing picture. */
  placeholderColor?: string;
  /**
   * Shown in full in the title row, but passed through cutTitle for the scroll header.
   */
  title: string;
  /** Beside the title, such as the favourite heart. */
  titleAccessory?: ReactNode;
  /**
   * Also serves the scroll header's arrow unless onScrollHeaderBack is given.
   */
  onBack: () => void;
  /** The scroll header's back arrow; `onBack` when not given. */
  onScrollHeaderBack?: () => void;
  children: ReactNode;
  /** Drawn over the content: buttons and popups. */
  overlay?: ReactNode;
}

/** The details layout: picture under a veil with a back glyph, title, content, scroll header. */
export function DetailFrame(props: DetailFrameProps) {
  const headerHeight = useAppSelector((s) => s.setup.headerHeight) ?? 0;
  // One hook result feeds both ends: onScroll takes the ScrollView's reports, while mounted,
  // slidingIn and onSlidOut drive the ScrollHeader.
  const header = useScrollHeader(SCROLL_HEADER_AT);

  const pictureHeight = sizeFor(210, 450);
  // Never closer than 10 to the top. A header height of 100 gives 57 on iOS and 32 elsewhere; with
  // no height in the store, 0 - 43 is negative and 10 is used.
  const backTop = Math.max(headerHeight - (Platform.OS === 'ios' ? 43 : 68), 10);
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="details-scroll"
        onScroll={header.onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
        contentContainerStyle={styles.scroll}
      >
        <View style={{ height: pictureHeight }}>
          {props.picture ? (
            <Image source={{ uri: props.picture }} style={StyleSheet.absoluteFill} />
          ) : (
            <View
              style={[
                StyleSheet.absoluteFill,
                props.placeholderColor ? { backgroundColor: props.placeholderColor } : null,
              ]}
            />
          )}
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={glyphName('arrow-to-left')}
            onPress={props.onBack}
            style={[styles.back, { top: backTop }]}
          >
            <AppIcon name="arrow-to-left" size={25} color={Theme.WHITE} />
          </Pressable>
        </View>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {props.title}
          </Text>
          {props.titleAccessory}
        </View>
        <View style={styles.body}>{props.children}</View>
      </ScrollView>
      {header.mounted ? (
        <View testID="details-scroll-header" pointerEvents="box-none" style={styles.overScroll}>
          <ScrollHeader
            startAnimation={header.slidingIn}
            callback={header.onSlidOut}
            title={cutTitle(props.title)}
            arrowBack
            navigation={{ goBack: props.onScrollHeaderBack ?? props.onBack }}
          />
        </View>
      ) : null}
      {props.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.WHITE },
  scroll: { paddingBottom: 120 },
  veil: { backgroundColor: Theme.GREY_000TRANSP },
  overScroll: { ...StyleSheet.absoluteFill },
  back: { position: 'absolute', left: 10, padding: 5 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  title: { flex: 1, fontFamily: Theme.BOLD, fontSize: sizeFor(22, 28), color: Theme.PRIMARY },
  body: { paddingHorizontal: 20 },
});

/** A band of notice text across the screen. */
export function NoticeBand({ text }: { text: string }) {
  return (
    <View style={noticeStyles.band}>
      <Text style={noticeStyles.text}>{text}</Text>
    </View>
  );
}

/**
 * The margin of -20 cancels the body's side padding of 20, so the band reaches both screen edges;
 * its own padding of 20 puts the text back in line with the content. Change these together.
 */
const noticeStyles = StyleSheet.create({
  band: {
    backgroundColor: Theme.SECONDARY,
    marginHorizontal: -20,
    marginTop: 20,
    paddingVertical: 15,
    paddingHorizontal: 20,
  },
  text: {
    textAlign: 'center',
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(15, 19),
    color: Theme.TEXT,
  },
});

/** A caption over a section of the details. */
export function SectionCaption({ text }: { text: string }) {
  return <Text style={captionStyle.caption}>{text}</Text>;
}

const captionStyle = StyleSheet.create({
  caption: {
    marginTop: 20,
    marginBottom: 5,
    fontFamily: Theme.BOLD,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
});
