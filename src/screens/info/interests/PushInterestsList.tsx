import { useEffect, useEffectEvent, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import type { PushInterest } from '../../../core/api/bookingRecords';
import { Config } from '../../../core/config/Config';
import { pushPlatform } from '../../../core/push/pushPlatform';
import {
  getInterestsPushNotification,
  getPushEnabled,
  getUserInterestsNewPushNotification,
  getUserInterestsPushNotification,
} from '../../../core/store/actions/SetupActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import { settle } from '../../../core/store/outcome';
import type { RootState } from '../../../core/store/store';
import { LoadFailure } from '../../../kit/controls/LoadFailure';
import { showAlert } from '../../../kit/controls/showAlert';
import { Spinner } from '../../../kit/controls/Spinner';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import {
  chosenInterests,
  emptyInterestsForm,
  fillChoice,
  interestsFormReducer,
} from './interestsForm';
import { saveChosenInterests } from './saveChosenInterests';

/** The interest's text in the data language, else its own. */
export function interestText(interest: PushInterest, cultureId: number): string {
  const localized = Array.isArray(interest.localizedTexts)
    ? interest.localizedTexts.find((entry) => entry?.cultureId === cultureId)
    : undefined;
  return typeof localized?.text === 'string' ? localized.text : interest.text;
}

export interface PushInterestsListProps {
  /** The space below the list. */
  paddingBottom?: number;
}

/** The facility's push topics as switches; every change is saved with both push interfaces. */
export function PushInterestsList({ paddingBottom = 30 }: PushInterestsListProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const cultureId = useCultureId();
  const facilityInterests = useAppSelector((state) => state.setup.facilityInterests);
  const userInterests = useAppSelector((state) => state.user.userInterests);
  const userFacilityId = useAppSelector((state) => state.auth.userFacilityId);
  const facility = userFacilityId ?? Config.DEFAULT_FACILITY_ID;

  const [loading, setLoading] = useState(true);
  // The facility's topics came from the engine: an empty list in the store may be one that
  // never loaded, and filling from it would save "no topics" over the guest's choice.
  const [facilityKnown, setFacilityKnown] = useState(
    () => Array.isArray(facilityInterests) && facilityInterests.length > 0,
  );
  const [form, dispatchForm] = useReducer(interestsFormReducer, emptyInterestsForm);
  const { filled, shown: choice } = form;

  const interests: PushInterest[] = Array.isArray(facilityInterests) ? facilityInterests : [];

  // Filled once per display, as soon as both the topics and the device's choice are known.
  if (!filled && facilityKnown && Array.isArray(userInterests)) {
    dispatchForm({ type: 'filled', choice: fillChoice(interests, userInterests) });
  }

  /** The first load's steps; `topicsKnown` once the facility's topics have come. */
  const fetchAll = async (topicsKnown: () => void): Promise<void> => {
    await dispatch(getPushEnabled());
    const known = store.getState().setup.facilityInterests;
    if (!Array.isArray(known) || known.length === 0) {
      const topics = await settle(dispatch(getInterestsPushNotification(facility, cultureId)));
      if (topics === 'failed') return;
    }
    // Known from here on, so the fill need not wait for the device's choice to be asked again.
    topicsKnown();
    await dispatch(getUserInterestsPushNotification(cultureId));
  };

  const firstLoad = useEffectEvent(fetchAll);
  const topicsKnown = useEffectEvent(() => setFacilityKnown(true));
  const loadEnded = useEffectEvent(() => setLoading(false));

  useEffect(() => {
    // A failed step skips the rest; the list then shows the failure, unless it could fill.
    firstLoad(() => topicsKnown()).then(
      () => loadEnded(),
      () => loadEnded(),
    );
  }, []);

  const retry = () => {
    setLoading(true);
    fetchAll(() => setFacilityKnown(true)).then(
      () => setLoading(false),
      () => setLoading(false),
    );
  };

  const save = useEffectEvent(async (chosen: PushInterest[], previous: PushInterest[]) => {
    const accepted = await saveChosenInterests({
      chosen,
      previous,
      facilityId: facility,
      cultureId,
    }).catch(() => false);
    dispatchForm({ type: accepted ? 'accepted' : 'refused' });
    if (!accepted) {
      console.log('❌ Error updating interests');
      return;
    }
    // The reads after an accepted save change nothing it did.
    await dispatch(getUserInterestsPushNotification(cultureId));
    await getUserInterestsNewPushNotification(pushPlatform(), facility).catch(() => undefined);
  });

  // One save at a time, of the switches as they stand. Without any topic there is no choice to
  // save: saving would wipe the device's interests.
  useEffect(() => {
    if (!form.filled || !form.unsent || form.sending !== null) return;
    if (Object.keys(form.shown).length === 0) return;
    dispatchForm({ type: 'sent', choice: form.shown });
    void save(chosenInterests(form.shown), chosenInterests(form.saved));
  }, [form]);

  useEffect(() => {
    if (form.refusals > 0) showAlert(strings('alert.warning'), strings('warnings.error_data'));
  }, [form.refusals]);

  if (loading) {
    return (
      <View style={styles.centre}>
        <Spinner testID="interests-loading" size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  if (!filled) return <LoadFailure onRetry={retry} />;

  return (
    <View style={styles.list}>
      <Text style={styles.title} accessibilityRole="header">
        {strings('notifications.interests_title')}
      </Text>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom }}>
        {interests
          .filter((interest) => choice[String(interest.pushInterestId)] !== undefined)
          .map((interest) => {
            const key = String(interest.pushInterestId);
            const label = interestText(interest, cultureId);
            return (
              <View key={key} style={[styles.row, { width }]}>
                <Switch
                  accessibilityLabel={label}
                  value={choice[key].isAdded}
                  onValueChange={(isAdded) =>
                    dispatchForm({ type: 'switched', key, entry: { item: interest, isAdded } })
                  }
                  ios_backgroundColor={Theme.SECONDARY}
                />
                <Text style={styles.label}>{label}</Text>
              </View>
            );
          })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  title: {
    fontFamily: Theme.BOLD,
    fontSize: 18,
    color: Theme.TEXT,
    textAlign: 'center',
    marginVertical: 20,
    marginHorizontal: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginBottom: 15 },
  label: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT, marginLeft: 15 },
});
