/*
 * Fills SelfCheckinPopup with the vehicles of a seasonal stay: each row has a glyph for the
 * vehicle type and the plate in upper case. Switching and returning the entries is left to the
 * shared popup.
 */
import { Text } from 'react-native';

import type { SeasonalCheckinVehicle } from '../../../core/api/bookingRecords';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { Theme } from '../../../kit/theme/Theme';
import { vehicleGlyph } from '../shared/vehicleGlyph';
import { SelfCheckinPopup } from './SelfCheckinPopup';

interface Props {
  list: SeasonalCheckinVehicle[] | null | undefined;
  callback: (entries: SeasonalCheckinVehicle[]) => void;
}

/** The vehicles of the stay to check in now. */
export function SelfCheckinVehiclesPopup({ list, callback }: Props) {
  // A missing or zero vehicle type falls back to 1, the same default `vehicleText` uses, so glyph
  // and summary text agree. A missing plate becomes empty text.
  return (
    <SelfCheckinPopup
      list={list}
      callback={callback}
      keyOf={(e) => e.licensePlateId}
      emptyKey="login_screen.self_checkin.no_vehicles_to_checkin"
      titleKey="login_screen.self_checkin.registered_vehicles_title"
      label={(e) => (e.licensePlateCode ?? '').toUpperCase()}
      renderEntry={(e) => (
        <>
          <AppIcon
            {...vehicleGlyph(e.wellKnownVehicleTypeId || 1)}
            color={Theme.TEXT}
            testID={`vehicle-glyph-${vehicleGlyph(e.wellKnownVehicleTypeId || 1).name}`}
          />
          <Text
            style={{ marginLeft: 10, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT }}
          >
            {(e.licensePlateCode ?? '').toUpperCase()}
          </Text>
        </>
      )}
    />
  );
}
