/*
 * Draws the round marker that shows a person's pairing state. A paired person gets a green check
 * on white, whatever the selection; the other two kinds share a white ring around a coloured disc.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons/AppIcon';
import { Theme } from '../../../kit/theme/Theme';
import type { PersonKind } from './countedPasses';

const GREY = 'rgba(60, 60, 60, 0.2)';

/** Whether a person's bracelet is paired, can be paired, or cannot be. */
export function PersonMarker({ kind, selected }: { kind: PersonKind; selected: boolean }) {
  if (kind === 'paired') {
    return (
      <View style={[styles.marker, { backgroundColor: Theme.WHITE }]} testID="marker-paired">
        <AppIcon name="checked" size={52} color={Theme.GREEN} />
      </View>
    );
  }
  // Red wins over the selection, so a person who cannot be paired looks the same when selected.
  // Only a pairable person changes, from grey to the primary colour.
  const disc = kind === 'notPairable' ? Theme.RED : selected ? Theme.PRIMARY : GREY;
  return (
    <View style={[styles.marker, styles.ring]} testID={`marker-${kind}`}>
      <View style={[styles.disc, { backgroundColor: disc }]}>
        {kind === 'notPairable' ? <AppIcon name="close" size={25} color={Theme.WHITE} /> : null}
      </View>
    </View>
  );
}

/**
 * Each radius is half its width (26 of 52, 21.5 of 43), which makes the shapes circles.
 */
const styles = StyleSheet.create({
  marker: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 2, borderColor: Theme.WHITE },
  disc: {
    width: 43,
    height: 43,
    borderRadius: 21.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
