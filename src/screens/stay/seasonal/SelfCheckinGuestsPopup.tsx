/*
 * Fills SelfCheckinPopup with the guests of a seasonal stay. It supplies the id, the texts and the
 * look of a row (name above birth date), while the switches and the handing back of entries are
 * left to the shared popup.
 */
import { Text, View } from 'react-native';

import type { SeasonalCheckinClient } from '../../../core/api/bookingRecords';
import { useCultureId } from '../../../core/store/hooks';
import { formatDateDDMMMYYYY } from '../../../core/util/dates';
import { Theme } from '../../../kit/theme/Theme';
import { SelfCheckinPopup } from './SelfCheckinPopup';

interface Props {
  /**
   * Undefined means not loaded yet, and the popup waits for it; an empty list shows the "no
   * guests" text instead.
   */
  list: SeasonalCheckinClient[] | null | undefined;
  /**
   * Receives every entry, switched on or off, with `toCheckin` telling them apart.
   */
  callback: (entries: SeasonalCheckinClient[]) => void;
}

/** The persons of the stay to check in now. */
export function SelfCheckinGuestsPopup({ list, callback }: Props) {
  const cultureId = useCultureId();
  return (
    <SelfCheckinPopup
      list={list}
      callback={callback}
      keyOf={(e) => e.clientId}
      emptyKey="login_screen.self_checkin.no_guests_to_checkin"
      titleKey="login_screen.self_checkin.registered_guests_title"
      label={(e) => `${e.firstName} ${e.lastName}`}
      renderEntry={(e) => (
        <View>
          <Text style={{ fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT }}>
            {`${e.firstName} ${e.lastName}`}
          </Text>
          <Text style={{ fontFamily: Theme.REGULAR, fontSize: 14, color: Theme.TEXT }}>
            {formatDateDDMMMYYYY(e.birthDate, cultureId)}
          </Text>
        </View>
      )}
    />
  );
}
