import { useEffect, useEffectEvent, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import type { PushInterest, PushPlatform } from '../../../core/api/bookingRecords';
import { Config } from '../../../core/config/Config';
import {
  getInterestsPushNotification,
  getPushEnabled,
  getUserInterestsNewPushNotification,
  getUserInterestsPushNotification,
  installationPassCode,
  newPNRegisterDevice,
  saveInterestsPushNotification,
} from '../../../core/store/actions/SetupActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import type { RootState } from '../../../core/store/store';
import { StorageHelper } from '../../../core/util/StorageHelper';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

const storage = new StorageHelper();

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

function pushPlatform(): PushPlatform {
  return Platform.OS === 'ios' ? 'apns' : 'fcm';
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
  const [filled, setFilled] = useState(false);
  const [choice, dispatchForm] = useReducer(choiceReducer, {});

  const interests: PushInterest[] = Array.isArray(facilityInterests) ? facilityInterests : [];

  // Filled once per display, as soon as the device's choice is known.
  if (!filled && Array.isArray(userInterests)) {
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

  const firstLoad = useEffectEvent(async () => {
    await dispatch(getPushEnabled());
    const known = store.getState().setup.facilityInterests;
    if (!Array.isArray(known) || known.length === 0) {
      await dispatch(getInterestsPushNotification(facility, cultureId));
    }
    await dispatch(getUserInterestsPushNotification(cultureId));
  });

  const loadEnded = useEffectEvent(() => setLoading(false));

  useEffect(() => {
    // A failed step skips the rest and shows nothing more.
    firstLoad().then(
      () => loadEnded(),
      () => loadEnded(),
    );
  }, []);

  const save = useEffectEvent(async (current: Choice) => {
    try {
      const added = Object.values(current)
        .filter((entry) => entry.isAdded)
        .map((entry) => entry.item)
        .sort((a, b) => a.pushInterestId - b.pushInterestId);
      await saveInterestsPushNotification(added);
      const passCode = await storage.getData('@passCode');
      await newPNRegisterDevice(
        pushPlatform(),
        facility,
        installationPassCode(passCode),
        cultureId,
        added.map((interest) => interest.pushInterestId),
      );
      await dispatch(getUserInterestsPushNotification(cultureId));
      await getUserInterestsNewPushNotification(pushPlatform(), facility);
    } catch {
      console.log('❌ Error updating interests');
    }
  });

  useEffect(() => {
    if (filled) void save(choice);
  }, [choice, filled]);

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="interests-loading" size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  return (
    <View style={styles.list}>
      <Text style={styles.title}>{strings('notifications.interests_title')}</Text>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom }}>
        {!filled ? (
          <View style={styles.waiting}>
            <ActivityIndicator testID="interests-filling" size="large" color={Theme.PRIMARY} />
          </View>
        ) : (
          interests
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
            })
        )}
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
  waiting: { height: 200, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginBottom: 15 },
  label: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT, marginLeft: 15 },
});
