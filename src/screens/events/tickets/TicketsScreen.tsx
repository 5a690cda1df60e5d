/*
 * Shows the guest's tickets for one event or time slot as a carousel of QR codes, with the item's
 * details below and, where the item is editable, buttons to change or cancel the booking. The item
 * comes from the route, while its tickets are taken from the store and copied into local state, so
 * a reload by either popup reaches the carousel. Both popups get the item with those copied
 * tickets attached. The screen tells its surroundings about open popups through route params,
 * which each closing path has to set back.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { CmsEvent, Ticket } from '../../../core/api/cmsRecords';
import { Config } from '../../../core/config/Config';
import type { BookedItem } from '../../../core/navigation/paramRecords';
import type { ScreenProps } from '../../../core/navigation/screenRegistry';
import { useAppSelector, useCultureId } from '../../../core/store/hooks';
import { useGuestGone } from '../../../core/store/useGuestGone';
import { formatDateDDDDMMMMYYYY, getEventTime } from '../../../core/util/dates';
import { capitalize } from '../../../core/util/textHelpers';
import { LoadFailure } from '../../../kit/controls/LoadFailure';
import { SolidButton } from '../../../kit/controls/SolidButton';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { ScreenSpinner } from '../../../kit/controls/ScreenSpinner';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { isZeroPrice, slotTime } from '../bookingRules';
import { DescriptionWebView } from '../description/DescriptionWebView';
import { categoryBlocks, categoryGroups } from '../shared/categoryGroups';
import { SectionCaption } from '../shared/DetailFrame';
import { InfoRow } from '../shared/InfoRow';
import { TicketBookingPopup } from '../ticketBooking/TicketBookingPopup';
import { ticketsOfItem, ticketsSum } from '../ticketBooking/bookingChoices';
import { DeleteBookingPopup } from './DeleteBookingPopup';
import { isEditable, qrValueOf } from './ticketRules';
import { useStayPersons } from './useStayPersons';

/**
 * Two routes share this screen; `isSlot` is passed separately and picks the variant for the time,
 * the price, the categories and the popup props.
 */
type Props = ScreenProps<'UserEventTickets'> | ScreenProps<'UserActivityTickets'>;

