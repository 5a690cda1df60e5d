// Moved to the screens' shared pieces; kept here for the event screens that still import it.
export { descriptionLinkHandlers } from '../../shared/description/descriptionLinkHandlers';
