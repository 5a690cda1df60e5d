/*
 * Shows the check-in data for confirmation and, once `result` is there, how each entry fared.
 * Before a save the guest and vehicle texts stand alone; afterwards the entries of the result are
 * matched to them by position and marked as done or failed. If any of them failed, or the guest's
 * own entry did, a message follows below the block. The edit button just reports to the parent.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SeasonalCheckinState } from '../../../core/api/bookingRecords';
import { CornerIconButton } from '../../../kit/controls/CornerIconButton';
import { LabelValueBlock } from '../../../kit/controls/LabelValueBlock';
import { actionName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

interface Props {
  firstName?: string;
  lastName?: string;
  today: string;
  checkout: string;
  /**
   * Display texts, one per guest to check in. They must be in the same order as the switched-on
   * clients of `result`, as nothing but the position links the two; the same goes for `vehicles`.
   */
  guests: string[];
  vehicles: string[];
  /**
   * Null until a save has answered; no marks and no message are shown while it is.
   */
  result: SeasonalCheckinState | null;
  onEdit: () => void;
}

/**
 * The outcome of one entry; the test ids let a test tell the two apart.
 */
function Mark({ ok }: { ok: boolean }) {
  return ok ? (
    <AppIcon name="checked" size={17} color={Theme.GREEN} testID="mark-ok" />
  ) : (
    <View style={styles.redDisc} testID="mark-failed">
      <AppIcon name="close" size={12} color={Theme.WHITE} />
    </View>
  );
}

/** What the guest is about to check in, and after a save what the engine checked in. */
export function CheckinSummary(props: Props) {
  const { result } = props;
  // The request of a save carries whole lists, including entries that are switched off. Dropping
  // those here keeps the marks in line with texts that name only what is checked in.
  const resultGuests = result ? (result.clients ?? []).filter((e) => e.toCheckin) : [];
  const resultVehicles = result ? (result.vehicles ?? []).filter((e) => e.toCheckin) : [];
  // The guest's own entry always travels, so its failure counts too.
  const own = result?.me ? [result.me] : [];
  // Anything but true counts as a failure, null included. If the own entry is true and one guest
  // is null, the message appears. Without a result all three lists are empty and this is false.
  const problems = [...own, ...resultGuests, ...resultVehicles].some(
    (e) => e.operationSuccess !== true,
  );
  // Builds one captioned list. A text with no entry at its position gets no mark: three texts and
  // two marks leave the third line bare. The `result` check keeps marks away before a save.
  const lines = (
    caption: string,
    texts: string[],
    marks: { operationSuccess: boolean | null }[],
  ) => (
    <View style={{ marginTop: 20 }}>
      <LabelValueBlock title={caption} style={{ marginTop: 0 }} />
      {texts.map((text, i) => (
        <View key={i} style={styles.line}>
          <Text style={styles.lineText}>{text}</Text>
          {result && marks[i] ? <Mark ok={marks[i].operationSuccess === true} /> : null}
        </View>
      ))}
    </View>
  );
  // The own entry has no line with a mark here, so its failure shows in the message alone.
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: 100 }}>
      <Text style={styles.title}>{strings('login_screen.self_checkin.summary')}</Text>
      <View style={styles.block}>
        <View style={styles.pair}>
          <LabelValueBlock
            title={strings('login_screen.profile.first_name')}
            content={props.firstName}
            style={styles.half}
          />
          <LabelValueBlock
            title={strings('login_screen.profile.last_name')}
            content={props.lastName}
            style={styles.half}
          />
        </View>
        <View style={styles.pair}>
          <LabelValueBlock
            title={strings('login_screen.self_checkin.entrance_date')}
            content={props.today}
            style={styles.half}
          />
          <LabelValueBlock
            title={strings('login_screen.self_checkin.exit_date')}
            content={props.checkout}
            style={styles.half}
          />
        </View>
        {lines(strings('login_screen.self_checkin.registered_guests'), props.guests, resultGuests)}
        {lines(
          strings('login_screen.self_checkin.registered_vehicles'),
          props.vehicles,
          resultVehicles,
        )}
        <CornerIconButton
          name="edit"
          size={27}
          color={Theme.PRIMARY}
          accessibilityLabel={actionName(
            'accessibility.edit',
            strings('login_screen.self_checkin.summary'),
          )}
          onPress={props.onEdit}
        />
      </View>
      {result && problems ? (
        <Text style={styles.problems}>
          {strings('login_screen.self_checkin.message_problems_saving')}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { margin: 20, fontFamily: Theme.BOLD, fontSize: 18, color: Theme.TEXT },
  block: { backgroundColor: Theme.WHITE, marginHorizontal: 20, padding: 20 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 22,
  },
  lineText: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT, flex: 1 },
  redDisc: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Theme.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  problems: { margin: 20, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
});
