import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Pass, Stay, StayPerson } from '../../core/api/bookingRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  checkEventStayEligibility,
  getPassQRImage,
  getProductCoordinates,
  getProductPicture,
  getStayDetailed,
  getUserStaySimple,
  type ProductCoordinates,
} from '../../core/store/actions/UserActions';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { formatDateDDMMMYYYY } from '../../core/util/dates';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { analytics } from '../../platform/analytics';
import { openUrl } from '../../platform/openUrl';
import { shareSheet } from '../../platform/share';
import { isPassValid, passTypeLabel } from './shared/passes';
import { mapSearchLink } from './stay/mapSearchLink';
import { PassQrOverlay, type QrOverlayContent } from './stay/PassQrOverlay';

interface Loaded {
  stay?: Stay;
  picture?: string;
  persons?: StayPerson[];
  coordinates?: ProductCoordinates;
  owner?: boolean;
}

/** Runs the load steps in turn; the first that finds nothing ends it, keeping what came before. */
async function loadStay(
  passCode: string,
  clientId: number | null | undefined,
  cultureId: number,
  report: (part: Loaded) => void,
): Promise<void> {
  const stay = await getUserStaySimple(passCode, cultureId);
  if (!stay) return;
  const details = await getStayDetailed(passCode, cultureId);
  if (!details) return;
  report({ owner: details.ownerClientId === clientId, stay });
  const picture = await getProductPicture(stay.productCategoryId as number, cultureId);
  if (!picture) return;
  report({ picture });
  const [, persons] = await checkEventStayEligibility(passCode, cultureId);
  report({ persons });
  if (stay.productId == null) return;
  const coordinates = await getProductCoordinates(
    stay.productId,
    stay.productCategoryId as number,
    cultureId,
  );
  if (coordinates) report({ coordinates });
}

const personName = (person: StayPerson) => `${person.firstName} ${person.lastName}`;

function shareText(pass: Pass): string {
  return `${strings('stay_item.share_text')}:\nPass: PS${pass.passCode}\nPIN: ${pass.pinCode}`;
}

