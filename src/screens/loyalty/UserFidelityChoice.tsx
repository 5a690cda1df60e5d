/*
 * Draws a scrolling column of tiles, one per card handed over in the route params, and opens the
 * UserFidelity route with the card that was pressed. The cards come from the navigation, while the
 * programmes that give a tile its name and colours come from the store. Without stored programmes
 * a spinner stands in until one fetch has settled. After that the feature switch decides between a
 * notice and the tiles.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getFidelities } from '../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import type { ClientFidelity } from '../../core/store/models';
import { replacer } from '../../core/util/textHelpers';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { programmeOf } from './fidelity/fidelityCards';
import { ScreenNotice } from '../../kit/controls/ScreenNotice';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';

/** One tile per old fidelity card of the guest. */
export function UserFidelityChoice({ navigation, route }: ScreenProps<'UserFidelityChoice'>) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // Params that are missing or not a list give an empty column instead of a crash in the map
  // below.
  const cards: readonly ClientFidelity[] = Array.isArray(route.params?.userFidelities)
    ? route.params.userFidelities
    : [];
  const cultureId = useCultureId();
  const fidelities = useAppSelector((state) => state.cms.fidelities);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  // The initializer runs on the first render only: programmes already stored skip both the spinner
  // and the fetch, while null and an empty list both count as not loaded.
  const [loading, setLoading] = useState(
    () => !Array.isArray(fidelities) || fidelities.length === 0,
  );

  useEffect(() => {
    if (!loading) return;
    let alive = true;
    // A rejected fetch is swallowed so that the spinner still ends; a card without a programme is
    // then drawn as 'Bonus Card' in the theme colours.
    Promise.resolve(dispatch(getFidelities(cultureId)))
      .catch(() => undefined)
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
    // Loaded once, when the screen is shown without programmes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) {
    return <ScreenSpinner testID="fidelity-loading" />;
  }
  if (!isFeatureEnabled(cmsSetup, 'fidelity')) {
    return <ScreenNotice text={strings('login_screen.fidelity.feature_not_enabled')} />;
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {cards.map((card, index) => {
        const programme = programmeOf(card, fidelities);
        const name = programme ? replacer(String(programme.title?.rendered ?? '')) : 'Bonus Card';
        // The index keeps keys distinct when two cards share a programme: two cards with
        // fidelityId 7 become 7-0 and 7-1.
        return (
          <Pressable
            key={`${String(card.fidelityId)}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => openRoute(navigation, 'UserFidelity', { userFidelity: card })}
            style={[
              styles.tile,
              {
                width: width * 0.9,
                backgroundColor: programme ? programme.info.primaryColor : Theme.CONTRAST,
              },
            ]}
          >
            <Text
              style={[
                styles.name,
                { color: programme ? programme.info.contrastPrimaryColor : Theme.TEXTCONT },
              ]}
            >
              {name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  content: { alignItems: 'center', paddingVertical: 20 },
  tile: {
    height: 180,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
    paddingHorizontal: 15,
  },
  name: { fontFamily: Theme.BOLD, fontSize: 26, textAlign: 'center' },
});