/** The guest's tickets of one item with their QR codes, and the edit and delete buttons. */
export function TicketsScreen({ navigation, route, isSlot }: Props & { isSlot: boolean }) {
  const item = route.params.event;
  const cultureId = useCultureId();
  const userTickets = useAppSelector((s) => s.user.userTickets);
  const categories = useAppSelector((s) => s.cms.eventCategories);
  const { width } = useWindowDimensions();

  // `ended` holds back the whole screen until the lookup is over. A failed lookup takes away only
  // the edit button and offers a retry; deleting does not need the persons.
  const { persons, ended, failed: personsFailed, retry: readPersonsAgain } = useStayPersons();
  // Undefined means no tickets were taken from the store yet, and the item's own list is used. An
  // empty array means the store has tickets but none for this item, and that does replace the
  // item's list.
  const [shown, setShown] = useState<Ticket[] | undefined>(undefined);
  // Counts from 1, as the guest reads it; list indexes count from 0.
  const [current, setCurrent] = useState(1);
  const [bookingOpen, setBookingOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const carousel = useRef<FlatList<Ticket>>(null);
  // The codes are the guest's: once the guest is gone they are dropped and the screen closes.
  const guestGone = useGuestGone(() => {
    setShown(undefined);
    navigation.goBack();
  });

  // The shown tickets follow the store; an empty store keeps what was shown.
  const [seenTickets, setSeenTickets] = useState<Ticket[] | null>(null);
  // State is set during the render itself, so React draws again with the new tickets before
  // anything outdated reaches the screen. Remembering the array just seen is what ends the cycle:
  // the next pass finds the same reference and skips the block.
  if (seenTickets !== userTickets) {
    setSeenTickets(userTickets);
    if (Array.isArray(userTickets) && userTickets.length > 0) {
      const mine = ticketsOfItem(userTickets, item.id);
      setShown(mine);
    }
  }
  // Both popups work from this merged item. The delete popup walks its `tickets`, so after an edit
  // it cancels the tickets as last read, not those the route was opened with.
  const itemWithTickets: BookedItem = shown ? { ...item, tickets: shown } : item;

  // The list wants the same handler for its whole life.
  const [onViewable] = useState(() => ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // Entries can carry a null index, so those are passed over. A first visible page with index 2
    // sets the counter to 3. Holding this handler for good is fine because it uses nothing from a
    // particular render except the state setter, which stays the same.
    const first = viewableItems.find((v) => v.isViewable && v.index !== null);
    if (first && first.index !== null) setCurrent(first.index + 1);
  });

  // Takes a page number from 1. The arrows keep it in range, since the left one is hidden on page
  // 1 and the right one on the last page. The counter is set at once instead of waiting for the
  // scroll to bring the page into view.
  const pageTo = (n: number) => {
    carousel.current?.scrollToIndex({ index: n - 1, animated: true });
    setCurrent(n);
  };

  // The early returns have to stay below every hook call, because React needs the same hooks in
  // the same order on each render.
  if (guestGone) return null;
  if (!ended) {
    return <ScreenSpinner />;
  }
  const editable = isEditable(item);

  const info = item.event_info;
  const kinds = item.bookable_info?.tickets ?? [];
  const firstPrice = kinds[0]?.price;
  // An item without ticket kinds counts as free. That also hides the total, whatever the
  // configuration says.
  const firstFree = kinds.length === 0 || isZeroPrice(firstPrice);
  // Whether a price row appears and what it says come from different fields for an event:
  // `price_from` decides the row, the first kind's price fills it. An event with `price_from` "12"
  // and no kinds therefore gets a row reading free. For a slot the first kind decides both, and a
  // numeric 0 still counts as filled because it becomes the text "0".
  const priceShown = isSlot
    ? kinds.length > 0 && String(firstPrice ?? '') !== ''
    : ((info as CmsEvent['event_info'])?.price_from ?? '') !== '';
  // Used for its `post_title` only when it is an object; any other value leaves the place text
  // empty.
  const location = info?.location;
  const content = item.content?.rendered ?? '';
  const blocks = isSlot
    ? []
    : categoryBlocks(categoryGroups(categories), (item as CmsEvent)['kov-category']);
  // Leaves room for the two arrows of 60 each. A window 390 wide gives pages of 270, so the third
  // page starts at 540. List width, page width and `getItemLayout` all have to use this one value,
  // or paging and `scrollToIndex` would stop between codes.
  const pageWidth = width - 120;
  const count = shown?.length ?? 0;

  // The closing function travels in the route params, so a reader of those params can close the
  // popup while this screen stays open. It also removes itself, leaving no closer behind for a
  // popup that is gone.
  const openBooking = () => {
    setBookingOpen(true);
    navigation.setParams({
      showPopup: true,
      onClose: () => {
        setBookingOpen(false);
        navigation.setParams({ showPopup: false, onClose: undefined, isConfirmationPage: false });
      },
    });
  };

  // Unlike `onClose` above, `onClosePopup` also leaves the screen.
  const popupCallbacks = {
    onClosePopup: () => {
      setBookingOpen(false);
      navigation.setParams({ isConfirmationPage: false });
      navigation.goBack();
    },
    onShowingConfirmationPage: () => navigation.setParams({ isConfirmationPage: true }),
    // In edit mode the flag arrives as true when the guest holds no ticket for the item, and is
    // sent again after the tickets change.
    hideClosingPopup: (flag: boolean) => navigation.setParams({ hideClosingIcon: flag }),
  };

  // The popups come after the scroll view so that they are drawn over it, and they are mounted
  // only while open, so each opening starts with fresh state.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        {/* Tickets in the store but none of this item: no carousel of nothing. */}
        {shown && shown.length > 0 ? (
          <View style={styles.ticketBlock}>
            <Text style={styles.counter}>
              {[
                strings('menu_screen.events.ticket'),
                current,
                strings('menu_screen.events.of'),
                count,
              ].join(' ')}
            </Text>
            <View style={styles.carouselRow}>
              <Arrow shown={current > 1} name="arrow-to-left" onPress={() => pageTo(current - 1)} />
              <FlatList
                ref={carousel}
                style={{ width: pageWidth }}
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                data={shown}
                keyExtractor={(t) => String(t.id)}
                onViewableItemsChanged={onViewable}
                viewabilityConfig={{ itemVisiblePercentThreshold: 50 }}
                getItemLayout={(_d, index) => ({
                  length: pageWidth,
                  offset: pageWidth * index,
                  index,
                })}
                renderItem={({ item: ticket }) => (
                  <View style={[styles.page, { width: pageWidth }]}>
                    <QRCode
                      value={qrValueOf(ticket)}
                      size={200}
                      color={Theme.TEXT}
                      backgroundColor={Theme.WHITE}
                    />
                    <Text style={styles.owner}>
                      {`${ticket.owner?.firstname ?? ''} ${ticket.owner?.lastname ?? ''}`}
                    </Text>
                  </View>
                )}
              />
              <Arrow
                shown={current < count}
                name="arrow-to-right"
                onPress={() => pageTo(current + 1)}
              />
            </View>
          </View>
        ) : null}
        <View style={[styles.dashed, { width: width - 80 }]} />
        <View style={styles.info}>
          <InfoRow icon="calendar" text={formatDateDDDDMMMMYYYY(info?.from, cultureId)} />
          <InfoRow icon="clock" text={isSlot ? slotTime(info) : getEventTime(item)} />
          <InfoRow
            icon="label"
            text={location && typeof location === 'object' ? location.post_title : ''}
          />
          {priceShown ? (
            <InfoRow
              icon="pin"
              text={firstFree ? strings('menu_screen.events.free') : `€${String(firstPrice ?? '')}`}
            />
          ) : null}
          {Config.EVENTS_SHOW_TOTAL_TO_PAY && !firstFree ? (
            <View>
              <SectionCaption text={strings('menu_screen.events.total')} />
              <Text style={styles.text}>{`€${ticketsSum(shown ?? [], kinds)}`}</Text>
            </View>
          ) : null}
          {content !== '' ? (
            <>
              <SectionCaption text={strings('menu_screen.events.info_title')} />
              <DescriptionWebView content={content} navigation={navigation} />
            </>
          ) : null}
          {blocks.map((block) => (
            <View key={block.title}>
              <SectionCaption text={block.title} />
              <Text style={styles.text}>{block.names.join(', ')}</Text>
            </View>
          ))}
        </View>
        {editable && personsFailed ? (
          <LoadFailure onRetry={readPersonsAgain} testID="booking-check-failure" />
        ) : null}
        {editable ? (
          <View style={styles.buttons}>
            {personsFailed ? null : (
              <>
                <SolidButton
                  title={capitalize(strings('menu_screen.events.edit_button'))}
                  backgroundColor={Theme.CONTRAST}
                  titleColor={Theme.TEXTCONT}
                  onPress={openBooking}
                />
                <View style={styles.gap} />
              </>
            )}
            <SolidButton
              title={capitalize(strings('menu_screen.events.delete_button'))}
              backgroundColor={Theme.WHITE}
              titleColor={Theme.RED}
              onPress={() => {
                setDeleteOpen(true);
                // The header is hidden for as long as the delete popup is open; both of its
                // callbacks have to bring it back.
                navigation.setParams({ showHeader: false });
              }}
            />
          </View>
        ) : null}
      </ScrollView>
      {bookingOpen ? (
        isSlot ? (
          <TicketBookingPopup
            activityPrice={kinds[0]?.price}
            selectedSlot={itemWithTickets}
            edit
            persons={persons}
            {...popupCallbacks}
          />
        ) : (
          <TicketBookingPopup event={itemWithTickets} edit persons={persons} {...popupCallbacks} />
        )
      ) : null}
      {deleteOpen ? (
        <DeleteBookingPopup
          event={itemWithTickets}
          isTimeSlot={isSlot}
          onKeepBooking={() => {
            setDeleteOpen(false);
            navigation.setParams({ showHeader: true });
          }}
          onDeleteBooking={() => {
            // Also reached after a partly failed deletion. The header is restored before going
            // back, while this route is still the one the params belong to.
            setDeleteOpen(false);
            navigation.setParams({ showHeader: true });
            navigation.goBack();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * A hidden arrow still takes up its width as an empty view. Without it the carousel would shift
 * sideways on the first and last page, and the page width worked out from two arrows would no
 * longer fit.
 */
function Arrow({ shown, name, onPress }: { shown: boolean; name: string; onPress: () => void }) {
  if (!shown) return <View style={styles.arrow} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings(
        name === 'arrow-to-left' ? 'accessibility.previous' : 'accessibility.next',
      )}
      onPress={onPress}
      style={styles.arrow}
    >
      <AppIcon name={name} size={20} color={Theme.GREY_666} />
    </Pressable>
  );
}

/**
 * The arrow width of 60 is counted twice in the 120 taken off the window width for `pageWidth`;
 * change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.WHITE },
  content: { paddingVertical: 20, paddingBottom: 60 },
  ticketBlock: { alignItems: 'center' },
  counter: { fontFamily: Theme.BOLD, fontSize: sizeFor(16, 20), color: Theme.TEXT },
  carouselRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  arrow: { width: 60, alignItems: 'center', justifyContent: 'center' },
  page: { alignItems: 'center' },
  owner: {
    marginTop: 10,
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  dashed: {
    alignSelf: 'center',
    marginVertical: 20,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: Theme.GREY_666,
  },
  info: { paddingHorizontal: 20 },
  text: { fontFamily: Theme.REGULAR, fontSize: sizeFor(16, 20), color: Theme.TEXT },
  buttons: { alignItems: 'center', marginTop: 30 },
  gap: { height: 12 },
});
