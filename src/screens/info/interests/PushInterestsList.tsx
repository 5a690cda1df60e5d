import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import type { PushInterest } from '../../../core/api/bookingRecords';
import { Config } from '../../../core/config/Config';
import { registerInstallation } from '../../../core/push/deviceInstallation';
import { pushPlatform } from '../../../core/push/pushPlatform';
import {
  getInterestsPushNotification,
  getPushEnabled,
  getUserInterestsNewPushNotification,
  getUserInterestsPushNotification,
  saveInterestsPushNotification,
} from '../../../core/store/actions/SetupActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import { settle } from '../../../core/store/outcome';
import type { RootState } from '../../../core/store/store';
import { LoadFailure } from '../../../kit/controls/LoadFailure';
import { showAlert } from '../../../kit/controls/showAlert';
import { Spinner } from '../../../kit/controls/Spinner';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

interface ChoiceEntry {
  item: PushInterest;
  isAdded: boolean;
}

type Choice = Record<string, ChoiceEntry>;

interface FormInputUpdate {
  type: 'FORM_INPUT_UPDATE';
  input: string;
  value: ChoiceEntry;
}

function choiceReducer(state: Choice, action: FormInputUpdate): Choice {
  return action.type === 'FORM_INPUT_UPDATE' ? { ...state, [action.input]: action.value } : state;
}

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
  const [filled, setFilled] = useState(false);
  const [choice, dispatchForm] = useReducer(choiceReducer, {});

  const interests: PushInterest[] = Array.isArray(facilityInterests) ? facilityInterests : [];

  // Filled once per display, as soon as both the topics and the device's choice are known.
  if (!filled && facilityKnown && Array.isArray(userInterests)) {
    setFilled(true);
    for (const interest of interests) {
      dispatchForm({
        type: 'FORM_INPUT_UPDATE',
        input: String(interest.pushInterestId),
        value: {
          item: interest,
          isAdded: userInterests.some(
            (chosen) => chosen?.pushInterestId === interest.pushInterestId,
          ),
        },
      });
    }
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

  // What the device's installation holds as far as this list knows: the fill, then each
  // accepted save. A refused change goes back to it.
  const saved = useRef<Choice>({});
  const latestSave = useRef(0);
  const reverting = useRef(false);
  const latestChoice = useRef<Choice>({});
  const fillSaved = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const revertTo = (target: Choice, current: Choice) => {
    const changed = Object.keys(current).filter(
      (key) => target[key] !== undefined && target[key].isAdded !== current[key].isAdded,
    );
    if (changed.length === 0) return;
    reverting.current = true;
    for (const key of changed) {
      dispatchForm({ type: 'FORM_INPUT_UPDATE', input: key, value: target[key] });
    }
  };

  const save = useEffectEvent(async (current: Choice, byGuest: boolean) => {
    const run = ++latestSave.current;
    try {
      const added = Object.values(current)
        .filter((entry) => entry.isAdded)
        .map((entry) => entry.item)
        .sort((a, b) => a.pushInterestId - b.pushInterestId);
      await saveInterestsPushNotification(added);
      await registerInstallation({
        kind: 'interests',
        facilityId: facility,
        cultureId,
        interests: added.map((interest) => interest.pushInterestId),
      });
      if (run === latestSave.current) saved.current = current;
      await dispatch(getUserInterestsPushNotification(cultureId));
      await getUserInterestsNewPushNotification(pushPlatform(), facility);
    } catch {
      console.log('❌ Error updating interests');
      // A switch the guest moved must not look saved when it was not; a newer change decides.
      if (!byGuest || run !== latestSave.current || !alive.current) return;
      revertTo(saved.current, latestChoice.current);
      showAlert(strings('alert.warning'), strings('warnings.error_data'));
    }
  });

  // Without any topic there is no choice to save: saving would wipe the device's interests.
  useEffect(() => {
    latestChoice.current = choice;
    if (!filled || Object.keys(choice).length === 0) return;
    if (reverting.current) {
      reverting.current = false;
      return;
    }
    const byGuest = fillSaved.current;
    if (!byGuest) {
      fillSaved.current = true;
      saved.current = choice;
    }
    void save(choice, byGuest);
  }, [choice, filled]);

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
                    dispatchForm({
                      type: 'FORM_INPUT_UPDATE',
                      input: key,
                      value: { item: interest, isAdded },
                    })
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
