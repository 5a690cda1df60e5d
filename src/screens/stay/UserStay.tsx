/*
 * Shows a guest's current stay and lets its owner view passes as QR codes and share their
 * credentials. A load keyed by the guest calls loadStay, which reports the stay in parts; these
 * are merged into one data object, and the drawing copes with parts that have not come. A spinner,
 * a failure with Retry or the no-stay text is returned early, so the main view can rely on a stay
 * being there. Pressing a pass fetches its picture and fills the overlay state, which is drawn
 * over the page until closed.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Pass, StayPerson } from '../../core/api/bookingRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getPassQRImage } from '../../core/store/actions/UserActions';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { useGuestKey } from '../../core/store/useGuestKey';
import { useKeyedLoad } from '../../core/store/useKeyedLoad';
import { formatDateDDMMMYYYY } from '../../core/util/dates';
import { mapSearchLink } from '../../core/util/mapSearchLink';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { analytics } from '../../platform/analytics';
import { openUrl } from '../../platform/openUrl';
import { shareSheet } from '../../platform/share';
import { type LoadedStay, loadStay } from './currentStay/loadStay';
import { PassQrOverlay, type QrOverlayContent } from './currentStay/PassQrOverlay';
import { PersonBlock, personName } from './currentStay/PersonBlock';
import { StayPassesBox } from './currentStay/StayPassesBox';
import { passTypeLabel } from './shared/passes';

/**
 * Puts PS before the stored code, so KS482913 is shared as PSKS482913. The PIN goes out in the
 * same text.
 */
function shareText(pass: Pass): string {
  return `${strings('stay_item.share_text')}:\nPass: PS${pass.passCode}\nPIN: ${pass.pinCode}`;
}

/** The guest's current stay: lodging, dates, persons and, for the owner, their passes. */
export function UserStay(_props: ScreenProps<'UserStay'>) {
  const user = useAppSelector((state) => state.auth.user);
  const guest = useGuestKey();
  const cultureId = useCultureId();
  // Starts empty and fills up step by step. A missing field means that the part has not been
  // reported, so it must not be read as a failure.
  const [data, setData] = useState<LoadedStay>({});
  const [overlay, setOverlay] = useState<QrOverlayContent | null>(null);
  // Clears the old data first and then reads for the present guest. The key makes the load run
  // again when the guest changes.
  const { loading, failed, retry } = useKeyedLoad([guest], async ({ isCurrent }) => {
    // Nothing of another guest's stay, nor of an earlier read, is kept.
    setData({});
    // Drops parts from a read that is no longer the current one, so a slow answer for an earlier
    // guest cannot mix in. The functional update merges into the newest data and keeps parts
    // reported just before.
    const report = (part: LoadedStay) => isCurrent() && setData((d) => ({ ...d, ...part }));
    const passCode = user?.passCode;
    // No pass code is not an error: the data stays empty and the no-stay text is drawn.
    if (!passCode) return 'ok';
    // What the earlier steps set stays, also when a later one raises.
    return loadStay(passCode, user?.clientId, cultureId, report).catch(() => 'ok' as const);
  });

  // The event is logged first, and if that raises, nothing is opened. A null person stands for a
  // pass of the stay itself, and the overlay then names nobody.
  const viewPass = async (pass: Pass, person: StayPerson | null) => {
    try {
      analytics.logEvent('sharePassQr', { pass: pass.passCode });
    } catch {
      return;
    }
    // The overlay appears after this call has finished, so it opens with its picture result
    // already known.
    const picture = await getPassQRImage(pass.passCode);
    setOverlay({
      picture,
      passLabel: passTypeLabel(pass.passTypeId),
      personName: person ? personName(person) : '',
      namesPerson: person !== null,
    });
  };

  const shareCredentials = (pass: Pass) => {
    try {
      analytics.logEvent('shareCredentials', { pass: pass.passCode });
    } catch {
      return;
    }
    // A share that is rejected ends quietly here and changes nothing on the screen.
    shareSheet.share({ title: '', message: shareText(pass) }).catch(() => undefined);
  };

  const openMap = () => {
    const coordinates = data.coordinates;
    if (!coordinates) return;
    // The stored pair has the longitude first. For example, [12.98, 45.6] becomes latitude 45.6
    // and longitude 12.98; taking the pair in order would open another place on the map.
    openUrl(mapSearchLink({ latitude: coordinates[1], longitude: coordinates[0] })).catch(
      () => undefined,
    );
  };

  if (loading) return <ScreenSpinner testID="stay-loading" />;
  if (failed) {
    return (
      <LoadFailure
        onRetry={() => {
          setData({});
          retry();
        }}
      />
    );
  }
  const { stay } = data;
  // Reached without a failure, so the guest has no stay to show. The drawing below uses stay
  // without further checks.
  if (!stay) {
    return (
      <View style={styles.screen}>
        <Text style={styles.fallback}>{strings('stay_item.fallback')}</Text>
      </View>
    );
  }

  // Ownership must be reported as true. While it is unknown it counts as false, so passes stay
  // hidden until the answer is there.
  const owner = data.owner === true;
  // The picture's box keeps its height even without a picture, so the dates below do not jump.
  // Persons that were not loaded are drawn as an empty list.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingBottom: 70 }}>
        <Text style={styles.title} accessibilityRole="header">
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
            owner={owner}
            cultureId={cultureId}
            onViewPass={(pass) => {
              // Pressing does not wait for the picture. If fetching it raises, the error stops
              // here and no overlay opens.
              viewPass(pass, person).catch(() => undefined);
            }}
            onShareCredentials={shareCredentials}
          />
        ))}
        {/* The passes carry their PINs, so only the stay's owner sees them. */}
        {owner && data.motoPasses ? (
          <StayPassesBox
            passes={data.motoPasses}
            onViewPass={(pass) => {
              // These passes belong to the stay, so no person is handed on.
              viewPass(pass, null).catch(() => undefined);
            }}
          />
        ) : null}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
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
});
