import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { TicketsScreen } from './tickets/TicketsScreen';

/** The guest's tickets of an event. */
export function UserEventTickets(props: ScreenProps<'UserEventTickets'>) {
  return <TicketsScreen {...props} isSlot={false} />;
}