/** The guest's current stay: lodging, dates, persons and, for the owner, their passes. */
export function UserStay(_props: ScreenProps<'UserStay'>) {
  const user = useAppSelector((state) => state.auth.user);
  const cultureId = useCultureId();
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<Loaded>({});
  const [overlay, setOverlay] = useState<QrOverlayContent | null>(null);

  useEffect(() => {
    let alive = true;
    const report = (part: Loaded) => alive && setData((d) => ({ ...d, ...part }));
    const passCode = user?.passCode;
    (passCode ? loadStay(passCode, user?.clientId, cultureId, report) : Promise.resolve())
      .catch(() => undefined)
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
    // Loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const viewPass = async (pass: Pass, person: StayPerson) => {
    try {
      analytics.logEvent('sharePassQr', { pass: pass.passCode });
    } catch {
      return;
    }
    const picture = await getPassQRImage(pass.passCode);
    setOverlay({
      picture,
      passLabel: passTypeLabel(pass.passTypeId),
      personName: personName(person),
      namesPerson: true,
    });
  };

  const shareCredentials = (pass: Pass) => {
    try {
      analytics.logEvent('shareCredentials', { pass: pass.passCode });
    } catch {
      return;
    }
    shareSheet.share({ title: '', url: '', message: shareText(pass) }).catch(() => undefined);
  };

  const openMap = () => {
    const coordinates = data.coordinates;
    if (!coordinates) return;
    openUrl(mapSearchLink(coordinates[1], coordinates[0])).catch(() => undefined);
  };

  if (loading) {
    return (
      <View style={styles.centre} testID="stay-loading">
        <ActivityIndicator size="large" color={Theme.PRIMARY} />
      </View>
    );
  }
  const { stay } = data;
  if (!stay) {
    return (
      <View style={styles.screen}>
        <Text style={styles.fallback}>{strings('stay_item.fallback')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingBottom: 70 }}>
        <Text style={styles.title}>
          {stay.productCategoryName}
          {stay.productName ? ', ' + stay.productName : ''}
        </Text>
        <View style={{ height: sizeFor(230, 500) }}>
          {data.picture ? (
            <Image source={{ uri: data.picture }} style={StyleSheet.absoluteFill} />
          ) : null}
        </View>
        <View style={styles.dates}>
          {[stay.from, stay.to].map((date, i) => (
            <View key={i} style={styles.date}>
              <AppIcon name="calendar" size={18} color={Theme.PRIMARY} />
              <Text style={styles.dateText}>{formatDateDDMMMYYYY(date, cultureId)}</Text>
            </View>
          ))}
        </View>
        {(data.persons ?? []).map((person) => (
          <PersonBlock
            key={String(person.clientId)}
            person={person}
            owner={data.owner === true}
            cultureId={cultureId}
            onViewPass={(pass) => {
              viewPass(pass, person).catch(() => undefined);
            }}
            onShareCredentials={shareCredentials}
          />
        ))}
      </ScrollView>
      {data.coordinates ? (
        <BottomActionButton
          title={strings('stay_item.button_title')}
          titleColor={Theme.TEXTCONT}
          backgroundColor={Theme.CONTRAST}
          bottom={30}
          onPress={openMap}
        />
      ) : null}
      {overlay ? <PassQrOverlay content={overlay} onClose={() => setOverlay(null)} /> : null}
    </View>
  );
}

interface PersonBlockProps {
  person: StayPerson;
  owner: boolean;
  cultureId: number;
  onViewPass: (pass: Pass) => void;
  onShareCredentials: (pass: Pass) => void;
}

function PersonBlock({
  person,
  owner,
  cultureId,
  onViewPass,
  onShareCredentials,
}: PersonBlockProps) {
  const period = (person.stayPersonPeriods ?? []).find((p) => p.state === 1);
  const passes = owner ? (person.passes ?? []).filter((p) => isPassValid(p)) : [];
  return (
    <View style={styles.person}>
      <Text style={styles.personName}>{personName(person)}</Text>
      {period ? (
        <Text style={styles.period}>
          {formatDateDDMMMYYYY(period.from, cultureId)}
          {period.to ? ' - ' + formatDateDDMMMYYYY(period.to, cultureId) : ''}
        </Text>
      ) : null}
      {passes.map((pass) => (
        <View key={pass.passCode} style={styles.passRow}>
          <View style={styles.passInfo}>
            <Text style={styles.passLabel}>{passTypeLabel(pass.passTypeId)}</Text>
            <View style={styles.codes}>
              <Text style={styles.code}>PS{pass.passCode}</Text>
              <Text style={[styles.code, { marginLeft: 10 }]}>{pass.pinCode}</Text>
            </View>
          </View>
          <View style={styles.buttons}>
            <PillButton
              title={strings('stay_item.button_share_qr')}
              onPress={() => onViewPass(pass)}
            />
            <PillButton
              title={strings('stay_item.button_share_cred')}
              onPress={() => onShareCredentials(pass)}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

function PillButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.WHITE },
  fallback: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
  },
  title: {
    color: Theme.PRIMARY,
    fontFamily: Theme.BOLD,
    fontSize: 24,
    marginHorizontal: 20,
    marginVertical: 15,
  },
  dates: { flexDirection: 'row', marginHorizontal: 20, marginVertical: 15 },
  date: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  dateText: { marginLeft: 8, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  person: { marginHorizontal: 20, marginTop: 15 },
  personName: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  period: { fontFamily: Theme.REGULAR, fontSize: 13, color: Theme.TEXT, marginTop: 3 },
  passRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  passInfo: { flex: 1 },
  passLabel: { width: 100, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  codes: { flexDirection: 'row' },
  code: { color: Theme.GREY_000TRANSP, fontFamily: Theme.MEDIUM, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 7 },
  pill: {
    width: 95,
    height: 44,
    borderRadius: 22,
    backgroundColor: Theme.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  pillText: { color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 13, textAlign: 'center' },
});
