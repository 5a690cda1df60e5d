/*
 * Asks the guest to confirm a cancellation, then deletes the tickets listed on the passed item one
 * after another. Pressing yes logs the press, runs the deletions, reloads the guest's tickets into
 * the store and ends in an alert. Only that alert's OK button hands control back through
 * `onDeleteBooking`, while the no button calls `onKeepBooking` directly. A ref keeps a second run
 * from starting, and the matching state draws the spinner veil over the panel.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookedItem } from '../../../core/navigation/paramRecords';
import { deleteEventTicket, getUserTickets } from '../../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import { formatDateDDDDMMMMYYYY, getEventTime } from '../../../core/util/dates';
import { replacer } from '../../../core/util/textHelpers';
import { showAlert } from '../../../kit/controls/showAlert';
import { SlideUpPanel } from '../../../kit/controls/SlideUpPanel';
import { Spinner } from '../../../kit/controls/Spinner';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { logBookingEvent } from '../shared/guestAnalytics';

interface DeleteBookingPopupProps {
  /**
   * Its `tickets` array decides what gets deleted, so the caller has to pass an up-to-date list;
   * the store is not consulted for it here.
   */
  event: BookedItem;
  /** The time-slot variant differs only in its analytics event. */
  isTimeSlot?: boolean;
  onKeepBooking: () => void;
  /**
   * Runs when the guest dismisses the closing alert, after a partial failure as well as after full
   * success, so it must not be read as proof that every ticket is gone.
   */
  onDeleteBooking: () => void;
}

/** Confirms and runs the cancellation of every ticket the stay holds for one item. */
export function DeleteBookingPopup({
  event,
  isTimeSlot,
  onKeepBooking,
  onDeleteBooking,
}: DeleteBookingPopupProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const cultureId = useCultureId();
  const [deleting, setDeleting] = useState(false);
  // Mirrors `deleting` but changes at once. The state value seen by a handler stays the same until
  // the next render, so two quick taps would both find it false and send every deletion twice.
  const deletingRef = useRef(false);

  const title = replacer(event.title?.rendered ?? '');

  const confirm = async () => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    // Logged before the first request, so the event counts confirmed presses whatever the
    // deletions bring.
    if (isTimeSlot) {
      logBookingEvent(
        'kes_button_delete_activity_slot',
        { activity_title: title, slot_id: event.id },
        user,
      );
    } else {
      logBookingEvent('kes_button_delete_event', { event_title: title, event_id: event.id }, user);
    }
    // One refusal does not stop the loop. With three tickets and the second refused, the first and
    // third are still deleted, the flag ends false and the warning is shown. A missing or empty
    // list sends nothing and leaves the flag true.
    let allDeleted = true;
    for (const ticket of event.tickets ?? []) {
      if ((await deleteEventTicket(ticket.id, cultureId)) !== true) allDeleted = false;
    }
    // Logged out meanwhile: there are no tickets of anybody's to read back.
    if (user?.passCode) await dispatch(getUserTickets(user.passCode, cultureId));
    // Released only after the reload, so the veil covers both the deletions and the reading back.
    deletingRef.current = false;
    setDeleting(false);
    // Shared by both alerts: a partial failure closes the popup in the same way as a success.
    const done = [{ text: 'OK', onPress: onDeleteBooking }];
    if (allDeleted) {
      showAlert(strings('alert.success'), strings('menu_screen.events.success_deleting'), done);
    } else {
      showAlert(strings('alert.warning'), strings('menu_screen.events.fail_deleting'), done);
    }
  };

  // The veil is the last child of the panel, which puts it above the two buttons while the
  // deletions run.
  return (
    <SlideUpPanel testID="delete-booking-popup" style={styles.popup}>
      {/* A light blur and veil make the picture and title read as a backdrop. */}
      <View testID="delete-booking-backdrop" style={styles.blurred}>
        {event.featured_media_url ? (
          <Image
            source={{ uri: event.featured_media_url }}
            blurRadius={BLUR}
            style={styles.picture}
          />
        ) : (
          <View style={[styles.picture, styles.placeholder]} />
        )}
        <Text style={styles.itemTitle}>{title}</Text>
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      </View>
      <View style={styles.body}>
        <Text style={styles.question}>{strings('menu_screen.events.delete_booking_title')}</Text>
        <View style={styles.row}>
          <AppIcon name="calendar" size={22} color={Theme.GREY_666} />
          <Text style={styles.rowText}>
            {formatDateDDDDMMMMYYYY(event.event_info?.from, cultureId)}
          </Text>
        </View>
        <View style={styles.row}>
          <AppIcon name="clock" size={22} color={Theme.GREY_666} />
          <Text style={styles.rowText}>{getEventTime(event) ?? ''}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => void confirm()}>
          <Text style={[styles.action, { color: Theme.RED }]}>
            {strings('menu_screen.events.delete_booking_yes')}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onKeepBooking}>
          <Text style={[styles.action, { color: Theme.GREY_666 }]}>
            {strings('menu_screen.events.delete_booking_no')}
          </Text>
        </Pressable>
      </View>
      {deleting ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="deleting">
          <Spinner size="large" color={Theme.PRIMARY} />
        </View>
      ) : null}
    </SlideUpPanel>
  );
}

/**
 * Feeds both the image's own blur radius and the view filter, keeping the two in step. It has to
 * stand above `styles`, whose filter text is built as the module loads; the component reads it
 * only when drawing.
 */
const BLUR = 3;

const styles = StyleSheet.create({
  popup: { zIndex: 10 },
  // Where the platform draws view filters (the web, Android); elsewhere the picture's own blur.
  blurred: { filter: `blur(${BLUR}px)` },
  picture: { width: '100%', height: sizeFor(210, 450) },
  placeholder: { backgroundColor: Theme.SECONDARY },
  itemTitle: {
    padding: 20,
    fontFamily: Theme.BOLD,
    fontSize: sizeFor(22, 28),
    color: Theme.PRIMARY,
  },
  backdrop: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  body: { padding: 20 },
  question: {
    fontFamily: Theme.BOLD,
    fontSize: sizeFor(18, 22),
    color: Theme.TEXT,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  rowText: {
    marginLeft: 10,
    fontFamily: Theme.REGULAR,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  action: {
    marginTop: 25,
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(16, 20),
  },
  veil: {
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
