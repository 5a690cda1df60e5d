/*
 * Renders a reservation's summary from its record, holding no state and offering no action. The
 * start and end dates run through the same formatter with the given culture id and sit side by
 * side.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ReservationAbstract } from '../../../core/api/bookingRecords';
import { formatDateDDMMMYYYY } from '../../../core/util/dates';
import { Separator } from '../../../kit/controls/Separator';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { ReservationStatusLabel } from '../shared/ReservationStatusLabel';

/** The reservation's status, lodging, picture and dates above its crew. */
export function ReservationHeader({ r, cultureId }: { r: ReservationAbstract; cultureId: number }) {
  // The picture's box keeps the height that sizeFor picks even when there is no picture URL, so
  // the dates below stay in place. The image fills that box through absoluteFill; it needs this
  // because a remote image brings no layout size of its own.
  return (
    <View>
      <View style={styles.header}>
        <ReservationStatusLabel status={r.reservationDetails.status} style={{ fontSize: 14 }} />
        <Text style={styles.title}>{r.productCategory}</Text>
      </View>
      <View style={{ height: sizeFor(230, 500) }}>
        {r.pictureUrl ? (
          <Image source={{ uri: r.pictureUrl }} style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
      <View style={styles.dates}>
        {[r.from, r.to].map((date, i) => (
          <View key={i} style={styles.date}>
            <AppIcon name="calendar" size={18} color={Theme.PRIMARY} />
            <Text style={styles.dateText}>{formatDateDDMMMYYYY(date, cultureId)}</Text>
          </View>
        ))}
      </View>
      <Separator />
    </View>
  );
}

/**
 * The flex of 1 on date splits the row evenly between the two dates, whatever the length of their
 * text.
 */
const styles = StyleSheet.create({
  header: { marginHorizontal: 20, marginVertical: 15 },
  title: { color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 24 },
  dates: { flexDirection: 'row', marginHorizontal: 20, marginVertical: 15 },
  date: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  dateText: { marginLeft: 8, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
});
