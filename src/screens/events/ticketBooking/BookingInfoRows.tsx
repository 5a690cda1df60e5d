/*
 * Turns a booking item view into icon rows, for use both while choosing and after booking.
 */
import { View } from 'react-native';

import { useCultureId } from '../../../core/store/hooks';
import { formatDateDDDDMMMMYYYY } from '../../../core/util/dates';
import { strings } from '../../../kit/texts';
import { InfoRow } from '../shared/InfoRow';
import { shownPlaces } from './bookingChoices';
import type { BookingItemView } from './bookingItem';

/** Date, time, place, price and, while choosing, the places left. */
export function BookingInfoRows({
  view,
  withPlaces,
}: {
  /**
   * The price row is left out only when priceText is null; an empty string would still draw it. A
   * missing item or event_info passes an empty date text to the formatter.
   */
  view: BookingItemView;
  /**
   * Off on the confirmation page, which leaves out the places row.
   */
  withPlaces: boolean;
}) {
  const cultureId = useCultureId();
  return (
    <View>
      <InfoRow
        icon="calendar"
        text={formatDateDDDDMMMMYYYY(view.item?.event_info?.from ?? '', cultureId)}
      />
      <InfoRow icon="clock" text={view.timeText} />
      <InfoRow icon="label" text={view.place} />
      {view.priceText !== null ? <InfoRow icon="pin" text={view.priceText} /> : null}
      {withPlaces ? (
        <InfoRow
          icon="guests"
          text={`${shownPlaces(view.placesLeft)} ${strings('login_screen.activities.available')}`}
        />
      ) : null}
    </View>
  );
}
