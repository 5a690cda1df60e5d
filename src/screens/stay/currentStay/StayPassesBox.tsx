/*
 * Draws a bordered box with one row per pass: its type, the licence plate if there is one, the
 * codes, and a button that hands the pass to `onViewPass`. It borrows the row styles and the pill
 * from PillButton, so the rows match those of PersonBlock, but it has no button for sharing
 * credentials.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Pass } from '../../../core/api/bookingRecords';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { passTypeLabel } from '../shared/passes';
import { passRowStyles, PillButton } from './PillButton';

interface Props {
  /**
   * Shown as given, without a validity check; loadStay applies that filter when it builds
   * `motoPasses`. An empty list would still draw the empty box.
   */
  passes: readonly Pass[];
  onViewPass: (pass: Pass) => void;
}

/** The stay's own motorbike passes, below the persons. */
export function StayPassesBox({ passes, onViewPass }: Props) {
  return (
    <View style={styles.box} testID="stay-passes">
      {passes.map((pass) => (
        <View key={pass.passCode} style={passRowStyles.row}>
          <View style={passRowStyles.info}>
            <Text style={passRowStyles.label}>{passTypeLabel(pass.passTypeId)}</Text>
            {pass.licensePlate ? (
              <Text style={styles.plate}>{pass.licensePlate.toUpperCase()}</Text>
            ) : null}
            <View style={passRowStyles.codes}>
              <Text style={passRowStyles.code}>PS{pass.passCode}</Text>
              <Text style={[passRowStyles.code, { marginLeft: 10 }]}>{pass.pinCode}</Text>
            </View>
          </View>
          <PillButton
            title={strings('stay_item.button_share_qr')}
            onPress={() => onViewPass(pass)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 15,
    marginTop: 20,
    padding: 15,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Theme.GREY_000TRANSP,
  },
  plate: { fontFamily: Theme.BOLD, fontSize: 12, color: Theme.TEXT },
});
