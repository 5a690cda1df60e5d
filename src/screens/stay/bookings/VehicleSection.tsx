/*
 * Shows a reservation's vehicles as a read-only list with icon, type name and plate, and an edit
 * button that calls onEdit. The section keeps no copy of the list, so an edited list appears here
 * once the parent passes it down.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReservationVehicle } from '../../../core/api/bookingRecords';
import { CornerIconButton } from '../../../kit/controls/CornerIconButton';
import { Separator } from '../../../kit/controls/Separator';
import { actionName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { vehicleGlyph } from '../shared/vehicleGlyph';

interface Props {
  /**
   * May hold entries flagged isDeleted: they are not drawn, but they still count in the length
   * that helps decide whether the edit button shows.
   */
  vehicles: readonly ReservationVehicle[];
  /**
   * When true, the edit button shows even for an empty list, so a first vehicle can be added. When
   * false, the list must hold at least one entry.
   */
  canEditPersons: boolean;
  onEdit: () => void;
}

/** The reservation's vehicles as the guest edits them, with the way into the vehicles popup. */
export function VehicleSection({ vehicles, canEditPersons, onEdit }: Props) {
  // An empty or missing plate reads N/A, and others are put in capitals for display, so "ab123"
  // shows as "AB123" while the record keeps its text.
  return (
    <View>
      <View style={styles.vehicles}>
        <Text style={styles.title} accessibilityRole="header">
          {strings('login_screen.bookings.vehicles')}
        </Text>
        {vehicles
          .filter((v) => !v.isDeleted)
          .map((v, i) => (
            <View key={i} style={styles.vehicle}>
              <View style={{ width: 40 }}>
                <AppIcon {...vehicleGlyph(v.vehicleTypeId)} color={Theme.TEXT} />
              </View>
              <Text style={styles.name}>{v.vehicleTypeName}</Text>
              <Text style={styles.plate}>{v.plateCode ? v.plateCode.toUpperCase() : 'N/A'}</Text>
            </View>
          ))}
        {vehicles.length > 0 || canEditPersons ? (
          <CornerIconButton
            name="edit"
            size={27}
            color={Theme.PRIMARY}
            accessibilityLabel={actionName(
              'accessibility.edit',
              strings('login_screen.bookings.vehicles'),
            )}
            onPress={onEdit}
          />
        ) : null}
      </View>
      <Separator />
    </View>
  );
}

const styles = StyleSheet.create({
  vehicles: { padding: 20 },
  title: { color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 16, marginBottom: 8 },
  vehicle: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  name: { color: Theme.TEXT, fontFamily: Theme.BOLD, fontSize: 16, marginRight: 10 },
  plate: { color: Theme.GREY_666, fontFamily: Theme.REGULAR, fontSize: 16 },
});
