/*
 * Renders one person of a stay: the name, the dates of the period in state 1 and, when `owner` is
 * set, a row for each valid pass. The component keeps no state; the period and the pass list are
 * worked out again on each render from the person it is given. The buttons of a row hand the whole
 * pass back through the two callbacks, so what happens to the pass is up to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Pass, StayPerson } from '../../../core/api/bookingRecords';
import { formatDateDDMMMYYYY } from '../../../core/util/dates';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { isPassValid, passTypeLabel } from '../shared/passes';
import { passRowStyles, PillButton } from './PillButton';

export const personName = (person: StayPerson) => `${person.firstName} ${person.lastName}`;

interface Props {
  person: StayPerson;
  owner: boolean;
  cultureId: number;
  /**
   * Gets the pass behind the QR button; `onShareCredentials` gets the same object from the other
   * button.
   */
  onViewPass: (pass: Pass) => void;
  onShareCredentials: (pass: Pass) => void;
}

/** A person of the stay with the active period and, for the owner, the valid passes. */
export function PersonBlock({ person, owner, cultureId, onViewPass, onShareCredentials }: Props) {
  // The first period in state 1 wins. A person without one, or with no period list, shows no date
  // line, and a period without `to` shows its start date alone.
  const period = (person.stayPersonPeriods ?? []).find((p) => p.state === 1);
  // For anyone but the owner the list is empty, so no codes, PINs or buttons are rendered at all.
  const passes = owner ? (person.passes ?? []).filter((p) => isPassValid(p)) : [];
  return (
    <View style={styles.person}>
      <Text style={styles.name}>{personName(person)}</Text>
      {period ? (
        <Text style={styles.period}>
          {formatDateDDMMMYYYY(period.from, cultureId)}
          {period.to ? ' - ' + formatDateDDMMMYYYY(period.to, cultureId) : ''}
        </Text>
      ) : null}
      {passes.map((pass) => (
        <View key={pass.passCode} style={passRowStyles.row}>
          <View style={passRowStyles.info}>
            <Text style={passRowStyles.label}>{passTypeLabel(pass.passTypeId)}</Text>
            <View style={passRowStyles.codes}>
              <Text style={passRowStyles.code}>PS{pass.passCode}</Text>
              <Text style={[passRowStyles.code, { marginLeft: 10 }]}>{pass.pinCode}</Text>
            </View>
          </View>
          <View style={passRowStyles.buttons}>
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

const styles = StyleSheet.create({
  person: { marginHorizontal: 20, marginTop: 15 },
  name: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  period: { fontFamily: Theme.REGULAR, fontSize: 13, color: Theme.TEXT, marginTop: 3 },
});
