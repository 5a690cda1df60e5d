import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { TicketsScreen } from './tickets/TicketsScreen';

/** The guest's tickets of an activity time slot. */
export function UserActivityTickets(props: ScreenProps<'UserActivityTickets'>) {
  return <TicketsScreen {...props} isSlot />;
}
