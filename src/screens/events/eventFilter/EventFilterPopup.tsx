/*
 * Lets the user choose a day or period and a set of categories, then requests the first page of
 * matching events and hands choice and outcome to the caller. What is chosen stays in local state,
 * copied from the props when the popup mounts, so the caller learns nothing before Search. The
 * radio and the calendar both write the same group of states (from, to, days, marks, label and
 * switchState), which have to change together. Search turns the switches into a list of ids,
 * dispatches the request and calls back once it has settled.
 */
import { useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import type { EventCategory } from '../../../core/api/cmsRecords';
import { Config } from '../../../core/config/Config';
import { getEventItems, type ListingGuard } from '../../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import { type LoadOutcome, settle } from '../../../core/store/outcome';
import { getDates } from '../../../core/util/dates';
import { replacer } from '../../../core/util/textHelpers';
import { BottomActionButton } from '../../../kit/controls/BottomActionButton';
import { SelectRow } from '../../../kit/controls/SelectRow';
import { SlideUpPanel } from '../../../kit/controls/SlideUpPanel';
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
import { outlivingSession } from '../../../core/store/sessionFence';

/**
 * 1 is today, 2 is tomorrow, and null is any other day or period.
 */
export type DayChoice = 1 | 2 | null;

/** How the popup's own first page went, and whether its listing is still the list's. */
export interface FilterLoad {
  outcome: LoadOutcome;
  /**
   * The same guard the request was given, so the caller can ask once more whether another first
   * page has begun since.
   */
  isCurrent: ListingGuard;
}

export interface EventFilterPopupProps {
  selectedCategoriesIds: readonly number[];
  periodFrom: string;
  periodTo: string;
  switchState: DayChoice;
  /**
   * A list that is not empty also makes the calendar show its from and to boxes from the start.
   */
  selectedDates: readonly string[];
  /**
   * Runs once for each finished search, with the ids in ascending order and the period as the user
   * chose it. The popup does not close itself, so that is left to the caller.
   */
  callback: (
    categoryIds: number[],
    periodFrom: string,
    periodTo: string,
    switchState: DayChoice,
    days: string[],
    loaded?: FilterLoad,
  ) => void;
  /** Tells the list that a new first page begins; the guard drops answers once another does. */
  beginListing?: () => ListingGuard;
}

/** The period row: today's or tomorrow's date alone for a day choice, else the period. */
export function periodRowLabel(
  from: string,
  to: string,
  switchState: DayChoice,
  cultureId: number | null,
): string {
  if (switchState === null) return periodLabel(from, to, null, cultureId);
  // The stored period is ignored for a day choice and the date is worked out from the current day.
  // If today is the 10th, choice 2 shows the 11th, whatever from and to hold.
  const day = addDaysToDay(todayText(), switchState === 1 ? 0 : 1);
  // Equal ends make periodLabel write a single date, and the null keeps the word for today or
  // tomorrow out of it.
  return periodLabel(day, day, null, cultureId);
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
  // Copies the record and replaces one entry. React needs the new object, since it can skip
  // rendering when a reducer returns the same one.
  return { ...state, [action.input]: action.value };
}

/** The events filter: today or tomorrow, a day or period, and categories; Search loads page 1. */
export function EventFilterPopup(props: EventFilterPopupProps) {
  const dispatch = useAppDispatch();
  const cultureId = useCultureId();
  const categories = useAppSelector((s) => s.cms.eventCategories);
  const facilities = useAppSelector((s) => s.booking.items);
  const userFacilityId = useAppSelector((s) => s.auth.userFacilityId);
  const { width } = useWindowDimensions();

  // The props only give the first values here; a later change to them does not reach these states
  // while the popup stays mounted.
  const [from, setFrom] = useState(props.periodFrom);
  const [to, setTo] = useState(props.periodTo);
  const [switchState, setSwitchState] = useState<DayChoice>(props.switchState);
  const [label, setLabel] = useState(() =>
    periodRowLabel(props.periodFrom, props.periodTo, props.switchState, cultureId),
  );
  const [days, setDays] = useState<string[]>([...props.selectedDates]);
  const [marks, setMarks] = useState(() => periodMarks(props.selectedDates));
  // Taken from the inputs once, when the popup opens.
  const [switches, dispatchSwitch] = useReducer(switchesReducer, undefined, () => {
    // Each child category gets an entry under its id as text. Parents get none, so a search can
    // only be narrowed by children.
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
  // Worked out once, when the popup opens, as the limit for how far ahead the calendar goes. A
  // user without a facility falls back to the configured default. The result is null, meaning no
  // limit, when that facility is not among the loaded ones or its end date is not text.
  const [facilityEnd] = useState<string | null>(() => {
    const facilityId = userFacilityId ?? Config.DEFAULT_FACILITY_ID;
    const facility = (Array.isArray(facilities) ? facilities : []).find(
      (f) => f.facilityId === facilityId,
    );
    return typeof facility?.endDate === 'string' ? facility.endDate : null;
  });
  // The calendar is mounted only while this is true, so each opening starts from the popup's
  // present from, to, days and marks. The Search button is left out meanwhile, which keeps a
  // search from starting on a half-picked period.
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  // Stands beside the state because a second press can come before the render that shows
  // searching. The ref changes at once and blocks that press; the state only drives the button's
  // look.
  const searchingRef = useRef(false);
  const groups = categoryGroups(categories);

  // Stores a one-day period, with from and to equal and days holding that single date, so the
  // calendar and the search need no special case for today or tomorrow.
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
    // A single day picked in the calendar moves the radio too if it is today or tomorrow. With
    // today the 10th, 10 to 10 gives 1, 11 to 11 gives 2, and 10 to 11 gives null.
    setSwitchState(
      start === today && end === today ? 1 : start === tomorrow && end === tomorrow ? 2 : null,
    );
  };

  const search = async () => {
    if (searchingRef.current) return;
    // The comparator makes the order numeric; a plain sort compares as text and would put 10
    // before 9.
    const ids = Object.values(switches)
      .filter((s) => s.isAdded)
      .map((s) => s.category.id)
      .sort((a, b) => a - b);
    searchingRef.current = true;
    setSearching(true);
    const isCurrent = props.beginListing?.() ?? (() => true);
    // The request's end is one day after the chosen one: a period from the 10th to the 12th asks
    // with the 10th and the 13th. The callback further down still gets the 12th.
    const outcome = await settle(
      dispatch(
        outlivingSession(
          getEventItems(from, addDaysToDay(to, 1), ids, cultureId, 50, 1, isCurrent),
        ),
      ),
    );
    // Released before the callback and whatever the outcome says, so a popup that stays open can
    // search again.
    searchingRef.current = false;
    setSearching(false);
    props.callback(ids, from, to, switchState, getDates(from, to), { outcome, isCurrent });
  };

  // The radio hands back the text of the pressed half, which is compared with the label for today,
  // so the two labels must differ in every language. A null choice is passed as 0, which is
  // neither half's number.
  return (
    <SlideUpPanel testID="event-filter-popup">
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
                    // Groups follow the store on each render, while the switches were filled at
                    // opening. A category that arrives later has no entry: it shows as off, and
                    // its first toggle adds one.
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
    </SlideUpPanel>
  );
}

const styles = StyleSheet.create({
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
