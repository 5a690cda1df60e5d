import type { IsRepeatPress, ShieldPressesBeneath } from './types';

/** A phone's touch stays with the control it began on: nothing to keep off. */
export const shieldPressesBeneath: ShieldPressesBeneath = () => undefined;

/** Each tap is a press of its own. */
export const isRepeatPress: IsRepeatPress = () => false;
