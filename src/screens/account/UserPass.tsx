import { DEFAULT_CULTURE_ID } from '../../core/util/languages';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  getPassQR,
  getStayPasses,
  getUserStaySimple,
  passQRQuery,
} from '../../core/store/actions/UserActions';
import { useAppSelector } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import type { RootState } from '../../core/store/store';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { isPassValid } from './pass/isPassValid';

const PERSON_PASS = 1;
const MOTO_PASS = 5;

interface PassCard {
  passCode: string;
  passTypeId: number;
  passImage: string | undefined;
}

/** The guest's personal pass of the current stay, when it is valid now, with its QR picture. */
async function loadPassCards(state: RootState): Promise<PassCard[]> {
  const { auth, setup } = state;
  const passCode = auth.user?.passCode;
  const facilityId = auth.user?.facilityId;
  if (!passCode || facilityId === null || facilityId === undefined) return [];
  const stay = await getUserStaySimple(passCode, setup.cultureId ?? DEFAULT_CULTURE_ID);
  if (!stay) return [];
  const passes = await getStayPasses(stay.stayId);
  const personal = (passes ?? []).find(
    (pass) =>
      auth.clientId !== null &&
      String(pass.clientId) === String(auth.clientId) &&
      pass.passTypeId === PERSON_PASS,
  );
  if (!personal || !isPassValid(personal)) return [];
  const passImage = await getPassQR(passQRQuery(facilityId, stay.stayId, personal.passCode));
  return [{ passCode: personal.passCode, passTypeId: PERSON_PASS, passImage }];
}

function headingOf(passTypeId: number): string {
  if (passTypeId === PERSON_PASS) return 'Pass Persona';
  if (passTypeId === MOTO_PASS) return 'Pass Moto';
  return 'N/A';
}

/** The pass to show at the resort's gates. */
export function UserPass(_props: ScreenProps<'UserPass'>) {
  const store = useStore<RootState>();
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [cards, setCards] = useState<PassCard[]>([]);

  useEffect(() => {
    let alive = true;
    loadPassCards(store.getState())
      .catch(() => [] as PassCard[])
      .then((loaded) => {
        if (!alive) return;
        setCards(loaded);
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [store]);

  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator testID="pass-loading" size="large" color={Theme.PRIMARY} />
      </View>
    );
  }
  const notice = !isFeatureEnabled(cmsSetup, 'pass')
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
