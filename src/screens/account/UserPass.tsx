/*
 * Loads the signed-in guest's pass on mount and draws it as a card, or puts a notice or a retry
 * panel in its place. The load goes from the stay to its passes, then to the validity check and
 * the picture, each step needing the one before. It ends in an outcome with its cards, which the
 * component keeps in state and turns into one view. Retry only raises a counter the effect depends
 * on, which runs the same load again on the store's state of that moment.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  getPassQR,
  getStayPasses,
  loadCurrentStay,
  passQRQuery,
} from '../../core/store/actions/UserActions';
import { selectCultureId, useAppSelector } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import type { LoadOutcome } from '../../core/store/outcome';
import type { RootState } from '../../core/store/store';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Spinner } from '../../kit/controls/Spinner';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { isPassValid } from './pass/isPassValid';

const PERSON_PASS = 1;
const MOTO_PASS = 5;

interface PassCard {
  passCode: string;
  passTypeId: number;
  /**
   * Undefined when no picture could be had; the card then draws its box instead of the image.
   */
  passImage: string | undefined;
}

interface PassLoad {
  outcome: LoadOutcome;
  cards: PassCard[];
}

/**
 * Both constants hold no cards, so only the outcome tells "nothing to show" from "could not find
 * out". NO_CARDS is also the first state, hidden behind the spinner until a load ends.
 */
const NO_CARDS: PassLoad = { outcome: 'empty', cards: [] };
const FAILED: PassLoad = { outcome: 'failed', cards: [] };

/**
 * The guest's personal pass of the current stay, when it is valid now, with its QR picture.
 * No stay, no personal pass or one not valid now: no card. A failed stay read (an engine error
 * or no answer), or no list of its passes: a failed load, shown as such.
 */
async function loadPassCards(state: RootState): Promise<PassLoad> {
  const { auth } = state;
  const passCode = auth.user?.passCode;
  const facilityId = auth.user?.facilityId;
  // The facility is compared with null and undefined, so an id of 0 would still pass; an empty
  // pass code counts as none.
  if (!passCode || facilityId === null || facilityId === undefined) return NO_CARDS;
  const { outcome, stay } = await loadCurrentStay(passCode, selectCultureId(state));
  // Must come before the check for a missing stay, or a failed read would be shown as "no pass"
  // with no way to retry.
  if (outcome === 'failed') return FAILED;
  if (!stay) return NO_CARDS;
  const passes = await getStayPasses(stay.stayId);
  // An empty list is truthy and goes on to find, which gives undefined and so NO_CARDS; only a
  // missing list is a failure.
  if (!passes) return FAILED;
  // Ids are compared as text, so 12 and "12" match. The null check is needed because String(null)
  // is "null" on both sides: without it, a login with no client would match a pass with no client.
  const personal = passes.find(
    (pass) =>
      auth.clientId !== null &&
      String(pass.clientId) === String(auth.clientId) &&
      pass.passTypeId === PERSON_PASS,
  );
  if (!personal || !isPassValid(personal)) return NO_CARDS;
  // A failed QR picture still shows the card, with its no-pass box.
  const passImage = await getPassQR(passQRQuery(facilityId, stay.stayId, personal.passCode));
  return {
    outcome: 'ok',
    cards: [{ passCode: personal.passCode, passTypeId: PERSON_PASS, passImage }],
  };
}

function headingOf(passTypeId: number): string {
  if (passTypeId === PERSON_PASS) return 'Pass Persona';
  if (passTypeId === MOTO_PASS) return 'Pass Moto';
  return 'N/A';
}

/** The pass to show at the resort's gates. */
export function UserPass(_props: ScreenProps<'UserPass'>) {
  // The store is read once as a load starts, not subscribed to, so a later change of the login
  // does not restart the load by itself.
  const store = useStore<RootState>();
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [load, setLoad] = useState<PassLoad>(NO_CARDS);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it on unmount or before the next attempt,
    // so a late reply changes no state.
    let alive = true;
    // The catch stands before the then, so a thrown error becomes a failed load and still ends the
    // spinner.
    loadPassCards(store.getState())
      .catch(() => FAILED)
      .then((loaded) => {
        if (!alive) return;
        setLoad(loaded);
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [store, attempt]);

  const cards = load.cards;

  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Spinner testID="pass-loading" size="large" color={Theme.PRIMARY} />
      </View>
    );
  }
  // The flag wins over the outcome: with the feature off, even a failed load shows the notice and
  // offers no retry.
  const enabled = isFeatureEnabled(cmsSetup, 'pass');
  if (enabled && load.outcome === 'failed') {
    const retry = () => {
      // Swaps the failure panel for the spinner; the counter, going from 0 to 1 on the first
      // retry, is what starts the new load.
      setLoading(true);
      setAttempt((n) => n + 1);
    };
    return <LoadFailure onRetry={retry} />;
  }
  const notice = !enabled
    ? strings('login_screen.pass.feature_not_enabled')
    : cards.length === 0
      ? strings('login_screen.pass.no_pass_available')
      : null;
  if (notice !== null) {
    return (
      <View style={styles.screen}>
        <Text style={styles.notice}>{notice}</Text>
      </View>
    );
  }
  // Each card is as wide as the window, so paging stops on whole cards. The loader gives at most
  // one.
  return (
    <View style={styles.screen}>
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={cards}
        keyExtractor={(card) => card.passCode}
        renderItem={({ item }) => (
          <View style={[styles.card, { width }]}>
            <Text style={[styles.heading, { fontSize: sizeFor(20, 22) }]}>
              {headingOf(item.passTypeId)}
            </Text>
            <Text style={[styles.code, { fontSize: sizeFor(26, 30) }]}>{item.passCode}</Text>
            {item.passImage ? (
              <Image
                testID="pass-qr"
                source={{ uri: item.passImage }}
                style={styles.qr}
                resizeMode="contain"
              />
            ) : (
              <View style={[styles.noImage, { width: width * sizeFor(0.9, 0.7) }]}>
                <Text style={styles.noImageText}>
                  {strings('login_screen.pass.no_pass_available')}
                </Text>
              </View>
            )}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: { alignItems: 'center', justifyContent: 'center' },
  notice: {
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
    textAlign: 'center',
    marginTop: 30,
  },
  card: { alignItems: 'center' },
  heading: { fontFamily: Theme.BOLD, color: Theme.TEXT, marginTop: 80 },
  code: { fontFamily: Theme.BOLD, color: Theme.PRIMARY, marginVertical: 20 },
  qr: { width: 310, height: 310 },
  noImage: {
    height: 70,
    backgroundColor: Theme.SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noImageText: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
});
