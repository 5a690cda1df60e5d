import type { ShieldPressesBeneath } from './types';
import { shieldWebClicks } from './web';

/** Swallows the next click on the page for a while. */
export const shieldPressesBeneath: ShieldPressesBeneath = (ms) => shieldWebClicks(ms);
