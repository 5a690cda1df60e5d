import type { IsRepeatPress, ShieldPressesBeneath } from './types';
import { isRepeatClick, shieldWebClicks } from './web';

/** Swallows the second click of a double click on the page for a while. */
export const shieldPressesBeneath: ShieldPressesBeneath = (ms) => shieldWebClicks(ms);

/** A click the browser counts as the second or later in a row. */
export const isRepeatPress: IsRepeatPress = (event) => isRepeatClick(event);
