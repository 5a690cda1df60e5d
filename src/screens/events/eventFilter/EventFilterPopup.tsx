import { DEFAULT_CULTURE_ID } from '../../../core/util/languages';
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { EventCategory } from '../../../core/api/cmsRecords';
import { Config } from '../../../core/config/Config';
import { getEventItems } from '../../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { getDates } from '../../../core/util/dates';
import { replacer } from '../../../core/util/textHelpers';
import { BottomActionButton } from '../../../kit/controls/BottomActionButton';
import { SelectRow } from '../../../kit/controls/SelectRow';
import { TwoOptionRadio } from '../../../kit/controls/TwoOptionRadio';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { isIPad, sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { addDaysToDay, todayText } from '../bookingRules';
import { periodLabel } from '../eventList/EventFilterBar';
import { categoryGroups } from '../shared/categoryGroups';
import { periodMarks } from './dayMarks';
import { EventPeriodCalendar } from './EventPeriodCalendar';

export type DayChoice = 1 | 2 | null;

export interface EventFilterPopupProps {
  selectedCategoriesIds: readonly number[];
  periodFrom: string;
  periodTo: string;
  switchState: DayChoice;
  selectedDates: readonly string[];
  callback: (
    categoryIds: number[],
    periodFrom: string,
    periodTo: string,
    switchState: DayChoice,
    days: string[],
  ) => void;
}

interface CategorySwitch {
  category: EventCategory;
  isAdded: boolean;
}

type SwitchesAction = { type: 'FORM_INPUT_UPDATE'; input: string; value: CategorySwitch };

function switchesReducer(
  state: Record<string, CategorySwitch>,
  action: SwitchesAction,
): Record<string, CategorySwitch> {
  return { ...state, [action.input]: action.value };
}

/** The events filter: today or tomorrow, a day or period, and categories; Search loads page 1. */
export function EventFilterPopup(props: EventFilterPopupProps) {
  const dispatch = useAppDispatch();
  const cultureId = useAppSelector((s) => s.setup.cultureId);
  const categories = useAppSelector((s) => s.cms.eventCategories);
  const facilities = useAppSelector((s) => s.booking.items);
  const userFacilityId = useAppSelector((s) => s.auth.userFacilityId);
  const { width, height } = useWindowDimensions();

  const [from, setFrom] = useState(props.periodFrom);
  const [to, setTo] = useState(props.periodTo);
  const [switchState, setSwitchState] = useState<DayChoice>(props.switchState);
  const [label, setLabel] = useState(() =>
    periodLabel(props.periodFrom, props.periodTo, props.switchState, cultureId),
  );
  const [days, setDays] = useState<string[]>([...props.selectedDates]);
  const [marks, setMarks] = useState(() => periodMarks(props.selectedDates));
  // Taken from the inputs once, when the popup opens.
  const [switches, dispatchSwitch] = useReducer(switchesReducer, undefined, () => {
    const values: Record<string, CategorySwitch> = {};
    for (const group of categoryGroups(categories)) {
      for (const child of group.children) {
        values[String(child.id)] = {
          category: child,
          isAdded: props.selectedCategoriesIds.includes(child.id),
        };
      }
    }
    return values;
  });
  const [facilityEnd] = useState<string | null>(() => {
    const facilityId = userFacilityId ?? Config.DEFAULT_FACILITY_ID;
    const facility = (Array.isArray(facilities) ? facilities : []).find(
      (f) => f.facilityId === facilityId,
    );
    return typeof facility?.endDate === 'string' ? facility.endDate : null;
  });
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const searchingRef = useRef(false);
  const slide = useState(() => new Animated.Value(height))[0];

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [slide]);

  const groups = categoryGroups(categories);

  const chooseDay = (half: 1 | 2) => {
    const day = half === 1 ? todayText() : addDaysToDay(todayText(), 1);
    setSwitchState(half);
    setFrom(day);
    setTo(day);
    setDays([day]);
    setMarks(periodMarks([day]));
    setLabel(periodLabel(day, day, null, cultureId));
  };

  const calendarDone = (start: string, end: string, picked: string[]) => {
    setCalendarOpen(false);
    setLabel(periodLabel(start, end, null, cultureId));
    setFrom(start);
    setTo(end);
    setDays(picked);
    setMarks(periodMarks(picked));
    const today = todayText();
    const tomorrow = addDaysToDay(today, 1);
    setSwitchState(
      start === today && end === today ? 1 : start === tomorrow && end === tomorrow ? 2 : null,
    );
  };

  const search = async () => {
    if (searchingRef.current) return;
    const ids = Object.values(switches)
      .filter((s) => s.isAdded)
      .map((s) => s.category.id)
      .sort((a, b) => a - b);
    searchingRef.current = true;
    setSearching(true);
    try {
      await dispatch(
        getEventItems(from, addDaysToDay(to, 1), ids, cultureId ?? DEFAULT_CULTURE_ID, 50, 1),
      );
    } catch {
      // The load only logs its failures; the choice is reported all the same.
    }
    searchingRef.current = false;
    setSearching(false);
    props.callback(ids, from, to, switchState, getDates(from, to));
  };

  return (
    <Animated.View style={[styles.popup, { transform: [{ translateY: slide }] }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <TwoOptionRadio
          id="period"
          text1={strings('menu_screen.events.today')}
          text2={strings('menu_screen.events.tomorrow')}
          state={switchState ?? 0}
          onInputSelect={(text) => chooseDay(text === strings('menu_screen.events.today') ? 1 : 2)}
        />
        <View style={styles.periodRow}>
          <SelectRow
            label={label}
            defaultLabel={strings('menu_screen.events.select_period')}
            icon={<AppIcon name="calendar" size={18} color={Theme.TEXT} />}
            onPress={() => setCalendarOpen(true)}
          />
        </View>
        {groups.length > 0
          ? groups
              .filter((g) => g.children.length > 0)
              .map((group) => (
                <View
                  key={group.parent.id}
                  style={[styles.group, isIPad() ? { width: width * 0.7 } : null]}
                >
                  <Text style={styles.groupTitle}>{replacer(group.parent.name)}</Text>
                  {group.children.map((child) => {
                    const current = switches[String(child.id)];
                    const name = replacer(child.name);
                    return (
                      <View key={child.id} style={styles.switchRow}>
                        <Switch
                          accessibilityLabel={name}
                          value={current?.isAdded ?? false}
                          trackColor={{ true: Theme.CONTRAST, false: Theme.GREY_7C7 }}
                          onValueChange={(isAdded) =>
                            dispatchSwitch({
                              type: 'FORM_INPUT_UPDATE',
                              input: String(child.id),
                              value: { category: child, isAdded },
                            })
                          }
                        />
                        <Text style={styles.switchText}>{name}</Text>
                      </View>
                    );
                  })}
                </View>
              ))
          : null}
      </ScrollView>
      {!calendarOpen ? (
        <BottomActionButton
          title={strings('menu_screen.events.search_button')}
          backgroundColor={Theme.CONTRAST}
          titleColor={Theme.TEXTCONT}
          isLoading={searching}
          onPress={() => void search()}
        />
      ) : null}
      {calendarOpen ? (
        <EventPeriodCalendar
          facilityEndDate={facilityEnd}
          userSelectedDates={marks}
          passSelectedDates={props.selectedDates.length > 0}
          selectedStartDate={from}
          selectedEndDate={to}
          datesSelected={days}
          cultureId={cultureId}
          doneHandler={calendarDone}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  popup: { ...StyleSheet.absoluteFill, backgroundColor: Theme.WHITE },
  content: { padding: 20, paddingBottom: 120, alignItems: 'stretch' },
  periodRow: { marginTop: 15 },
  group: { marginTop: 20, alignSelf: 'center', width: '100%' },
  groupTitle: { fontFamily: Theme.BOLD, fontSize: sizeFor(16, 20), color: Theme.TEXT },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  switchText: {
    marginLeft: 10,
    fontFamily: Theme.REGULAR,
    fontSize: sizeFor(15, 19),
    color: Theme.TEXT,
  },
});
